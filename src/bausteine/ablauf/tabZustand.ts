// What the tab around a page allows it to do yet: load pictures, build its content.

import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** What a page inside a tab of the frame may do now; outside a tab (a pushed page) everything. */
export interface TabZustand {
  /** The tab is shown, or was shown before: its pictures may load. */
  gezeigt: boolean;
  /** Its content may be built: the tab was shown, or the shown tab has painted and time is idle. */
  bereit: boolean;
}

export const TabZustandKontext = createContext<TabZustand>({ gezeigt: true, bereit: true });

export function useTabZustand(): TabZustand {
  return useContext(TabZustandKontext);
}
