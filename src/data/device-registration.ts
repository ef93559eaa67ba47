import type { Requests } from '../core/requests';
import type { AppState } from '../core/state';

export interface DeviceRegistrationDeps {
  readonly requests: Pick<Requests, 'send'>;
  readonly state: Pick<AppState, 'deviceUuid' | 'appKeySecret'>;
  readonly dataLoad: { initData(): Promise<void> };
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
      const check = await requests.send('checkAppKey');
      if (check.ok) {
        await dataLoad.initData();
        return;
      }
      const device = state.deviceUuid;
      const uuid = device?.uuid;
      if (check.status !== 401 || uuid === undefined || uuid === '') return;
      const registration = await requests.send('registerDevice', {
        form: [
          ['platformDevice', device?.platform],
          ['versionOS', device?.version],
          ['uuidDevice', uuid],
          ['model', device?.model],
          ['appKey', state.appKeySecret],
        ],
      });
      if (registration.ok) await dataLoad.initData();
    },
  };
}
