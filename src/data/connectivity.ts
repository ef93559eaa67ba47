import type { App } from '../app';

export interface ConnectivityOps {
  isConnected(): Promise<boolean>;
  registerDevice(): Promise<void>;
}

export const connectivityOps: ConnectivityOps & ThisType<App> = {
  /** Whether the service can be reached now. Every failure is an answer; the probe itself never fails. */
  async isConnected(): Promise<boolean> {
    if (!this.isDebug && !(await this.platform.bridge.hasNetwork().catch(() => false))) return false;
    const outcome = await this.send('checkConnection');
    // A 200 whose body is not JSON still proves the service is there.
    return outcome.ok || outcome.status === 200;
  },

  /** Checks the device's application key and registers the device when the service does not know it. */
  async registerDevice(): Promise<void> {
    const check = await this.send('checkAppKey');
    if (check.ok) {
      await this.initData();
      return;
    }
    const uuid = this.deviceUuid?.uuid;
    if (check.status !== 401 || uuid === undefined || uuid === '') return;
    const device = this.deviceUuid;
    const registration = await this.send('registerDevice', {
      form: [
        ['platformDevice', device?.platform],
        ['versionOS', device?.version],
        ['uuidDevice', uuid],
        ['model', device?.model],
        ['appKey', this.appKeySecret],
      ],
    });
    if (registration.ok) await this.initData();
  },
};
