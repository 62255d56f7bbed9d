/*
 * Lints the repository in layers: the recommended JavaScript and TypeScript sets apply first, then
 * blocks picked by file pattern add globals and rules. TypeScript files get browser and Node
 * globals plus the hooks rules, while plain scripts get Node globals alone.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Order matters: where entries set the same rule for a file, the later one wins. An object holding
 * only ignores applies to the whole run.
 */
export default tseslint.config(
  // scratch/: each developer's untracked notes and trials (see CONTRIBUTING).
  { ignores: ['dist/**', 'android/**', 'dist-floor/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**', 'scratch/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
  },
  {
    // Only the platform layer and the logger may reach the device or browser directly.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['@capacitor/*'] }],
    },
  },
);
