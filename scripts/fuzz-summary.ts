/*
 * Prints a table to standard output at the end of a run for the tests that carry a fuzz record in
 * their metadata. The end-of-run hook walks the tests of every module, keeps those whose record
 * passes a shape check, and lays the rows out in padded columns. A run without such a record
 * prints nothing.
 */
import type { Reporter, TestModule } from 'vitest/node';

interface FuzzRow {
  readonly target: string;
  readonly runs: number;
  readonly ms: number | undefined;
  readonly file: string;
  readonly state: string;
}

/**
 * The metadata is untyped here, so each field is checked by hand. Without a string target and a
 * numeric run count the test is skipped; a missing ms only leaves its time cell blank.
 */
function fuzzMeta(meta: object): { target: string; runs: number; ms?: number } | undefined {
  const fuzz: unknown = Reflect.get(meta, 'fuzz');
  if (typeof fuzz !== 'object' || fuzz === null) return undefined;
  const target: unknown = Reflect.get(fuzz, 'target');
  const runs: unknown = Reflect.get(fuzz, 'runs');
  const ms: unknown = Reflect.get(fuzz, 'ms');
  if (typeof target !== 'string' || typeof runs !== 'number') return undefined;
  return typeof ms === 'number' ? { target, runs, ms } : { target, runs };
}

/** After a run with property tests in it: what each fed, how many runs it made, and how long they took. */
export default class FuzzSummary implements Reporter {
  onTestRunEnd(testModules: readonly TestModule[]): void {
    const rows: FuzzRow[] = [];
    for (const module of testModules) {
      for (const test of module.children.allTests()) {
        const fuzz = fuzzMeta(test.meta());
        if (!fuzz) continue;
        rows.push({
          ...fuzz,
          ms: fuzz.ms,
          file: module.relativeModuleId,
          state: test.result().state,
        });
      }
    }
    if (rows.length === 0) return;
    const lines = rows.map((row) => [
      row.file,
      row.target,
      String(row.runs),
      row.ms === undefined ? '' : (row.ms / 1000).toFixed(1),
      row.state,
    ]);
    const header = ['file', 'fuzzed', 'runs', 's', 'result'];
    const widths = header.map((title, column) =>
      Math.max(title.length, ...lines.map((line) => line[column]?.length ?? 0)),
    );
    // Columns 2 and 3, runs and seconds, are padded on the left so their digits line up.
    const format = (line: readonly string[]): string =>
      line
        .map((cell, column) =>
          column === 2 || column === 3
            ? cell.padStart(widths[column] ?? 0)
            : cell.padEnd(widths[column] ?? 0),
        )
        .join('  ');
    const runs = rows.reduce((sum, row) => sum + row.runs, 0);
    process.stdout.write(
      `\nFuzzed ${String(rows.length)} targets, ${String(runs)} runs in all\n${[header, ...lines].map(format).join('\n')}\n`,
    );
  }
}
