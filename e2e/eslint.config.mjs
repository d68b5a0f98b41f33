/*
 * Lints with the recommended rule sets of ESLint and typescript-eslint, skipping Playwright's
 * output folders.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
);
