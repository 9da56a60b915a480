// The start's requests by tab, as the pages make them: the build sends the shown tab's with the
// document (bau/startAnfragenMitsenden.js). Only the build reads this module, in its config:
// the imports name their files.

import type { Tab } from '../bausteine/tab';
import type { Anfrage } from '../daten/anfragen';
import { folgenAnfrage, heuteAnfragen, newsAnfrage } from '../screens/ersteAnfragen.ts';
import { AUSWAHL_SCHLUESSEL, OHNE_AUSWAHL, terminAnfrage } from '../screens/termine/auswahl.ts';

/** What each tab's page asks for as soon as it loads. */
export const startAnfragen: Record<Tab, readonly Anfrage[]> = {
  heute: Object.values(heuteAnfragen),
  news: [newsAnfrage],
  termine: [terminAnfrage(OHNE_AUSWAHL)],
  folgen: [folgenAnfrage],
  einstellungen: [],
};

/**
 * What a tab's page asks for next, once it has read the device, with the keys it reads: where
 * none of them is stored. The calendar asks again with the stored selection (useAuswahl),
 * which on such a device is the one it started with.
 */
export const ohneGespeichertes: Partial<
  Record<Tab, readonly { anfrage: Anfrage; schluessel: readonly string[] }[]>
> = {
  termine: [{ anfrage: terminAnfrage(OHNE_AUSWAHL), schluessel: AUSWAHL_SCHLUESSEL }],
};
