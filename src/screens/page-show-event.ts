import type { ShellRecords } from './shell-records';

/**
 * The one page-show event, fired once a screen has been shown; a listener that fails is reported on its own and
 * stops neither the rest nor the move.
 */
export function createPageShowEvent(
  { pageShows, afterPageShow }: Pick<ShellRecords, 'pageShows' | 'afterPageShow'>,
  report: (error: unknown) => void,
): (screen: string, previous: string | undefined) => void {
  const run = (work: () => void): void => {
    try {
      work();
    } catch (error) {
      report(error);
    }
  };
  return (screen, previous) => {
    for (const { screens, listener } of [...pageShows])
      if (screens.has(screen))
        run(() => {
          listener(screen, previous);
        });
    for (const steps of afterPageShow)
      run(() => {
        steps(screen);
      });
  };
}
