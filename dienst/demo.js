import { spawnSync } from 'node:child_process';

/**
 * The demo's website: none compiled in. The app then talks to the origin that serves it, so the
 * same build works at localhost and at the machine's network address that a phone opens.
 */
const DEMO_WEBSITE = '';

/**
 * Builds the demo app into `ordner`, as `npm start` serves it.
 * @param {string} ordner
 * @param {{ still?: boolean }} [optionen] still: the build's own output stays hidden
 * @returns {boolean} whether the build succeeded
 */
export function baueDemo(ordner, { still = false } = {}) {
  const bau = spawnSync('npx', ['vite', 'build', '--outDir', ordner, '--emptyOutDir'], {
    stdio: ['ignore', still ? 'ignore' : 'inherit', 'inherit'],
    env: { ...process.env, OSTRABLICK_WEBSITE: DEMO_WEBSITE },
  });
  return bau.status === 0;
}
