import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// One configuration for every workspace; `npm run lint` in any of them finds it here.

/** Expo's rules (React, hooks, imports, platform extensions) for the app's files only. */
const forApp = expoConfig.map((config) => ({
  ...config,
  files: (config.files ?? ['**/*.{js,jsx,ts,tsx}']).map(
    (pattern) => `app/${pattern.replace(/^\*\*\//, '**/')}`,
  ),
}));

// The import plugin as Expo's rules register it: ESLint refuses a second copy under the same name.
const importPlugin = expoConfig.find((config) => config.plugins?.import).plugins.import;

// The hooks plugin as Expo's rules register it, for the console's React as well.
const hooksPlugin = expoConfig.find((config) => config.plugins?.['react-hooks']).plugins[
  'react-hooks'
];

const typeScriptFiles = ['**/*.{ts,tsx,mts,cts}'];

export default defineConfig([
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'server/data/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      '**/*.json',
    ],
  },
  ...forApp,
  {
    files: [
      'app/**/*.{js,jsx,mjs,cjs,ts,tsx}',
      'server/**/*.{js,mjs,ts}',
      'e2e/**/*.{js,mjs,ts}',
      'shared/**/*.ts',
      '*.{js,mjs,cjs}',
    ],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  {
    // CommonJS files their tools load with `require` (Metro's config, Jest's environment and
    // resolver): they can only import the same way.
    files: ['**/*.cjs', 'app/metro.config.js', 'app/test/*.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['console/**/*.{ts,tsx}'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': hooksPlugin },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: typeScriptFiles,
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // `typeof import(…)` stays for jest.requireActual and for modules loaded later on purpose.
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/consistent-type-definitions': ['error', 'interface'],
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test runs the cases it is handed; awaiting them at the top would run them in turn.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'it', 'describe', 'suite'] },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,jsx,mjs,cjs,ts,tsx}'],
    plugins: { import: importPlugin },
    settings: { 'import/internal-regex': '^@(test)?/' },
    rules: {
      // Packages first, then this project's own modules, each block in alphabetical order.
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index', 'unknown'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The app forbids barrel imports that would put whole libraries in the web bundle.
    files: ['app/**/*.{js,jsx,ts,tsx}'],
    rules: {
      // The web bundler keeps every module a barrel file names: date-fns' barrel alone is ~1.5 MB
      // of source, and the icon barrel pulls in every icon family's glyph map.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message: "Import each function from its own module, e.g. 'date-fns/format'.",
            },
            {
              name: 'date-fns/locale',
              message: "Import the locale from its own module, e.g. 'date-fns/locale/en-US'.",
            },
            {
              name: '@expo/vector-icons',
              message: "Import the icon family's module, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
    },
  },
]);
