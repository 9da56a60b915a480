import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

/**
 * Imports run one way through the app's parts:
 * start → screens → spieler → bausteine → aussehen → plattform, daten, format.
 * Data knows no view, the platform knows no app code, and screens import no other screen;
 * the detail pages they open come through screens/detailSeiten.tsx, each a piece of its own.
 */
const schichten = ['start', 'screens', 'spieler', 'bausteine', 'aussehen'];
const grund = ['daten', 'format.ts'];
const bildschirme = ['heute', 'news', 'termine', 'folgen', 'einstellungen'];
const detailSeiten = ['./detailSeiten.tsx'];
/** What the tabs' pages ask for first, which the build reads too. */
const ersteAnfragen = './ersteAnfragen.ts';

function schichtGrenzen() {
  /** @param {string} name */
  const ordner = (name) => `./src/${name}`;
  return [
    { target: './src', from: './dienst' },
    { target: './src', from: './tests' },
    ...schichten
      .map((schicht, i) => ({
        target: ordner(schicht),
        from: schichten.slice(0, i).map(ordner),
        message: `${schicht}/ liegt unter ${schichten.slice(0, i).join(', ')} und importiert nichts von dort.`,
      }))
      .filter((zone) => zone.from.length > 0),
    ...grund.map((teil) => ({
      target: ordner(teil),
      from: [...schichten, ...grund.filter((anderer) => anderer !== teil)].map(ordner),
      message: `${teil} kennt keine Ansicht und keinen anderen Teil der App außer der Plattform.`,
    })),
    {
      target: ordner('plattform'),
      from: './src',
      except: ['./plattform'],
      message: 'Die Plattform kennt keinen Code der App.',
    },
    ...bildschirme.map((bildschirm) => ({
      target: ordner(`screens/${bildschirm}`),
      from: ordner('screens'),
      except: [`./${bildschirm}`, ...detailSeiten, ersteAnfragen],
      message:
        'Ein Bildschirm importiert keinen anderen; die Detailseiten öffnet er über detailSeiten.tsx.',
    })),
  ];
}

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
      'import-x/no-restricted-paths': ['error', { zones: schichtGrenzen() }],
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
