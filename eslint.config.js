import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-test/',
      'dist-bench/',
      'test-results/',
      'playwright-report/',
      'node_modules/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-cycle': 'error',
      // Screens import shared modules, never each other.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src', from: './dienst' },
            { target: './src', from: './tests' },
            ...['heute', 'news', 'termine', 'folgen', 'einstellungen'].map((bildschirm) => ({
              target: `./src/screens/${bildschirm}`,
              from: './src/screens',
              except: [`./${bildschirm}`, './folgen/FolgeDetail.tsx', './news/NewsDetail.tsx'],
            })),
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
  },
  {
    files: ['tests/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
);
