/**
 * What the build calls before a module fetched on demand runs, in place of the bundler's own helper: the style
 * sheets the module comes with are put in the page and waited for, and its own imports are asked for beside it,
 * so that they arrive in one round trip rather than one after another. The bundler's helper covers cases this
 * app has not got (nonces, sheets the page already links, a page-wide error event) at five times the size, on
 * the first screen's path. A sheet that fails to load fails the import and is asked for again at the next one.
 */
const asked = new Map<string, Promise<void>>();

function linkSheet(href: string): Promise<void> {
  const known = asked.get(href);
  if (known) return known;
  const loaded = new Promise<void>((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.addEventListener('load', () => {
      resolve();
    });
    link.addEventListener('error', () => {
      asked.delete(href);
      link.remove();
      reject(new Error(`the style sheet ${href} did not load`));
    });
    document.head.append(link);
  });
  asked.set(href, loaded);
  return loaded;
}

/** Engines without module preloading (WebKit before 17) fetch the module's imports as they meet them. */
function preloadModule(href: string): void {
  if (asked.has(href)) return;
  asked.set(href, Promise.resolve());
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.crossOrigin = '';
  link.href = href;
  document.head.append(link);
}

/** The name the build's calls use. */
export function __vitePreload<T>(
  load: () => Promise<T>,
  deps?: readonly string[],
  importer?: string,
): Promise<T> {
  const sheets: Promise<void>[] = [];
  for (const dep of deps ?? []) {
    const href = new URL(dep, importer ?? document.baseURI).href;
    if (href.endsWith('.css')) sheets.push(linkSheet(href));
    else preloadModule(href);
  }
  return Promise.all(sheets).then(load);
}
