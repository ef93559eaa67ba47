import type { DeviceInfo } from '../platform/ports';

/** The phone the app runs on, as the shell reported it at device-ready; absent before or when it could not say. */
export interface DeviceState {
  deviceUuid: DeviceInfo | undefined;
}

export function createDeviceState(): DeviceState {
  return { deviceUuid: undefined };
}
