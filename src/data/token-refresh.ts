import { idText, member, text } from '../core/json';
import { readSession, SESSION_KEY, sessionRecord, writeRecord } from '../core/records';
import type { Requests } from '../core/requests';
import type { Session } from '../core/session';
import type { AppState } from '../core/state';
import type { Store, Timers } from '../platform/ports';

export interface TokenRefreshDeps {
  readonly state: Pick<AppState, 'tokenTimeOut'>;
  readonly timers: Timers;
  readonly store: Store;
  readonly requests: Pick<Requests, 'send'>;
  readonly session: Pick<Session, 'isLogged' | 'getCustomerType'>;
}

export interface TokenRefresh {
  ExecRefreshToken(): void;
  refreshTokenTick(): Promise<void>;
}

export function createTokenRefresh({
  state,
  timers,
  store,
  requests,
  session,
}: TokenRefreshDeps): TokenRefresh {
  const chain: TokenRefresh = {
    /** Arms the next tick of the chain; the chain ends for good at a tick with nobody signed in. */
    ExecRefreshToken() {
      if (state.tokenTimeOut <= 0) return;
      timers.setTimeout(() => {
        void chain.refreshTokenTick();
      }, state.tokenTimeOut);
    },

    async refreshTokenTick() {
      if (!session.isLogged()) return;
      const sentWith = readSession(store).userToken;
      const outcome = await requests.send('refreshToken');
      // An answer for a session that has since ended or changed must not sign anybody in again.
      if (outcome.ok && session.isLogged() && readSession(store).userToken === sentWith) {
        const userId = member(member(outcome.data, 'User'), 'UserId');
        const token = text(member(outcome.data, 'UserToken'));
        if (idText(userId) !== undefined && token !== undefined && token !== '') {
          writeRecord(store, SESSION_KEY, sessionRecord(userId, token, session.getCustomerType()));
        }
      }
      chain.ExecRefreshToken();
    },
  };
  return chain;
}
