import browserslist from 'browserslist';
import browserslistToEsbuild from 'browserslist-to-esbuild';
import { browserslistToTargets, type Targets } from 'lightningcss';

/**
 * The oldest engines the app runs on, written once as the `browserslist` entry of package.json: iOS Safari for
 * the iOS shell (every browser on iOS is WebKit), Chrome for the Chromium of Android's web view. The build
 * target, the CSS lowering, the compatibility checks and the phone projects' floors all come from it.
 */
export interface EngineFloors {
  /** The oldest iOS, as the Xcode project writes its deployment target: `15.0`. */
  readonly ios: string;
  /** The oldest Chromium major version of Android's web view. */
  readonly chromium: number;
}

/** The `browserslist` entry that the project's package.json declares, read as every tool reads it. */
export function floorQuery(root = '.'): string[] {
  const query = browserslist.loadConfig({ path: root });
  if (query === undefined || query.length === 0)
    throw new Error(`${root}/package.json declares no browserslist`);
  return query;
}

/** The browsers the entry selects, one `name version` each, as caniuse names them. */
export const floorBrowsers = (root = '.'): string[] => browserslist(floorQuery(root));

/** The lowest of each engine's selected versions; any browser beyond the two engines is a mistake. */
export function engineFloors(browsers: readonly string[] = floorBrowsers()): EngineFloors {
  const lowest = new Map<string, { value: number; text: string }>();
  for (const browser of browsers) {
    const [name = '', range = ''] = browser.split(' ');
    if (name !== 'ios_saf' && name !== 'chrome')
      throw new Error(`the engine floors name ${browser}: only ios_saf and chrome are supported`);
    // A caniuse range such as 15.0-15.1 starts at its first version.
    const text = range.split('-')[0] ?? '';
    const value = Number.parseFloat(text);
    if (!Number.isFinite(value)) throw new Error(`the engine floors name ${browser}, which has no version`);
    if (value < (lowest.get(name)?.value ?? Infinity)) lowest.set(name, { value, text });
  }
  const ios = lowest.get('ios_saf')?.text;
  const chromium = lowest.get('chrome')?.value;
  if (ios === undefined || chromium === undefined)
    throw new Error('the engine floors must name both ios_saf and chrome');
  return { ios: ios.includes('.') ? ios : `${ios}.0`, chromium };
}

/** Vite's build target: the same floors in the form the script lowering reads. */
export const buildTarget = (root = '.'): string[] => browserslistToEsbuild(floorQuery(root));

/** Lightning CSS's targets: what the style sheets are lowered and prefixed for. */
export const cssTargets = (root = '.'): Targets => browserslistToTargets(floorBrowsers(root));
