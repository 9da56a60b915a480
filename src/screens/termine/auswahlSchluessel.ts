// Where the calendar's selection is stored; the first HTML's script asks about these keys too.

/** The keys of the stored selection in the preferences store: regions, important only. */
export const AUSWAHL_SCHLUESSEL = ['termine_regionen', 'termine_wichtig'] as const;
