// What waits until the shown page has painted its first content.

import { useEffect } from 'preact/hooks';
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
    // After the frame that shows it has painted.
    requestAnimationFrame(() =>
      setTimeout(() => {
        vorbei = true;
        for (const arbeit of wartend.splice(0)) arbeit();
      }),
    );
  }, [gezeigt, inhaltDa]);
}
