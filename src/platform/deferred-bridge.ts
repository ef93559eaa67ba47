import type { Bridge } from './ports';

/** A bridge whose code is fetched first: calls and listeners wait for it, in the order they were made. */
export function deferredBridge(load: () => Promise<Bridge>): Bridge {
  const loaded = load();
  const then = (use: (bridge: Bridge) => void): void => {
    void loaded.then(use);
  };
  return {
    onDeviceReady: (listener) => {
      then((bridge) => {
        bridge.onDeviceReady(listener);
      });
    },
    deviceInfo: async () => (await loaded).deviceInfo(),
    hasNetwork: async () => (await loaded).hasNetwork(),
    onOnline: (listener) => {
      then((bridge) => {
        bridge.onOnline(listener);
      });
    },
    onOffline: (listener) => {
      then((bridge) => {
        bridge.onOffline(listener);
      });
    },
    onKeyboardHidden: (listener) => {
      then((bridge) => {
        bridge.onKeyboardHidden(listener);
      });
    },
    onBackButton: (listener) => {
      then((bridge) => {
        bridge.onBackButton(listener);
      });
    },
    exitApp: () => {
      then((bridge) => {
        bridge.exitApp();
      });
    },
    share: async (content) => (await loaded).share(content),
  };
}
