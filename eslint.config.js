import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import layers from './scripts/eslint/layers.mjs';

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'bench/results', 'node_modules', 'test-results', 'playwright-report', 'public', '.dev-data'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: globals.browser },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, layers },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'layers/feature-boundaries': [
        'error',
        {
          allow: [
            // Read before React is evaluated, so not through the account's index, which carries its screen.
            { file: 'src/app/early_start.ts', spec: '../features/account/auth_service' },
          ],
        },
      ],
      // Services, records and pure helpers stay free of React and the UI kit.
      'layers/react-free': 'error',
      // Screens reach the browser's storage only through src/platform.
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'indexedDB'],
    },
  },
  {
    // The MUI theme is the UI kit's own configuration.
    files: ['src/theme/cosmic_theme.ts'],
    rules: { 'layers/react-free': 'off' },
  },
  {
    // Colours come from src/theme (Palette, withAlpha), never literals in screens.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/test/**', '**/*.test.{ts,tsx}'],
    rules: { 'layers/colour-literals': 'error' },
  },
  {
    // The browser's storage, navigator, document and fetch only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', '**/*.test.{ts,tsx}'],
    rules: { 'layers/browser-apis': 'error' },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
