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
      'layers/feature-boundaries': 'error',
      // Screens reach the browser's storage only through src/platform.
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'indexedDB'],
    },
  },
  {
    // Services, records and pure helpers stay free of React and the UI kit.
    files: ['src/lib/**/*.ts', 'src/**/*_service.ts', 'src/**/*_models.ts', 'src/**/*_store.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['react', 'react-dom', 'react/*', '@mui/*'], message: 'Services and records never import React.' }] },
      ],
    },
  },
  {
    // Colours come from src/theme (Palette, withAlpha), never literals in screens.
    // Not yet src/features/banks: its screens still hold literals until their rewrite lands.
    files: [
      'src/app/**/*.{ts,tsx}',
      'src/ui/**/*.{ts,tsx}',
      'src/features/account/**/*.{ts,tsx}',
      'src/features/courses/**/*.{ts,tsx}',
      'src/features/player/**/*.{ts,tsx}',
      'src/features/notes/**/*.{ts,tsx}',
      'src/features/ai_tools/**/*.{ts,tsx}',
      'src/features/clinical/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Take the colour from Palette in src/theme/palette.ts.',
        },
        {
          selector: 'Literal[value=/rgba?\\(/], TemplateElement[value.raw=/rgba?\\(/]',
          message: 'Take the colour from Palette, or withAlpha(Palette.x, a) for a tint.',
        },
      ],
    },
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
