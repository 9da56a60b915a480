// Icons: the navigation and back icons, and the element that draws any icon path.

import heute from '@material-symbols/svg-400/outlined/today.svg?pfad';
import heuteVoll from '@material-symbols/svg-400/outlined/today-fill.svg?pfad';
import news from '@material-symbols/svg-400/outlined/article.svg?pfad';
import newsVoll from '@material-symbols/svg-400/outlined/article-fill.svg?pfad';
import termine from '@material-symbols/svg-400/outlined/event.svg?pfad';
import termineVoll from '@material-symbols/svg-400/outlined/event-fill.svg?pfad';
import kopfhoerer from '@material-symbols/svg-400/outlined/headphones.svg?pfad';
import kopfhoererVoll from '@material-symbols/svg-400/outlined/headphones-fill.svg?pfad';
import zahnrad from '@material-symbols/svg-400/outlined/settings.svg?pfad';
import zahnradVoll from '@material-symbols/svg-400/outlined/settings-fill.svg?pfad';
import zurueck from '@material-symbols/svg-400/outlined/arrow_back.svg?pfad';

export const icons = {
  heute,
  heuteVoll,
  news,
  newsVoll,
  termine,
  termineVoll,
  kopfhoerer,
  kopfhoererVoll,
  zahnrad,
  zahnradVoll,
  zurueck,
};

/** A decorative icon; the control around it carries the accessible name. */
export function Icon({ pfad, groesse = 24 }: { pfad: string; groesse?: number }) {
  return (
    <svg
      class="icon"
      viewBox="0 -960 960 960"
      width={groesse}
      height={groesse}
      aria-hidden="true"
      focusable="false"
    >
      <path d={pfad} />
    </svg>
  );
}
