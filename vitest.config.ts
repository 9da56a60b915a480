import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { iconPfad } from './bau/iconPfad.js';

// Dates in the unit tests are read as a device in Berlin would read them.
process.env.TZ = 'Europe/Berlin';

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
  },
});
