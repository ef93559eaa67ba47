import { defineConfig } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { compactPage } from './build/compact-page';
import { debugModeMarker, isDebugBuild } from './build/debug-marker';
import { deferredScreens } from './build/deferred-screens';
import { firstPaint } from './build/first-paint';
import { ownPreload } from './build/own-preload';
import { placeholderPlugins } from './build/page-placeholders';
import { spanishManifest } from './build/spanish-manifest';
import { touchIcon } from './build/touch-icon';
import { buildTarget, cssTargets } from './scripts/engine-floors';

// One reading of LUMORA_DEBUG for the constant compiled into the code and the marker in the page.
const debug = isDebugBuild(process.env);

/** The installed app: every address relative to the manifest, like the rest of the build. */
export const webManifest: Partial<ManifestOptions> = {
  id: './',
  name: 'Lumora Mobile',
  short_name: 'Lumora',
  description: 'Network, voice and data services for government and community organisations.',
  lang: 'en',
  start_url: './',
  scope: './',
  display: 'standalone',
  theme_color: '#0b2545',
  background_color: '#0b2545',
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

const installable = VitePWA({
  // Registered by src/register-worker.ts, which leaves the phone shell out and costs a few hundred bytes.
  injectRegister: false,
  // A new version waits until every window of the old one has closed: it is taken on the next start, never
  // in the middle of a flow, and nothing asks the user.
  registerType: 'prompt',
  manifest: webManifest,
  includeManifestIcons: false,
  workbox: {
    // The app shell: the page, scripts, styles, settings and every local picture.
    // The manifest is added by the plugin itself; the manifest icons come with the pictures.
    globPatterns: ['**/*.{html,js,css,xml,png,jpg,svg}'],
    // Not the PDF maker: over a megabyte for each install, of no use without its font, which is fetched with it
    // at the first save.
    // Nor the Spanish part, which English starts never load: the rule below keeps it once the page has fetched it
    // through the worker, for starts in Spanish with no network.
    globIgnores: ['**/quote-pdf-*.js', '**/spanish-*.js'],
    // Local pictures are drawn with a random suffix; the file is the same whatever the suffix says.
    ignoreURLParametersMatching: [/.*/],
    // The page itself is precached and found at ./ and ./index.html; every other navigation (the service's
    // video frame, its pictures, its answers) goes to the network as if there were no worker.
    navigateFallback: null,
    runtimeCaching: [
      {
        urlPattern: /\/assets\/spanish-[\w-]+\.js$/,
        handler: 'CacheFirst',
        options: {
          cacheName: 'lumora-spanish',
          // Its name changes with its content; the one the open windows use and an update's are all it needs.
          expiration: { maxEntries: 2 },
          // The server's answers vary by Origin, which a module's request sends and the fetch that keeps the
          // part does not; the file is the same either way.
          matchOptions: { ignoreVary: true },
        },
      },
    ],
    skipWaiting: false,
    // On a first visit the new worker takes the open window at once, so the network going away in that very
    // visit still finds the app's own pictures. A later version activates only once no window runs the old
    // one, so there is nothing of an old version for it to take over.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  },
});

export default defineConfig({
  // Relative addresses, so the same build runs from a web server and inside the phone shell.
  base: './',
  define: { __LUMORA_DEBUG__: JSON.stringify(debug) },
  // The page's transforms run by stage, and within one in this order: the placeholders before Vite reads the
  // page; the debug marker and the touch icon beside Vite's own; in the build, once the bundle is written, the
  // page compacted, then its hidden screens made templates, then the first paint.
  plugins: [
    ownPreload(),
    ...placeholderPlugins,
    debugModeMarker(debug),
    touchIcon,
    installable,
    spanishManifest(webManifest),
    compactPage,
    deferredScreens,
    firstPaint,
  ],
  // The style sheets are lowered and prefixed for the engine floors of package.json's browserslist.
  css: { transformer: 'lightningcss', lightningcss: { targets: cssTargets() } },
  build: {
    outDir: 'www',
    emptyOutDir: true,
    // The scripts' syntax is lowered for the same floors.
    target: buildTarget(),
    assetsInlineLimit: 0,
    // The page names no module to preload, and the code loaded later is fetched by the import itself where an
    // engine has no module preloading: the stand-in for engines without it would only weigh on the first screen.
    // The PDF maker shares only code that the account part, which imports it, has loaded already: a list of
    // those files to preload would weigh on the account part for nothing.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps) => (file.includes('quote-pdf') ? [] : deps),
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
