// `npm run bench`: prints figures; nothing here fails on a time.
import { runAppBench } from './app-bench';
import { runServiceBench } from './service-bench';
import { printTable } from './support';

printTable('App', await runAppBench());
printTable('Service', await runServiceBench());

// The import sits inside the try as well, so a catalogue module that fails to load or to run costs
// one printed line, while the two tables above are already out.
try {
  const { goalsOf, rowName, runCatalogueBench } = await import('./catalogue-bench');
  const rows = await runCatalogueBench();
  const ms = (value: number): string => value.toFixed(1);
  printTable(
    'Catalogue screens (ms: JS only, that is script with the style and layout it forces, median | to the next painted frame, median / slowest | every row done, median; counts as they are; goals read off the painted frame)',
    rows.map((row) => {
      // A row without goals gets no suffix at all, so its value stands alone.
      const goals = goalsOf(row);
      const goal = goals === '' ? '' : `  (goal ${goals})`;
      // Rows come in two shapes: one with a count prints the bare number, the others print their
      // timings.
      return {
        name: rowName(row),
        value:
          'count' in row
            ? `${String(row.count)}${goal}`
            : `JS ${ms(row.js.median)} | frame ${ms(row.frame.median)} / ${ms(row.frame.max)} | done ${ms(row.done.median)}${goal}`,
      };
    }),
  );
} catch (error) {
  console.log(`\nCatalogue screens: not measured (${error instanceof Error ? error.message : 'failed'})`);
}
