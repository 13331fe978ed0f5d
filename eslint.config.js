// Lint rules of the whole project. The boundary zones keep the layers apart: the kit, the widgets and
// the configuration never reach up into features, and a module reaches another only through its
// public entry or through shared/.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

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

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', '.tmp/', 'public/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: ['tsconfig.app.json', 'tsconfig.node.json'] }),
      ],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': ['error', directModals],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/utils', from: upper, message: 'utils/ is below every feature.' },
            { target: './src/widgets', from: upper, message: 'widgets/ is below every feature.' },
            { target: './src/config', from: upper, message: 'config/ is below every feature.' },
          ],
        },
      ],
    },
  },
  { files: ['src/utils/ui/dialogs/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': 'off' } },
);
