import type { Connectivity } from '../data/connectivity';

export interface ServiceStatusDeps {
  readonly connectivity: Pick<Connectivity, 'isConnected' | 'onChange' | 'onProbe'>;
  /**
   * The app's own load, with its probe: the media list, the customer types and the catalogue, after the
   * device's registration while that has never got through. Once it has announced the app online, each
   * screen reloads its own content (the detail its product, the type list its types), so "Try again" asks
   * for nothing more.
   */
  readonly load: { loadAgain(): Promise<void> };
}

export interface ServiceStatus {
  /** Probes again and, once the service answers, runs the app's load, and with it the screen's own, again. */
  tryAgain(): Promise<void>;
}

/** While the service is down on a working network, the notices say that alone: "You are offline" would be untrue. */
function setServiceDown(down: boolean): void {
  for (const line of document.querySelectorAll<HTMLElement>('.service-down')) line.hidden = !down;
  for (const text of document.querySelectorAll<HTMLElement>('.offline-notice .no-network'))
    text.hidden = down;
}

/**
 * Tells an outage of the service from a device without a network: without a network the offline notices show
 * their texts, and while the device has a network that the service does not answer on, they show instead a line
 * that says so and offers "Try again".
 */
export function createServiceStatus({ connectivity, load }: ServiceStatusDeps): ServiceStatus {
  let trying = false;
  const status: ServiceStatus = {
    async tryAgain() {
      if (trying) return;
      trying = true;
      try {
        if (!(await connectivity.isConnected())) return;
        await load.loadAgain();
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
    if (event.target.closest('.service-retry')) void status.tryAgain();
  });
  return status;
}
