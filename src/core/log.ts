import type { ConsolePort } from '../platform/ports';

export interface LogDeps {
  readonly console: ConsolePort;
  readonly state: { readonly isDebug: boolean };
}

export interface Log {
  log(value: unknown): void;
}

/** The debug log, which writes only in debug mode. */
export function createLog({ console, state }: LogDeps): Log {
  return {
    log(value) {
      if (state.isDebug) console.log(value);
    },
  };
}
