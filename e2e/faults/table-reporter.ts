/*
 * Gathers one mark per flow and fault as tests end and prints them as a table on standard output.
 * Both keys come from the annotations on the tests, and a test lacking either is left out. The
 * rows must be laid out in onBegin, since onTestEnd fills existing rows and creates none.
 */
import type {
  FullConfig,
  FullResult,
  Reporter,
  Suite,
  TestCase,
  TestResult,
} from '@playwright/test/reporter';

const MARK: Record<TestResult['status'], string> = {
  passed: 'ok',
  failed: 'FAIL',
  timedOut: 'TIME',
  skipped: '-',
  interrupted: 'STOP',
};

function cellOf(test: TestCase): { flow?: string | undefined; fault?: string | undefined } {
  return {
    flow: test.annotations.find((note) => note.type === 'flow')?.description,
    fault: test.annotations.find((note) => note.type === 'fault')?.description,
  };
}

/** Prints the flows × faults table of a fault run: each cell is how that flow came through that fault. */
export default class FaultTableReporter implements Reporter {
  /**
   * Flow to fault to mark; a Map keeps insertion order, which fixes the order of the printed rows.
   */
  private readonly cells = new Map<string, Map<string, string>>();
  private readonly faults: string[] = [];

  /** Rows and columns in the order the tests are written, whatever order they end in. */
  onBegin(_config: FullConfig, suite: Suite): void {
    for (const test of suite.allTests()) {
      const { flow, fault } = cellOf(test);
      if (flow === undefined || fault === undefined) continue;
      if (!this.faults.includes(fault)) this.faults.push(fault);
      if (!this.cells.has(flow)) this.cells.set(flow, new Map());
    }
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const { flow, fault } = cellOf(test);
    if (flow === undefined || fault === undefined) return;
    // A retried test ends more than once, and its last result replaces the earlier mark.
    this.cells.get(flow)?.set(fault, MARK[result.status]);
  }

  onEnd(result: FullResult): void {
    const header = ['flow \\ fault', ...this.faults];
    const rows = [...this.cells].map(([flow, row]) => [flow, ...this.faults.map((f) => row.get(f) ?? '')]);
    // Each column is as wide as its longest cell, heading included: the first heading has 12
    // characters, so a flow named 'quote' is padded from 5 to at least 12.
    const widths = header.map((cell, column) =>
      Math.max(cell.length, ...rows.map((row) => (row[column] ?? '').length)),
    );
    const line = (cells: readonly string[]): string =>
      cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ');
    // Drops the flow names and the blank cells of tests without a result; a skipped test still
    // counts in the total, as '-' is not blank.
    const all = rows.flatMap((row) => row.slice(1)).filter((cell) => cell !== '');
    const survived = all.filter((cell) => cell === 'ok').length;
    process.stdout.write(
      [
        '',
        'Faults × flows',
        line(header),
        widths.map((width) => '-'.repeat(width)).join('-|-'),
        ...rows.map(line),
        '',
        `${String(survived)} of ${String(all.length)} flow runs survived their fault (${result.status})`,
        '',
      ].join('\n'),
    );
  }
}
