import {
  browserConsole,
  browserHttp,
  browserRandom,
  browserStore,
  browserTimers,
  browserWindow,
} from './browser';
import { createCapacitorBridge } from './capacitor-bridge';
import type { Platform } from './ports';

export function createBrowserPlatform(): Platform {
  return {
    http: browserHttp,
    store: browserStore,
    timers: browserTimers,
    random: browserRandom,
    window: browserWindow,
    bridge: createCapacitorBridge(),
    console: browserConsole,
  };
}
