/** The frame's tabs, in the order of the navigation bar; the start parameter counts in it. */
export const TABS = ['heute', 'news', 'termine', 'folgen', 'einstellungen'] as const;

export type Tab = (typeof TABS)[number];
