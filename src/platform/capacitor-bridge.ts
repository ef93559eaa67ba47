import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { Share } from '@capacitor/share';
import type { Bridge, DeviceInfo, ShareContent, ShareOutcome } from './ports';
import { copyToClipboard } from './web-share';

const platformNames: Readonly<Record<string, string>> = { ios: 'iOS', android: 'Android', web: 'browser' };

/**
 * Counts a network the way the phone does: no connection and an unidentified connection are no network.
 * A browser rarely knows its connection type, so there being online is enough.
 */
export function countsAsNetwork(status: ConnectionStatus, native: boolean): boolean {
  if (status.connectionType === 'none') return false;
  if (status.connectionType === 'unknown') return !native && status.connected;
  return status.connected;
}

/** The plugin rejects a share sheet closed without a choice with this message, on both phones. */
const DISMISSED = /cancel/i;

/** The phone's share sheet, or the browser's through the plugin's web implementation; else the clipboard. */
async function shareThroughPlugin(content: ShareContent): Promise<ShareOutcome> {
  const { value: canShare } = await Share.canShare().catch(() => ({ value: false }));
  if (canShare) {
    try {
      await Share.share({ title: content.title, text: content.text, dialogTitle: content.title });
      return 'shared';
    } catch (error) {
      if (DISMISSED.test(error instanceof Error ? error.message : String(error))) return 'dismissed';
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    }
  }
  return copyToClipboard(content);
}

/** The phone bridge on Capacitor; every call falls back to the plugin's web implementation in a browser. */
export function createCapacitorBridge(): Bridge {
  const native = Capacitor.isNativePlatform();
  const networkListeners = { online: [] as (() => void)[], offline: [] as (() => void)[] };
  let lastConnected: boolean | undefined;
  let networkHooked = false;

  const hookNetwork = (): void => {
    if (networkHooked) return;
    networkHooked = true;
    void Network.addListener('networkStatusChange', (status) => {
      const connected = countsAsNetwork(status, native);
      if (connected === lastConnected) return;
      lastConnected = connected;
      for (const listener of connected ? networkListeners.online : networkListeners.offline) listener();
    }).catch(() => undefined);
  };

  return {
    onDeviceReady(listener) {
      // Capacitor is ready once the page's scripts run; deliver after the caller finished registering.
      void Promise.resolve().then(listener);
    },
    async deviceInfo(): Promise<DeviceInfo> {
      const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
      return {
        uuid: id.identifier,
        platform: platformNames[info.platform] ?? info.platform,
        version: info.osVersion,
        model: info.model,
      };
    },
    async hasNetwork() {
      try {
        return countsAsNetwork(await Network.getStatus(), native);
      } catch {
        return !native && navigator.onLine;
      }
    },
    onOnline(listener) {
      networkListeners.online.push(listener);
      hookNetwork();
    },
    onOffline(listener) {
      networkListeners.offline.push(listener);
      hookNetwork();
    },
    onKeyboardHidden(listener) {
      // The keyboard plugin has no web implementation: a browser has nothing to report.
      if (native) void Keyboard.addListener('keyboardDidHide', listener).catch(() => undefined);
    },
    onBackButton(listener) {
      if (native) void App.addListener('backButton', listener).catch(() => undefined);
    },
    exitApp() {
      // The plugin's web implementation throws: in a browser the page stays where it is.
      if (native) void App.exitApp().catch(() => undefined);
    },
    share: shareThroughPlugin,
  };
}
