// What the tabs' pages ask the content service for as they load; the calendar's first request
// follows from its selection (termine/auswahl.ts). The build sends the shown tab's with the
// document (src/start/startAnfragen.ts) and loads this module in its config: the imports name
// their files.

import { anfragen } from '../daten/anfragen.ts';

/** Today's three requests, made at once. */
export const heuteAnfragen = {
  news: anfragen.news(),
  termine: anfragen.termine(true),
  folgen: anfragen.folgen(),
};

export const newsAnfrage = anfragen.news();

export const folgenAnfrage = anfragen.folgen();
