import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** The page's long tasks so far. */
    __aufgaben: { start: number; dauer: number }[];
  }
}

/** Records every long task of the page from its start on, in `window.__aufgaben`. */
export async function beobachteAufgaben(seite: Page): Promise<void> {
  await seite.addInitScript(() => {
    window.__aufgaben = [];
    new PerformanceObserver((liste) => {
      for (const e of liste.getEntries()) {
        window.__aufgaben.push({ start: e.startTime, dauer: e.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The longest task in ms that began at `ab` (the page's clock) or later; 0 when none. */
export function laengsteAufgabeAb(seite: Page, ab: number): Promise<number> {
  return seite.evaluate(
    (ab) => Math.max(0, ...window.__aufgaben.filter((a) => a.start >= ab).map((a) => a.dauer)),
    ab,
  );
}
