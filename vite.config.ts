import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const root = fileURLToPath(new URL('.', import.meta.url));

/** The map pages the app shows in its map frames, emitted at the paths the app loads them from. */
const MAP_PAGE_FILES = [
  'map',
  'fbc_qam_cap_layer',
  'downstream_correlation',
  'rxmer_correlation',
  'sat',
  'nqs',
  'geocode_modem_map',
];

/** The dev server's hot-reload preamble is an inline script; only the built app runs under the policy. */
const devServerWithoutContentPolicy: Plugin = {
  name: 'dev-server-without-content-policy',
  apply: 'serve',
  transformIndexHtml: (html) => html.replace(/\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), devServerWithoutContentPolicy],
  resolve: {
    alias: [
      { find: '@', replacement: `${root}src` },
      // rxjs's ES5 build wraps every class in helpers; the targets all run its ES2015 build as is.
      { find: /^rxjs$/, replacement: `${root}node_modules/rxjs/dist/esm/index.js` },
    ],
  },
  // Capacitor serves the bundle from a local origin; relative asset paths work there and in a browser.
  base: './',
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    modulePreload: {
      // Every target (Chromium web views, es2022) preloads modules natively; the polyfill would be
      // one more start-up chunk now that the map pages share the build.
      polyfill: false,
      // The page itself preloads what its entry imports. A lazy screen's own imports are not listed
      // ahead: the bundle is read from the device, where fetching a module costs no round trip, and
      // a list of every chunk's dependencies would sit in the start-up script and grow with every
      // screen.
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
    rollupOptions: {
      input: {
        app: `${root}index.html`,
        ...Object.fromEntries(MAP_PAGE_FILES.map((name) => [`map-${name}`, `${root}assets/map/${name}.html`])),
        // The control gallery never ships in a release build.
        ...(mode === 'production' ? {} : { gallery: `${root}gallery.html` }),
      },
    },
  },
  // The map library's worker is an ES module.
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
