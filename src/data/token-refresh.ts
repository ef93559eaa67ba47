import { idText, member, sameId, text } from '../core/json';
import { sessionRecord, type SessionRecord } from '../core/records';
import type { Outcome } from '../core/requests';
import type { Timers } from '../platform/ports';

export interface TokenRefreshDeps {
  readonly timers: Pick<Timers, 'setTimeout'>;
  /** The chain's period in ms, as read from the configuration; 0 or less arms nothing. */
  period(): number;
  userLogged(): SessionRecord | undefined;
  getCustomerType(): string | undefined;
  writeSession(record: SessionRecord): void;
  send(name: 'refreshToken'): Promise<Outcome>;
}

export interface TokenRefresh {
  /**
   * Starts the chain unless one is running (a tick pending or its request in flight): the configuration reader
   * and every sign-in call it, and there is never more than one chain.
   */
  readonly ExecRefreshToken: () => void;
}

/** The renewed session of a refresh answer, or absent when the answer lacks a user id or a token. */
function renewedSession(answer: unknown, customerType: string | undefined): SessionRecord | undefined {
  const userId = member(member(answer, 'User'), 'UserId');
  const token = text(member(answer, 'UserToken'));
  if (idText(userId) === undefined || token === undefined || token === '') return undefined;
  return sessionRecord(userId, token, customerType);
}

const sameSession = (a: SessionRecord | undefined, b: SessionRecord): boolean =>
  a !== undefined && a.userToken === b.userToken && sameId(a.userId, b.userId);

/** The token refresh chain: one tick per period while somebody is signed in, each after the last one ended. */
export function createTokenRefresh(deps: TokenRefreshDeps): TokenRefresh {
  let running = false;

  const arm = (): void => {
    const period = deps.period();
    running = period > 0;
    if (running) {
      deps.timers.setTimeout(() => {
        void tick();
      }, period);
    }
  };

  const tick = async (): Promise<void> => {
    const sentFor = deps.userLogged();
    if (!sentFor) {
      running = false;
      return;
    }
    const outcome = await deps.send('refreshToken');
    // An answer for a session that has since ended or changed must not sign anybody in again.
    if (outcome.ok && sameSession(deps.userLogged(), sentFor)) {
      const renewed = renewedSession(outcome.data, deps.getCustomerType());
      if (renewed) deps.writeSession(renewed);
    }
    arm();
  };

  return {
    ExecRefreshToken() {
      if (!running) arm();
    },
  };
}
