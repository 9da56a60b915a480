import { execFileSync } from 'node:child_process';

/** Chromium from CHROME_PATH, else the first of the usual names on PATH. */
export function findeChromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'Kein Chromium gefunden: installiere es (z. B. apt-get install chromium) oder setze CHROME_PATH.',
  );
}
