/** The frame's tabs, in the order of the navigation bar; the start parameter counts in it. */
export const TABS = ['heute', 'news', 'termine', 'folgen', 'einstellungen'] as const;

export type Tab = (typeof TABS)[number];

/**
 * The place in the bar of the first tab, from the start address's `tab` parameter (decoded):
 * a whole number, clamped to the bar; anything else starts on the first tab.
 */
export function startPlatz(parameter: string | null): number {
  if (!parameter || !/^[+-]?\d+$/.test(parameter)) return 0;
  return Math.min(TABS.length - 1, Math.max(0, Number(parameter)));
}

/** The first tab of a start at `startAdresse`. */
export function startTab(startAdresse: string): Tab {
  return TABS[startPlatz(new URL(startAdresse).searchParams.get('tab'))] ?? TABS[0];
}
