import type { Requests } from '../core/requests';
import type { Settings } from '../core/config';
import type { DeviceState } from '../core/device';
import type { Connectivity } from './connectivity';

export interface DeviceRegistrationDeps {
  readonly requests: Pick<Requests, 'send'>;
  readonly settings: Pick<Settings, 'appKeySecret'>;
  readonly device: DeviceState;
  readonly dataLoad: { loadFromService(): Promise<void>; loadSavedData(): void };
  readonly connectivity: Pick<Connectivity, 'reportServiceFault'>;
}

export interface DeviceRegistration {
  registerDevice(): Promise<void>;
  /** The app's load once more: the registration first while it has never got through. */
  loadAgain(): Promise<void>;
}

export function createDeviceRegistration({
  requests,
  settings,
  device: state,
  dataLoad,
  connectivity,
}: DeviceRegistrationDeps): DeviceRegistration {
  let through = false;
  const registration: DeviceRegistration = {
    /** Checks the device's application key and registers the device when the service does not know it. */
    async registerDevice() {
      through = await registered();
      if (through) {
        await dataLoad.loadFromService();
        return;
      }
      // A service that answers the probe but refuses or fails the device would leave start-up waiting for
      // good: the app runs on its cached catalogue instead, as it does offline, and offers to try again.
      connectivity.reportServiceFault();
      dataLoad.loadSavedData();
    },
    // A start that found the service down never checked the device; a load without that check is refused.
    loadAgain: () => (through ? dataLoad.loadFromService() : registration.registerDevice()),
  };
  return registration;

  async function registered(): Promise<boolean> {
    const check = await requests.send('checkAppKey');
    if (check.ok) return true;
    const device = state.deviceUuid;
    const uuid = device?.uuid;
    if (check.status !== 401 || uuid === undefined || uuid === '') return false;
    const registration = await requests.send('registerDevice', {
      form: [
        ['platformDevice', device?.platform],
        ['versionOS', device?.version],
        ['uuidDevice', uuid],
        ['model', device?.model],
        ['appKey', settings.appKeySecret],
      ],
    });
    return registration.ok;
  }
}
