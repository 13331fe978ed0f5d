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

/**
 * The lazy modules the app's start-up imports before its first paint: the font's declarations, the
 * browser's key store (read to decide the first route) and the first route of a device nobody is
 * signed in on. Listed as preloads of the page, they are fetched beside the entry instead of one
 * after another once it has run, and the start-up budget counts every script the first paint waits for.
 */
const FIRST_PAINT_MODULES = [
  'src/config/themes/app-font.ts',
  'src/utils/services/storage/secure-storage-backend.web.ts',
  'src/core/initials/screens/splash-screen.tsx',
];

const firstPaintPreloads: Plugin = {
  name: 'first-paint-preloads',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, { bundle, filename }) {
      if (!bundle || !filename.endsWith(`${root}index.html`)) return html;
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const wanted: string[] = [];
      const add = (file: string) => {
        if (wanted.includes(file) || html.includes(`/${file}"`)) return;
        wanted.push(file);
        for (const dep of chunks.find((c) => c.fileName === file)?.imports ?? []) add(dep);
      };
      for (const id of FIRST_PAINT_MODULES) {
        const chunk = chunks.find((c) => c.facadeModuleId === `${root}${id}`);
        if (!chunk) throw new Error(`first-paint module ${id} is not a chunk of its own`);
        add(chunk.fileName);
      }
      const links = wanted.map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`);
      return html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
    },
  },
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), mapPageHead, devServerWithoutContentPolicy, firstPaintPreloads],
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
