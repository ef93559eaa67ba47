import type { ConsolePort } from '../platform/ports';

export interface LogDeps {
  readonly console: ConsolePort;
  readonly settings: { readonly isDebug: boolean };
}

export interface Log {
  log(value: unknown): void;
}

/** The debug log, which writes only in debug mode. */
export function createLog({ console, settings }: LogDeps): Log {
  return {
    log(value) {
      if (settings.isDebug) console.log(value);
    },
  };
}
