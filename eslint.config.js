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

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', '.tmp/', 'public/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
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
          ],
        },
      ],
    },
  },
  { files: ['src/utils/ui/dialogs/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': 'off' } },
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
);
