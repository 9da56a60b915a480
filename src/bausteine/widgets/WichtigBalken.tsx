// The importance bar of a row.

import './WichtigBalken.css';

/**
 * The importance bar at a row's left edge: gold for an important item, else transparent. An
 * important item's bar says "wichtig" to screen readers, so importance is not shown by colour
 * alone.
 */
export function WichtigBalken({ wichtig }: { wichtig: boolean }) {
  return wichtig ? (
    <span class="wichtig-balken wichtig">
      <span class="nur-vorgelesen">wichtig</span>
    </span>
  ) : (
    <span class="wichtig-balken" aria-hidden="true" />
  );
}
