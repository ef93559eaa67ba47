/*
 * Types cap.mjs for TypeScript callers; runCap blocks until the command ends and returns its
 * result.
 */
import type { SpawnSyncReturns, StdioOptions } from 'node:child_process';

export function capNode(): string;
export function runCap(
  args: string[],
  options?: { cwd?: string; tool?: 'capacitor' | 'assets'; stdio?: StdioOptions; env?: NodeJS.ProcessEnv },
): SpawnSyncReturns<string>;
