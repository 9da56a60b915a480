// Icons: the navigation and back icons, and the element that draws any icon path.

import heute from '@material-symbols/svg-400/outlined/today.svg?raw';
import heuteVoll from '@material-symbols/svg-400/outlined/today-fill.svg?raw';
import news from '@material-symbols/svg-400/outlined/article.svg?raw';
import newsVoll from '@material-symbols/svg-400/outlined/article-fill.svg?raw';
import termine from '@material-symbols/svg-400/outlined/event.svg?raw';
import termineVoll from '@material-symbols/svg-400/outlined/event-fill.svg?raw';
import kopfhoerer from '@material-symbols/svg-400/outlined/headphones.svg?raw';
import kopfhoererVoll from '@material-symbols/svg-400/outlined/headphones-fill.svg?raw';
import zahnrad from '@material-symbols/svg-400/outlined/settings.svg?raw';
import zahnradVoll from '@material-symbols/svg-400/outlined/settings-fill.svg?raw';
import zurueck from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';

/** Material Symbols are single-path SVGs on a 960 grid; only the path travels. */
export function iconPfad(svg: string): string {
  const treffer = /\sd="([^"]+)"/.exec(svg);
  if (!treffer?.[1]) throw new Error('Icon ohne Pfad');
  return treffer[1];
}

export const icons = {
  heute: iconPfad(heute),
  heuteVoll: iconPfad(heuteVoll),
  news: iconPfad(news),
  newsVoll: iconPfad(newsVoll),
  termine: iconPfad(termine),
  termineVoll: iconPfad(termineVoll),
  kopfhoerer: iconPfad(kopfhoerer),
  kopfhoererVoll: iconPfad(kopfhoererVoll),
  zahnrad: iconPfad(zahnrad),
  zahnradVoll: iconPfad(zahnradVoll),
  zurueck: iconPfad(zurueck),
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
