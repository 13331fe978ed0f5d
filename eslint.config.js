// Lint rules of the whole project. The boundary zones keep the layers apart: the kit, the widgets and
// the configuration never reach up into features, and a module reaches another only through its
// public entry or through shared/.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { noModuleCycle } from './scripts/lint-rules/module-cycles.js';
import { restAnswerShape } from './scripts/lint-rules/rest-answer-shape.js';
import { viewStateOnly } from './scripts/lint-rules/view-state-only.js';

const upper = ['./src/modules', './src/core', './src/shared/features'];

// Modals open only through the kit (src/utils/ui/dialogs), which hands the hardware and browser
// Back to whatever is on top; one opened directly would let Back leave the page or the app.
const modalMessage =
  'Open dialogs, sheets, drawers, menus, selects and pickers through the kit in src/utils/ui/dialogs.';
const modalComponents = ['Dialog', 'Drawer', 'Modal', 'SwipeableDrawer', 'Menu', 'Popover', 'Select'];
const pickerDialogs = [
  'DatePicker',
  'DateTimePicker',
  'TimePicker',
  'MobileDatePicker',
  'MobileDateTimePicker',
  'MobileTimePicker',
];
const directModals = {
  paths: [
    ...modalComponents.map((name) => ({ name: `@mui/material/${name}`, message: modalMessage })),
    ...pickerDialogs.map((name) => ({ name: `@mui/x-date-pickers/${name}`, message: modalMessage })),
    { name: '@mui/material', importNames: modalComponents, message: modalMessage },
    { name: '@mui/x-date-pickers', importNames: pickerDialogs, message: modalMessage },
  ],
  patterns: [
    { group: modalComponents.map((name) => `@mui/material/${name}/*`), message: modalMessage },
    { group: pickerDialogs.map((name) => `@mui/x-date-pickers/${name}/*`), message: modalMessage },
  ],
};
// Every folder of src/modules is a module; another module reaches it only through its index.ts.
const modules = readdirSync(`${import.meta.dirname}/src/modules`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const moduleZones = modules
  .map((name) => ({
    target: modules.filter((other) => other !== name).map((other) => `./src/modules/${other}`),
    from: `./src/modules/${name}`,
    except: ['./index.ts'],
    message: `Another module reaches ${name} only through src/modules/${name}/index.ts, or through shared/.`,
  }))
  .filter((zone) => zone.target.length > 0);

// Views: screens and controls. They show states; the places that assemble state machines with their
// repositories (the route table, the root view, start-up, the gallery) are not views.
const views = ['src/**/*.tsx', 'src/**/screens/**/*.ts', 'src/widgets/**/*.ts', 'src/utils/ui/**/*.ts'];
const notViews = [
  '**/*.test.{ts,tsx}',
  '**/__tests__/**',
  'src/main.tsx',
  'src/config/routes/**',
  'src/core/root/**',
  'src/core/routes/**',
  'src/gallery/**',
  'src/utils/bloc/**',
  '**/bloc/**',
  '**/*-bloc.ts',
];

// Browser tests: every wait of a session's pages waits up to the one limit openApp sets, so a step a
// busy machine slows is still awaited. A test names no time of its own, except to show that something
// does not happen within one (the helper), and the failure evidence bounds each piece it gathers.
const e2eWaitMessage =
  'A browser test names no limit: its waits end at the one limit openApp sets (e2e/fixtures.ts). To show that something does not happen within a time, use doesNotHappenWithin (e2e/support/does-not-happen.ts).';
const e2eTimeouts = [
  { selector: "Property[key.name='timeout']", message: e2eWaitMessage },
  { selector: "Property[key.value='timeout']", message: e2eWaitMessage },
];
const e2eWaits = [
  {
    selector: "CallExpression[callee.property.name='waitForTimeout']",
    message: 'A browser test waits on a condition, never a time.',
  },
  {
    selector: "MemberExpression[object.name='vi'][property.name='waitFor']",
    message: 'vi.waitFor stops at its own second: wait with expect.poll, whose limit is the one limit.',
  },
];
const e2eDefaults = [
  {
    selector: 'CallExpression[callee.property.name=/^setDefault(Navigation)?Timeout$/]',
    message: 'The one limit of the browser tests is set once, in openApp (e2e/fixtures.ts).',
  },
];
const e2eOwnLimits = ['e2e/support/does-not-happen.ts', 'e2e/support/failure-evidence.ts'];

// The map pages run in their own frame with their own bundle: they share only the bridge's protocol
// with the app, and the app never imports a page.
const appAreas = ['./src/modules', './src/core', './src/shared', './src/widgets', './src/config', './src/gallery'];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', '.tmp/', 'public/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: {
      'react-hooks': reactHooks,
      'import-x': importX,
      local: {
        rules: {
          'no-module-cycle': noModuleCycle,
          'rest-answer-shape': restAnswerShape,
          'view-state-only': viewStateOnly,
        },
      },
    },
    settings: {
      // Without these, import-x cannot parse the TypeScript files it follows and no-cycle sees no edges.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      // A cycle through a dynamic import() (the route table loads a screen lazily, and the screen reads the
      // table) does not change the order modules are evaluated in: only static cycles are errors.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      'local/no-module-cycle': ['error', { srcDir: `${import.meta.dirname}/src` }],
      'no-restricted-imports': ['error', directModals],
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            { target: './src/utils', from: upper, message: 'utils/ is below every feature.' },
            { target: './src/widgets', from: upper, message: 'widgets/ is below every feature.' },
            { target: './src/config', from: upper, message: 'config/ is below every feature.' },
            ...moduleZones,
            // The page's worker reads the viewport answer for the app's DOCSIS filter with the filter's own model.
            {
              target: './src/map-pages',
              from: appAreas.filter((area) => area !== './src/modules' && area !== './src/shared'),
              message: 'A map page shares only the bridge protocol and the viewport model with the app.',
            },
            {
              target: './src/map-pages',
              from: './src/shared',
              except: ['./models/map-bridge-protocol.ts'],
              message: 'A map page shares only the bridge protocol and the viewport model with the app.',
            },
            {
              target: './src/map-pages',
              from: './src/modules',
              except: [
                './map-view/bridge/map-page-bridge.ts',
                './map-view/docsis-filter/models/viewport-models.ts',
                './map-view/models/docsis-count.ts',
              ],
              message: 'A map page shares only the bridge protocol and the viewport model with the app.',
            },
            {
              target: ['./src/modules', './src/core', './src/shared', './src/widgets', './src/config', './src/utils'],
              from: './src/map-pages',
              message: 'The app talks to a map page only through the bridge, never by importing it.',
            },
            {
              target: ['./src/modules', './src/core', './src/shared', './src/widgets', './src/config', './src/utils'],
              from: './src/gallery',
              message: 'The control gallery shows the app; nothing of the app depends on it.',
            },
          ],
        },
      ],
    },
  },
  { files: ['src/utils/ui/dialogs/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': 'off' } },
  // The REST door itself, and tests that drive the client, read answers raw.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/services/rest-api/**', 'src/**/__tests__/**', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'local/rest-answer-shape': 'error' },
  },
  // Two rules that need the types: a promise nobody awaits or handles loses its failure, and a
  // switch over a union must name every member (or say what the rest do).
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  {
    files: ['e2e/**/*.ts'],
    ignores: [...e2eOwnLimits, 'e2e/fixtures.ts'],
    rules: { 'no-restricted-syntax': ['error', ...e2eTimeouts, ...e2eWaits, ...e2eDefaults] },
  },
  { files: ['e2e/fixtures.ts'], rules: { 'no-restricted-syntax': ['error', ...e2eTimeouts, ...e2eWaits] } },
  { files: e2eOwnLimits, rules: { 'no-restricted-syntax': ['error', ...e2eWaits, ...e2eDefaults] } },
  {
    files: views,
    ignores: notViews,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { 'local/view-state-only': 'error' },
  },
);
