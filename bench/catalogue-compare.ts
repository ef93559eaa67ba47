// Two builds of the app side by side on a busy machine: the catalogue bench runs on each in turn, a few rounds,
// and prints the median of each figure's medians (and of its slowest) per build. Build both first, then
// `npx tsx bench/catalogue-compare.ts <other build's www> [rounds] [products] [CPU slowdown]`.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { benchSize, launchChromium, rowName, serveWww, type Row } from './catalogue-bench';
import { median } from './support';

async function main(other: string, rounds: number, products: number, cpu: number): Promise<void> {
  const builds = [
    { label: 'other', ...(await serveWww(resolve(other))) },
    { label: 'this', ...(await serveWww()) },
  ];
  const browser = await launchChromium();
  const runs = new Map<string, Row[][]>(builds.map(({ label }) => [label, []]));
  try {
    for (let round = 0; round < rounds; round += 1) {
      for (const { label, url } of round % 2 === 0 ? builds : [...builds].reverse()) {
        runs.get(label)?.push(await benchSize(browser, url, products, cpu));
      }
    }
  } finally {
    await browser.close();
    for (const { server } of builds) await new Promise((done) => server.close(done));
  }
  const ms = (value: number): string => value.toFixed(1);
  const table = (runs.get('this')?.[0] ?? []).map((first, at) => {
    const entry: Record<string, string> = { figure: rowName(first) };
    for (const { label } of builds) {
      const rows = (runs.get(label) ?? []).map((run) => run[at]).filter((row) => row !== undefined);
      if ('count' in first) {
        entry[label] = rows.map((row) => ('count' in row ? String(row.count) : '')).join(' ');
        continue;
      }
      const pick = (of: (row: Exclude<Row, { count: number }>) => number): string =>
        ms(median(rows.map((row) => ('count' in row ? Number.NaN : of(row)))));
      entry[label] =
        `JS ${pick((row) => row.js.median)} | frame ${pick((row) => row.frame.median)} / ${pick((row) => row.frame.max)} | done ${pick((row) => row.done.median)}`;
    }
    return entry;
  });
  console.log(
    `${String(rounds)} rounds, interleaved; medians of the rounds' medians (frame: median / slowest)`,
  );
  console.table(table);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [other = '', rounds = '3', products = '10000', cpu = '1'] = process.argv.slice(2);
  main(other, Number(rounds), Number(products), Number(cpu)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
