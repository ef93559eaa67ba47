import type { Requests } from '../core/requests';
import type { AppState } from '../core/state';

export interface DeviceRegistrationDeps {
  readonly requests: Pick<Requests, 'send'>;
  readonly state: Pick<AppState, 'deviceUuid' | 'appKeySecret'>;
  readonly dataLoad: { initData(): Promise<void>; initDataOffLine(): void };
}

export interface DeviceRegistration {
  registerDevice(): Promise<void>;
}

export function createDeviceRegistration({
  requests,
  state,
  dataLoad,
}: DeviceRegistrationDeps): DeviceRegistration {
  return {
    /** Checks the device's application key and registers the device when the service does not know it. */
    async registerDevice() {
      if (await registered()) await dataLoad.initData();
      // A service that answers the probe but refuses or fails the device would leave start-up waiting for
      // good: the app runs on its cached catalogue instead, as it does offline.
      else dataLoad.initDataOffLine();
    },
  };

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
        ['appKey', state.appKeySecret],
      ],
    });
    return registration.ok;
  }
}
