import type { ConsolePort } from '../platform/ports';
import { lookupText } from './text';

export interface LogDeps {
  readonly console: ConsolePort;
  readonly state: { readonly isDebug: boolean };
}

export interface Log {
  log(value: unknown): void;
  readonly getText: (key: string) => string | undefined;
}

/** The debug log, which writes only in debug mode, and the text table. */
export function createLog({ console, state }: LogDeps): Log {
  return {
    log(value) {
      if (state.isDebug) console.log(value);
    },
    getText: lookupText,
  };
}
