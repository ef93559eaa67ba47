import { idText, member, text } from '../core/json';
import { SESSION_KEY, writeRecord, type SessionRecord } from '../core/records';
import { sameSession, sessionRecord } from '../core/session-answers';
import type { Requests } from '../core/requests';
import type { Session } from '../core/session';
import type { Store } from '../platform/ports';

export interface TokenRenewalDeps {
  readonly store: Store;
  readonly requests: Pick<Requests, 'send'>;
  readonly session: Pick<Session, 'signedInUser' | 'currentCustomerType'>;
  /** The service refused the session (it ended there, or the account is gone). */
  readonly sessionRefused: () => void;
}

export interface TokenRenewal {
  /** Asks for a fresh token for the session a tick found, and writes it while that session still holds. */
  renewToken(sentFor: SessionRecord): Promise<void>;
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

/** The token refresh request of a tick that finds somebody signed in, and what its answer does. */
export function createTokenRenewal({
  store,
  requests,
  session,
  sessionRefused,
}: TokenRenewalDeps): TokenRenewal {
  return {
    async renewToken(sentFor) {
      const outcome = await requests.send('refreshToken');
      // An answer for a session that has since ended or changed must not sign anybody in again.
      if (!sameSession(session.signedInUser(), sentFor)) return;
      if (outcome.ok) {
        const renewed = renewedSession(outcome.data, session.currentCustomerType());
        if (renewed) writeRecord(store, SESSION_KEY, renewed);
      } else if (outcome.status === 401) sessionRefused();
    },
  };
}
