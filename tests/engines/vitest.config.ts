import { defineConfig } from 'vitest/config';

/** The main user paths in Firefox and WebKit; one file per engine, both at once. */
export default defineConfig({
  test: {
    include: ['tests/engines/*.test.ts'],
    globalSetup: ['tests/engines/umgebung.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
