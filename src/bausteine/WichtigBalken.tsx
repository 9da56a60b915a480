// The importance bar of a row.

import './widgets.css';

/** The importance bar at a row's left edge: gold for an important item, else transparent. */
export function WichtigBalken({ wichtig }: { wichtig: boolean }) {
  return <span class={wichtig ? 'wichtig-balken wichtig' : 'wichtig-balken'} aria-hidden="true" />;
}
