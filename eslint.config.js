import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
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
/** The page's code: every folder of src/ but the service worker's. */
const seite = [...schichten, ...grund, 'plattform'].map((teil) => `./src/${teil}`);
/**
 * The service worker's folder, from src/: the worker and what it keeps, which run only there;
 * the messages it exchanges with the windows; the windows' side of that conversation, which
 * only the page runs.
 */
const dienstArbeiterLaufzeit = ['dienstArbeiter/sw.ts', 'dienstArbeiter/spielStaende.ts'];
const dienstArbeiterBotschaft = 'dienstArbeiter/botschaft.ts';

function schichtGrenzen() {
  /** @param {string} name */
  const ordner = (name) => `./src/${name}`;
  return [
    {
      target: './src',
      from: ['./bau', './dienst', './tests', './bench'],
      message: 'Die App kennt weder Build noch Demo-Dienst, Tests oder Messungen.',
    },
    {
      target: dienstArbeiterLaufzeit.map(ordner),
      from: './src',
      except: [...dienstArbeiterLaufzeit, dienstArbeiterBotschaft].map((datei) => `./${datei}`),
      message: `Der Service Worker teilt mit der Seite nur ${dienstArbeiterBotschaft}.`,
    },
    {
      target: seite,
      from: './src/dienstArbeiter',
      except: ['./fenster.ts'],
      message:
        'Die Seite spricht mit dem Service Worker nur über dienstArbeiter/fenster.ts, nie über seinen Code.',
    },
    {
      target: './dienst',
      from: ['./bau', './src', './tests', './bench'],
      message:
        'Der Demo-Dienst liefert die gebaute App aus und importiert weder Build noch App-Code; was er mit dem Build teilt, liegt in auslieferung/.',
    },
    {
      target: './auslieferung',
      from: ['./bau', './dienst', './src', './tests', './bench'],
      message: 'auslieferung/ teilen Build und Dienste; es importiert keinen von beiden.',
    },
    {
      target: './bau',
      from: './src/**/*.tsx',
      message: 'Der Build importiert keine Ansicht; die erste HTML rendert er über Vite.',
    },
    {
      target: './bau',
      from: ['./tests', './bench'],
      message: 'Der Build importiert keine Tests und keine Messungen.',
    },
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
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Type-aware rules: each file is checked with the tsconfig of its runtime.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: schichtGrenzen() }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
  },
  {
    // The answer worker runs in a worker, typed without the DOM; its tsconfig has its own name
    // beside the page's modules, which the project service would not find.
    files: ['src/daten/antwortArbeiter.ts'],
    languageOptions: {
      parserOptions: { projectService: false, project: './src/daten/tsconfig.arbeiter.json' },
    },
  },
  {
    // Hooks live in the app; the tests' `use` is Playwright's fixture callback.
    files: ['src/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['tests/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
);
