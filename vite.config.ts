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

/**
 * What every map page's head holds, written once: the page files name only their title and map
 * kind, and a `<!-- map-page-head -->` line stands where this goes.
 *
 * Only the app shows a map page, in a same-origin frame, and hands it the user's token. Scripts,
 * styles and the map worker come from the app's own origin; the map data calls go to the paired
 * server (https, or plain http on this device for the demo's simulator) and the hosted map style.
 */
const MAP_PAGE_HEAD = [
  '<meta charset="UTF-8" />',
  '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no" />',
  `<meta http-equiv="Content-Security-Policy" content="${[
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https: http://127.0.0.1:* http://localhost:*",
    "font-src 'self' data:",
    "connect-src 'self' https: http://127.0.0.1:* http://localhost:*",
    "worker-src 'self'",
    "child-src 'self'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ')}" />`,
  '<style>html, body, #map { height: 100%; width: 100%; margin: 0; }</style>',
].join('\n    ');

const mapPageHead: Plugin = {
  name: 'map-page-head',
  transformIndexHtml: {
    // Before the dev server's own step, which takes the policy out again.
    order: 'pre',
    handler: (html) => html.replace('<!-- map-page-head -->', MAP_PAGE_HEAD),
  },
};

/** The dev server's hot-reload preamble is an inline script; only the built app runs under the policy. */
const devServerWithoutContentPolicy: Plugin = {
  name: 'dev-server-without-content-policy',
  apply: 'serve',
  transformIndexHtml: (html) => html.replace(/\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), mapPageHead, devServerWithoutContentPolicy],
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
