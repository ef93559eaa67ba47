// `npm run bench`: prints figures; nothing here fails on a time.
import { runAppBench } from './app-bench';
import { runServiceBench } from './service-bench';
import { printTable } from './support';

printTable('App', await runAppBench());
printTable('Service', await runServiceBench());
/** The goals of the 10,000-product figures, by row name. */
const CATALOGUE_GOALS: Readonly<Record<string, string>> = {
  'render product list': '≤ 250 ms',
  'filter keystroke': '≤ 16 ms',
  'filter keystroke, CPU 4×': '≤ 60 ms',
  'DOM nodes per product row': '≤ 8',
  'JS heap with the list open, MiB': '≤ 5 MiB',
};
const goalOf = (name: string, n: number): string => {
  const goal = n === 10_000 ? CATALOGUE_GOALS[name] : undefined;
  return goal === undefined ? '' : ` (goal ${goal})`;
};

try {
  const { runCatalogueBench } = await import('./catalogue-bench');
  const rows = await runCatalogueBench();
  printTable(
    'Catalogue screens (ms, min / median / max of 10; counts as they are)',
    rows.map((row) => ({
      name: `${row.name}, ${String(row.n)} products${goalOf(row.name, row.n)}`,
      value:
        row.count === true
          ? String(row.median)
          : `${row.min.toFixed(1)} / ${row.median.toFixed(1)} / ${row.max.toFixed(1)}`,
    })),
  );
} catch (error) {
  console.log(`\nCatalogue screens: not measured (${error instanceof Error ? error.message : 'failed'})`);
}
