// `npm run bench`: prints figures; nothing here fails on a time.
import { runAppBench } from './app-bench';
import { runServiceBench } from './service-bench';
import { printTable } from './support';

printTable('App', await runAppBench());
printTable('Service', await runServiceBench());
try {
  const { runCatalogueBench } = await import('./catalogue-bench');
  const rows = await runCatalogueBench();
  printTable(
    'Catalogue screens (ms, min / median / max of 10; counts as they are)',
    rows.map((row) => ({
      name: `${row.name}, ${String(row.n)} products`,
      value:
        row.count === true
          ? String(row.median)
          : `${row.min.toFixed(1)} / ${row.median.toFixed(1)} / ${row.max.toFixed(1)}`,
    })),
  );
} catch (error) {
  console.log(`\nCatalogue screens: not measured (${error instanceof Error ? error.message : 'failed'})`);
}
