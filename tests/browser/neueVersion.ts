import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { test as basis } from './helfer';

/**
 * Tests of a new version deployed while the app runs. `neueVersion` is the folder of a second
 * build for the same origin: version 1.0.1 (2), in which every file has another name than in
 * the first, so that none of the first's is on the server once it is served. It is built once
 * per worker, before that worker's first such test and outside every test's time: on a busy
 * machine a build takes 20 s and more, longer than the app waits for an answer, so a test
 * that built it while it held answers saw them fail instead.
 */
export const test = basis.extend<object, { neueVersion: string }>({
  neueVersion: [
    async ({}, use) => {
      const ordner = fileURLToPath(new URL(`../../dist-test/neu-${process.pid}`, import.meta.url));
      process.env.OSTRABLICK_WEBSITE = process.env.OSTRABLICK_TEST_URL;
      await build({
        configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
        logLevel: 'silent',
        define: {
          'import.meta.env.APP_VERSION': JSON.stringify('1.0.1'),
          'import.meta.env.APP_BUILD': JSON.stringify(2),
        },
        build: {
          outDir: ordner,
          emptyOutDir: true,
          rollupOptions: {
            output: {
              entryFileNames: 'assets/[name]-neu-[hash].js',
              chunkFileNames: 'assets/[name]-neu-[hash].js',
              assetFileNames: 'assets/[name]-neu-[hash][extname]',
            },
          },
        },
      });
      await use(ordner);
      await rm(ordner, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 180_000 },
  ],
});
