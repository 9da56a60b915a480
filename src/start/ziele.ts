// The destinations of the navigation bar.

import { icons } from '../aussehen/icons';
import type { Tab } from '../bausteine/tab';

/** One destination of the navigation bar: its tab, label, title-bar title and icons. */
export interface Ziel {
  tab: Tab;
  label: string;
  /** The title bar's text on this tab; Today shows none. */
  titel: string;
  icon: string;
  iconVoll: string;
}

/** The destinations in the bar's order. */
export const ziele: readonly Ziel[] = [
  { tab: 'heute', label: 'Heute', titel: '', icon: icons.heute, iconVoll: icons.heuteVoll },
  {
    tab: 'news',
    label: 'News',
    titel: 'Kurzmeldungen',
    icon: icons.news,
    iconVoll: icons.newsVoll,
  },
  {
    tab: 'termine',
    label: 'Termine',
    titel: 'Termine',
    icon: icons.termine,
    iconVoll: icons.termineVoll,
  },
  {
    tab: 'folgen',
    label: 'Folgen',
    titel: 'Folgen',
    icon: icons.kopfhoerer,
    iconVoll: icons.kopfhoererVoll,
  },
  {
    tab: 'einstellungen',
    label: 'Einstellungen',
    titel: 'Einstellungen',
    icon: icons.zahnrad,
    iconVoll: icons.zahnradVoll,
  },
];
