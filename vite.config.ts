import { defineConfig } from 'vite';

export default defineConfig({
  // Relative addresses, so the same build runs from a web server and inside the phone shell.
  base: './',
  define: { __LUMORA_DEBUG__: JSON.stringify(process.env['LUMORA_DEBUG'] === '1') },
  build: {
    outDir: 'www',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
