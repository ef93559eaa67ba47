import { defineConfig, type Plugin } from 'vite';
import { expandChrome } from './src/screens/chrome-partials';

// Before Vite reads the page, so the expanded bars' pictures and links are handled like the rest of the markup.
const chromePartials: Plugin = {
  name: 'lumora-chrome-partials',
  transformIndexHtml: { order: 'pre', handler: expandChrome },
};

export default defineConfig({
  // Relative addresses, so the same build runs from a web server and inside the phone shell.
  base: './',
  define: { __LUMORA_DEBUG__: JSON.stringify(process.env['LUMORA_DEBUG'] === '1') },
  plugins: [chromePartials],
  build: {
    outDir: 'www',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
