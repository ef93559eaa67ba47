import { idText, member, text } from '../core/json';
import { SESSION_KEY, sameSession, sessionRecord, writeRecord, type SessionRecord } from '../core/records';
import type { Requests } from '../core/requests';
import type { Session } from '../core/session';
import type { AppState } from '../core/state';
import type { Store, Timers } from '../platform/ports';

export interface TokenRefreshDeps {
  readonly state: Pick<AppState, 'tokenTimeOut'>;
  readonly timers: Pick<Timers, 'setTimeout'>;
  readonly store: Store;
  readonly requests: Pick<Requests, 'send'>;
  readonly session: Pick<Session, 'userLogged' | 'getCustomerType'>;
}

export interface TokenRefresh {
  /**
   * Starts the chain unless one is running (a tick pending or its request in flight): the configuration reader
   * and every sign-in call it, and there is never more than one chain.
   */
  ExecRefreshToken(): void;
  /** One tick: renews the session's token, or ends the chain when nobody is signed in. */
  refreshTokenTick(): Promise<void>;
}

/** The renewed session of a refresh answer, or absent when the answer lacks a user id or a token. */
function renewedSession(answer: unknown, customerType: string | undefined): SessionRecord | undefined {
  const userId = member(member(answer, 'User'), 'UserId');
  const token = text(member(answer, 'UserToken'));
  // An answer without a user or a token renews nothing: written, it would sign the user out.
  const id = idText(userId);
  if (id === undefined || id === '' || token === undefined || token === '') return undefined;
  return sessionRecord(userId, token, customerType);
}

/** The token refresh chain: one tick per period while somebody is signed in, each after the last one ended. */
export function createTokenRefresh({
  state,
  timers,
  store,
  requests,
  session,
}: TokenRefreshDeps): TokenRefresh {
  let tickPending = false;
  let ticking = false;

  const chain: TokenRefresh = {
    ExecRefreshToken() {
      if (tickPending || ticking || state.tokenTimeOut <= 0) return;
      tickPending = true;
      timers.setTimeout(() => {
        tickPending = false;
        void chain.refreshTokenTick();
      }, state.tokenTimeOut);
    },

    async refreshTokenTick() {
      const sentFor = session.userLogged();
      if (!sentFor || ticking) return;
      ticking = true;
      const outcome = await requests.send('refreshToken');
      // An answer for a session that has since ended or changed must not sign anybody in again.
      if (outcome.ok && sameSession(session.userLogged(), sentFor)) {
        const renewed = renewedSession(outcome.data, session.getCustomerType());
        if (renewed) writeRecord(store, SESSION_KEY, renewed);
      }
      ticking = false;
      chain.ExecRefreshToken();
    },
  };
  return chain;
}
