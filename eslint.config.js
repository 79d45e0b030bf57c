import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The key-value store is the only module that may talk to IndexedDB.
const ONLY_THE_STORE_USES_IDB = {
  name: 'idb-keyval',
  message: 'Use StorageUtil (app/src/store) instead of IndexedDB.',
};

const PLATFORM_THROUGH_THE_ALIAS = [
  // A native shell swaps what #platform/* resolves to; a direct path would keep the web code in its build.
  {
    group: ['**/platform', '**/platform/**'],
    message: 'Import device capabilities through #platform/<capability>.',
  },
  {
    regex: '^#platform/',
    importNamePattern: '^web',
    message: 'Use the capability (#platform/<capability>), not its web implementation.',
  },
];

// Messages, confirm dialogs and rising sheets have one host in the shell; a screen's own would stack on top of it.
const OVERLAYS_FROM_THE_SHELL = [
  {
    name: '@mui/material/Snackbar',
    message: 'Show messages with useOverlays() from app/src/shell/overlays.',
  },
  {
    name: '@mui/material/SwipeableDrawer',
    message: 'Use RisingSheet or openSheet from app/src/shell/overlays (side drawers excepted).',
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'reports/**',
      'data/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'app/public/**',
      'eval/quality/out/**',
    ],
  },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.strictTypeChecked, ...tseslint.configs.stylisticTypeChecked],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // Static utility classes (StorageUtil, GdprService, QuestionUtils, GetResults) are this codebase's convention.
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended, jsxA11y.flatConfigs.recommended],
    languageOptions: { globals: globals.browser },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ONLY_THE_STORE_USES_IDB, ...OVERLAYS_FROM_THE_SHELL],
          patterns: PLATFORM_THROUGH_THE_ALIAS,
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'indexedDB', message: 'Use StorageUtil (app/src/store) instead of IndexedDB.' },
      ],
    },
  },
  {
    // Screens open each other through shell/routes, so no module of the app may come back to itself through its
    // imports; a lazy import counts too, since it would let a page reach its opener again.
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'app/tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Inside the platform folder the web implementations are what the capability modules are made of.
    files: ['app/src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [ONLY_THE_STORE_USES_IDB] }] },
  },
  {
    // The overlay host itself, and the side drawer, which slides in from the edge rather than rising.
    files: ['app/src/shell/overlays*.tsx', 'app/src/navigation/NavDrawer.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ONLY_THE_STORE_USES_IDB], patterns: PLATFORM_THROUGH_THE_ALIAS },
      ],
    },
  },
  {
    files: ['app/src/platform/keyValueStore*.ts', 'app/src/testSetup.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'app/e2e/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
);
