import type { Connectivity } from '../data/connectivity';

export interface ServiceStatusDeps {
  readonly connectivity: Pick<Connectivity, 'isConnected' | 'onChange' | 'onProbe'>;
  /** The app's own load, with its probe: the media list, the customer types and the catalogue. */
  readonly dataLoad: { initData(): Promise<void> };
  /** The loads of screens whose content comes from a request of their own, by screen id. */
  readonly screens: Readonly<Partial<Record<string, () => Promise<void>>>>;
}

export interface ServiceStatus {
  /** Probes again and, once the service answers, runs the app's load and the screen's own load again. */
  tryAgain(screen: string | undefined): Promise<void>;
}

function setServiceDown(down: boolean): void {
  for (const line of document.querySelectorAll<HTMLElement>('.service-down')) line.hidden = !down;
}

/**
 * Tells an outage of the service from a device without a network: the offline notices keep their texts, and
 * while the device has a network that the service does not answer on, a line under them says so and offers
 * "Try again".
 */
export function createServiceStatus({ connectivity, dataLoad, screens }: ServiceStatusDeps): ServiceStatus {
  let trying = false;
  const status: ServiceStatus = {
    async tryAgain(screen) {
      if (trying) return;
      trying = true;
      try {
        if (!(await connectivity.isConnected())) return;
        await dataLoad.initData();
        if (screen !== undefined) await screens[screen]?.();
      } finally {
        trying = false;
      }
    },
  };
  connectivity.onProbe(({ network, answered }) => {
    setServiceDown(network && !answered);
  });
  connectivity.onChange((online) => {
    if (online) setServiceDown(false);
  });
  document.body.addEventListener('click', (event) => {
    if (!(event.target instanceof Element)) return;
    const button = event.target.closest('.service-retry');
    if (button) void status.tryAgain(button.closest('.screen')?.id);
  });
  return status;
}
