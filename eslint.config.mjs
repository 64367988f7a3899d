import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'devserver/data/**', 'devserver/media/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mts,mjs}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
    },
  },
  {
    // Test kits are `*.testkit.ts(x)` (the platform doubles, `platform/<name>/double.ts`, are kits
    // too): only tests and other kits may import them or a test runner, so none reaches the app.
    files: ['src/**/*.{ts,tsx}', 'devserver/**/*.ts', 'scripts/**/*.{mts,mjs}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.testkit.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['vitest', 'vitest/*', '@testing-library/*'],
              message: 'Test runners belong in tests and test kits (*.testkit.ts).',
            },
            {
              regex: '\\.testkit(\\.tsx?)?$|(^|/)double(\\.ts)?$',
              message: 'Test kits and platform doubles are for tests and other kits only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Rules that need the types: a lost rejection or a switch that misses a new case
    // compiles fine and only shows at run time.
    files: ['**/*.{ts,tsx,mts,mjs}'],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.mjs', 'scripts/*.mjs'] },
        tsconfigRootDir: import.meta.dirname,
        // The program's automatic JSX runtime would count the habitual `import React` as
        // unused; keep reading it as the JSX factory, as the untyped parse does.
        jsxPragma: 'React',
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // The store handles a dispatched operation's failure itself (see createStore.ts).
          allowForKnownSafeCalls: [{ from: 'file', name: 'dispatch', path: 'src/state/createStore.ts' }],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: false, requireDefaultForNonUnion: true },
      ],
    },
  },
);
