import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

const MARK: Record<TestResult['status'], string> = {
  passed: 'ok',
  failed: 'FAIL',
  timedOut: 'TIME',
  skipped: '-',
  interrupted: 'STOP',
};

/** Prints the flows × faults table of a fault run: each cell is how that flow came through that fault. */
export default class FaultTableReporter implements Reporter {
  private readonly cells = new Map<string, Map<string, string>>();
  private readonly faults: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    const flow = test.annotations.find((note) => note.type === 'flow')?.description;
    const fault = test.annotations.find((note) => note.type === 'fault')?.description;
    if (flow === undefined || fault === undefined) return;
    if (!this.faults.includes(fault)) this.faults.push(fault);
    const row = this.cells.get(flow) ?? new Map<string, string>();
    row.set(fault, MARK[result.status]);
    this.cells.set(flow, row);
  }

  onEnd(result: FullResult): void {
    const header = ['flow \\ fault', ...this.faults];
    const rows = [...this.cells].map(([flow, row]) => [flow, ...this.faults.map((f) => row.get(f) ?? '')]);
    const widths = header.map((cell, column) =>
      Math.max(cell.length, ...rows.map((row) => (row[column] ?? '').length)),
    );
    const line = (cells: readonly string[]): string =>
      cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ');
    const all = rows.flatMap((row) => row.slice(1));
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
