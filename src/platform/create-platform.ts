import {
  browserClock,
  browserConsole,
  browserHttp,
  browserRandom,
  browserStore,
  browserTimers,
  browserWindow,
} from './browser';
import { deferredBridge } from './deferred-bridge';
import type { Bridge, Platform } from './ports';
import { createWebBridge } from './web-bridge';

/** Whether the page runs inside the phone shell, which puts its message bridge in place before any script. */
function inPhoneShell(): boolean {
  const shell = window as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  return shell.androidBridge !== undefined || shell.webkit?.messageHandlers?.bridge !== undefined;
}

function createBridge(): Bridge {
  if (!inPhoneShell()) return createWebBridge();
  return deferredBridge(async () => (await import('./capacitor-bridge')).createCapacitorBridge());
}

export function createBrowserPlatform(): Platform {
  return {
    http: browserHttp,
    store: browserStore,
    timers: browserTimers,
    clock: browserClock,
    random: browserRandom,
    window: browserWindow,
    bridge: createBridge(),
    console: browserConsole,
  };
}
