import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { iconPfad } from './bau/iconPfad.js';

// Dates in the unit tests are read as a device in Berlin would read them.
process.env.TZ = 'Europe/Berlin';

// The JSON reader has two ways, with and without the numbers' source text; Node 20 offers
// source text access only behind a flag, and the tests read both ways.
const quelltextEingebaut =
  JSON.parse('1', (_s, _w: unknown, q?: { source?: string }) => q?.source) === '1';

export default defineConfig({
  plugins: [preact(), iconPfad()],
  define: {
    'import.meta.env.OSTRABLICK_WEBSITE': JSON.stringify('https://ostrablick.de'),
    'import.meta.env.APP_VERSION': JSON.stringify('1.4.0'),
    'import.meta.env.APP_BUILD': JSON.stringify(7),
  },
  test: {
    include: ['tests/unit/**/*.test.{ts,tsx}'],
    environment: 'node',
    execArgv: quelltextEingebaut ? [] : ['--harmony-json-parse-with-source'],
  },
});
