import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readFileSync } from 'node:fs';

// The pure core runs in Node tests; its list of files is the one tsconfig.core.json type-checks
// without DOM or UI types (folder globs, minus the store wiring and the integration tests).
const pureCore = JSON.parse(readFileSync(new URL('./tsconfig.core.json', import.meta.url), 'utf8'));

// Path patterns on the import text: a relative path that climbs to a top-level folder of src/.
const climbsTo = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;

const restrictions = {
  plugins: {
    group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', 'capacitor-*'],
    message: 'Use src/core/platform.',
  },
  pureUi: {
    group: [
      'react',
      'react-dom',
      'react-dom/*',
      'react-router',
      'motion',
      'motion/*',
      '@dnd-kit/*',
      'howler',
    ],
    message: 'The pure core imports no UI.',
  },
  purePlugins: {
    group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', 'capacitor-*'],
    message: 'The pure core imports no plugin.',
  },
  purePlatform: {
    group: ['**/shared/widgets/**', '**/core/platform/**', '*.tsx', '**/*.tsx'],
    message: 'The pure core imports no UI or platform code.',
  },
  noApp: { regex: climbsTo(['app']), message: 'Only the app shell imports src/app.' },
  noFeatures: { regex: climbsTo(['features']), message: 'The shared kit imports no feature.' },
  // Files directly in src/rules climb one level to leave it; files in a subfolder climb two.
  rulesOwn: { regex: '^\\.\\./', message: 'The card rules import nothing of the app.' },
  rulesNested: { regex: '^(\\.\\./){2}', message: 'The card rules import nothing of the app.' },
};

/** One config object per zone: for a file in several zones the last one wins, so each lists all it needs. */
function restrict(files, ignores, ...patterns) {
  return { files, ignores, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

const r = restrictions;
const pure = [r.pureUi, r.purePlugins, r.purePlatform];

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
  // Plugins are reached only through the platform adapters.
  restrict(['src/**'], ['src/core/platform/**'], r.plugins),
  // Import direction: the app shell sits on top; the kit and the features never reach up into it.
  restrict(['src/shared/**'], [], r.plugins, r.noApp, r.noFeatures),
  restrict(['src/features/**'], [], r.plugins, r.noApp),
  // The pure core runs in Node tests: no React, no DOM libraries, no plugins.
  restrict(pureCore.include, pureCore.exclude, ...pure, r.noApp),
  restrict(['src/rules/*'], [], ...pure, r.rulesOwn),
  restrict(['src/rules/*/**'], [], ...pure, r.rulesNested),
);
