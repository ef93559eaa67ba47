import { listeners, type Handle } from '../core/events';
import type { Requests } from '../core/requests';
import type { Bridge } from '../platform/ports';

export interface ConnectivityDeps {
  readonly bridge: Pick<Bridge, 'hasNetwork'>;
  readonly requests: Pick<Requests, 'send'>;
  readonly settings: { readonly isDebug: boolean };
}

export interface Connectivity {
  isConnected(): Promise<boolean>;
  /** Tells every screen that the app now runs online or offline, once its data load has decided. */
  announce(online: boolean): void;
  /** A listener added after an announcement is told the last one at once: a screen made later starts right. */
  onChange(listener: (online: boolean) => void): Handle;
  /** Each probe's outcome: whether the device had a network to try, and whether the service answered. */
  onProbe(listener: (outcome: ProbeOutcome) => void): Handle;
  /**
   * The service answered the probe but failed the app's load: to the screens it is not answering, whatever
   * later probes say, until a load gets through and announces the app online.
   */
  reportServiceFault(): void;
}

export interface ProbeOutcome {
  readonly network: boolean;
  /** Whether the service answered, and has not failed the app's load since one last got through. */
  readonly answered: boolean;
}

export function createConnectivity({ bridge, requests, settings }: ConnectivityDeps): Connectivity {
  const changes = listeners<[online: boolean]>();
  const probes = listeners<[outcome: ProbeOutcome]>();
  let announced: boolean | undefined;
  let probe: Promise<boolean> | undefined;
  let faulted = false;

  /** Whether the service can be reached now. Every failure is an answer; the probe itself never fails. */
  const ask = async (): Promise<boolean> => {
    if (!settings.isDebug && !(await bridge.hasNetwork().catch(() => false))) {
      probes.fire({ network: false, answered: false });
      return false;
    }
    const outcome = await requests.send('checkConnection');
    // A 200 whose body is not JSON still proves the service is there.
    const answered = outcome.ok || outcome.status === 200;
    probes.fire({ network: true, answered: answered && !faulted });
    return answered;
  };

  return {
    // Callers that ask while a probe is out share its answer rather than send their own.
    isConnected() {
      probe ??= ask().finally(() => {
        probe = undefined;
      });
      return probe;
    },
    announce(online) {
      if (online) faulted = false;
      announced = online;
      changes.fire(online);
    },
    onChange(listener) {
      const handle = changes.add(listener);
      if (announced !== undefined) listener(announced);
      return handle;
    },
    onProbe: probes.add,
    reportServiceFault() {
      faulted = true;
      probes.fire({ network: true, answered: false });
    },
  };
}
