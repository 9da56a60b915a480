import type { BrowserContext, Page } from '@playwright/test';
import { median } from './figuren';

/** What a list figure measures: the tab, the answer it waits for, the rows it counts. */
export interface ListenMessung {
  /** The start query that opens the list's tab ("?tab=3"). */
  suche: string;
  /** The request path of the list's answer ("/api/folgen"). */
  pfad: string;
  /** The selector of one row; the list's first piece stands in one go with its first row. */
  zeile: string;
  /** Runs on the first run's page before it closes. */
  danach?: (seite: Page) => Promise<void>;
}

/**
 * The median time in ms from the end of the list's answer to the painted list (the rows it
 * builds at once; the rest follows while scrolling), over five cold pages at 4× CPU. The test must answer late, so the figure is the list's own work and
 * not the app's start.
 */
export async function listenZeit(
  kontext: BrowserContext,
  { suche, pfad, zeile, danach }: ListenMessung,
): Promise<number> {
  const zeiten: number[] = [];
  for (let lauf = 0; lauf < 5; lauf++) {
    // A fresh page each time: every run starts cold, as the app does on a phone.
    const neu = await kontext.newPage();
    const cdp = await kontext.newCDPSession(neu);
    // A mid-range phone is about four times slower than this machine.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await neu.goto(`/${suche}`);
    const ms = await neu.evaluate(
      ({ pfad, zeile }) =>
        new Promise<number>((fertig) => {
          const warte = () => {
            const antworten = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes(pfad)) as PerformanceResourceTiming[];
            const antwort = antworten.at(-1);
            if (antwort && document.querySelector(zeile)) {
              requestAnimationFrame(() =>
                setTimeout(() => fertig(performance.now() - antwort.responseEnd)),
              );
            } else requestAnimationFrame(warte);
          };
          warte();
        }),
      { pfad, zeile },
    );
    zeiten.push(ms);
    if (lauf === 0) await danach?.(neu);
    await neu.close();
  }
  return median(zeiten);
}
