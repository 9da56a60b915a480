// What waits until the shown page has painted its first content.

import { useEffect, useState } from 'preact/hooks';
import { wennGemalt } from './wennGemalt';
import { useTabZustand } from './tabZustand';

const wartend: (() => void)[] = [];
let vorbei = false;
let gemeldet = false;

/**
 * Runs `arbeit` once the shown page has painted its first content or its failure, at once
 * when that has happened: what the first content does not need (web fonts, pieces of code
 * for pages not shown yet) then never shares the slow link of the start with its script and
 * data.
 */
export function nachDemErstenInhalt(arbeit: () => void): void {
  if (vorbei) arbeit();
  else wartend.push(arbeit);
}

/** Marks the first content once the page's tab is shown and `inhaltDa`: its content or failure. */
export function useErsterInhalt(inhaltDa: boolean): void {
  const { gezeigt } = useTabZustand();
  useEffect(() => {
    if (!gezeigt || !inhaltDa || gemeldet) return;
    gemeldet = true;
    // A tenth of a second after the frame that shows it has painted and the browser is idle:
    // the compositor may put that frame on screen later than the main thread turns idle.
    wennGemalt(() =>
      setTimeout(() => {
        vorbei = true;
        for (const arbeit of wartend.splice(0)) arbeit();
      }, 100),
    );
  }, [gezeigt, inhaltDa]);
}

/** Whether the shown page has painted its first content; it turns true once, then stays. */
export function useNachDemErstenInhalt(): boolean {
  const [da, setzeDa] = useState(vorbei);
  useEffect(() => {
    if (!da) nachDemErstenInhalt(() => setzeDa(true));
  }, [da]);
  return da;
}
