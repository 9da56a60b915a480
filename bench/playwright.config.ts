import { defineConfig } from '@playwright/test';
import basis from '../playwright.config';

/** The benchmarks run the production build in Chromium one at a time, so figures are steady. */
export default defineConfig({
  ...basis,
  testDir: '.',
  testMatch: '*.bench.ts',
  globalSetup: '../tests/browser/globalSetup.ts',
  fullyParallel: false,
  workers: 1,
  reporter: 'dot',
  timeout: 120_000,
});
