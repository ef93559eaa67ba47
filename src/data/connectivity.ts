import { listeners, type Handle } from '../core/events';
import type { Requests } from '../core/requests';
import type { Bridge } from '../platform/ports';

export interface ConnectivityDeps {
  readonly bridge: Pick<Bridge, 'hasNetwork'>;
  readonly requests: Pick<Requests, 'send'>;
  readonly state: { readonly isDebug: boolean };
}

export interface Connectivity {
  isConnected(): Promise<boolean>;
  /** Tells every screen that the app now runs online or offline, once its data load has decided. */
  announce(online: boolean): void;
  onChange(listener: (online: boolean) => void): Handle;
}

export function createConnectivity({ bridge, requests, state }: ConnectivityDeps): Connectivity {
  const changes = listeners<[online: boolean]>();
  return {
    /** Whether the service can be reached now. Every failure is an answer; the probe itself never fails. */
    async isConnected() {
      if (!state.isDebug && !(await bridge.hasNetwork().catch(() => false))) return false;
      const outcome = await requests.send('checkConnection');
      // A 200 whose body is not JSON still proves the service is there.
      return outcome.ok || outcome.status === 200;
    },
    announce: changes.fire,
    onChange: changes.add,
  };
}
