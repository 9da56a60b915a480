import type { KnipConfig } from 'knip';

/**
 * Entry points that knip cannot find by itself: the modules that the build and the tests start
 * by path rather than by import (the first HTML, the early script, both workers, the processes
 * that the bench and the tests spawn), besides the configs and scripts its plugins read.
 */
const config: KnipConfig = {
  entry: [
    'src/start/ersteHtml.tsx',
    'src/start/vorDemErstenBild.ts',
    'src/daten/antwortArbeiter.ts',
    'bench/last.js',
    'bench/flut.js',
    'tests/fixture/demoDienstProzess.js',
  ],
  project: ['**/*.{js,ts,tsx,css}'],
  playwright: { config: ['playwright.config.ts', 'bench/playwright.config.ts'] },
  // The stylesheets' @import of the font packages.
  compilers: {
    css: (text: string) =>
      [...text.matchAll(/@import\s+['"]([^'"]+)['"]/g)]
        .map(([, pfad]) => `import '${pfad}';`)
        .join('\n'),
  },
  // The test browser: tests/browser/chromium.ts resolves its package's path and unpacks it.
  ignoreDependencies: ['@sparticuz/chromium'],
  // The bench's TLS front makes its certificate with the system's openssl.
  ignoreBinaries: ['openssl'],
};

export default config;
