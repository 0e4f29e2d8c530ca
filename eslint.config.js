import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const pureCore = [
  'src/rules/**',
  'src/features/practice/engine/**',
  'src/data/models/**',
  'src/data/repositories/**',
  'src/features/game/gameController.ts',
  'src/features/game/gameState.ts',
  'src/features/game/handGrouping.ts',
  'src/features/game/declaration.ts',
  'src/features/practice/practiceTransport.ts',
  'src/features/practice/practiceMatch.ts',
];

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'node_modules/**', 'test-results/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Plugins are reached only through the platform adapters.
    files: ['src/**'],
    ignores: ['src/core/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', 'capacitor-*'], message: 'Use src/core/platform.' }] },
      ],
    },
  },
  {
    // The pure core runs in Node tests: no React, no DOM libraries, no plugins.
    files: pureCore,
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', 'react-dom/*', 'react-router', 'motion', 'motion/*', '@dnd-kit/*', 'howler'], message: 'The pure core imports no UI.' },
            { group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', 'capacitor-*'], message: 'The pure core imports no plugin.' },
            { group: ['**/shared/widgets/**', '**/core/platform/**', '*.tsx', '**/*.tsx'], message: 'The pure core imports no UI or platform code.' },
          ],
        },
      ],
    },
  },
);
