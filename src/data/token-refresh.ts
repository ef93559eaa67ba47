import type { Session } from '../core/session';
import type { Settings } from '../core/config';
import type { Timers } from '../platform/ports';
import type { TokenRenewal } from './token-renewal';

export interface TokenRefreshDeps {
  readonly settings: Pick<Settings, 'tokenTimeOut'>;
  readonly timers: Pick<Timers, 'setTimeout'>;
  readonly session: Pick<Session, 'signedInUser'>;
  /**
   * The request and its answer's handling. Only the account part signs anybody in, and it brings them: a tick
   * that finds somebody signed in finds them there.
   */
  readonly renewal: () => TokenRenewal | undefined;
}

export interface TokenRefresh {
  /**
   * Starts the chain unless one is running (a tick pending or its request in flight): the configuration reader
   * and every sign-in call it, and there is never more than one chain.
   */
  startTokenRefresh(): void;
  /** One tick: renews the session's token, or ends the chain when nobody is signed in. */
  refreshTokenTick(): Promise<void>;
}

/** The token refresh chain: one tick per period while somebody is signed in, each after the last one ended. */
export function createTokenRefresh({
  settings: state,
  timers,
  session,
  renewal,
}: TokenRefreshDeps): TokenRefresh {
  let tickPending = false;
  let ticking = false;

  const chain: TokenRefresh = {
    startTokenRefresh() {
      if (tickPending || ticking || state.tokenTimeOut <= 0) return;
      tickPending = true;
      timers.setTimeout(() => {
        tickPending = false;
        void chain.refreshTokenTick();
      }, state.tokenTimeOut);
    },

    async refreshTokenTick() {
      const sentFor = session.signedInUser();
      if (!sentFor || ticking) return;
      ticking = true;
      await renewal()?.renewToken(sentFor);
      ticking = false;
      chain.startTokenRefresh();
    },
  };
  return chain;
}
