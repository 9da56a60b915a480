// The scroll area around a view, for what must watch its scrolling.

import { createContext, type RefObject } from 'preact';

/** The scroll area a view sits in, for what watches its scrolling; without one, the viewport. */
export const ScrollBereich = createContext<RefObject<HTMLElement> | null>(null);
