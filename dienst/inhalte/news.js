/** The synthetic voice that reads the items aloud. */
export const SPRECHERIN = 'Lina-Marei';

/**
 * One short news item as the newsroom wrote it.
 * @typedef {object} MeldungsText
 * @property {number} id
 * @property {number} alter minutes between its publication and now
 * @property {string} kategorie empty for an item outside the categories
 * @property {string} titel
 * @property {string[]} absaetze
 * @property {{ name: string, url: string }} quelle
 * @property {boolean} [wichtig]
 * @property {boolean} [vorlesen] whether it has read-aloud audio
 * @property {boolean} [englisch] written from a source in English
 * @property {boolean} [ohneDatum] sent without its time, as older entries of the newsroom are
 * @property {boolean} [crlf] written with CR LF line ends; a line break inside a paragraph
 *   stays one
 * @property {string[]} [offenlegung]
 * @property {{ art: string, text: string }[]} [vermerke]
 * @property {string} [entfernt] the note of a withdrawn item (empty: withdrawn without one);
 *   such an item keeps only its headline, category and flags, so that the app shows the note
 *   in its place
 */

/** @type {MeldungsText[]} newest first */
const MELDUNGEN = [
  {
    id: 4121,
    alter: 6,
    kategorie: 'Aktien',
    titel: 'Die Woche an den Börsen: Zinshoffnung trägt die Kurse',
    absaetze: [
      'Die Aussicht auf sinkende Leitzinsen hat die europäischen Aktienmärkte in dieser Woche getragen. Der DAX legte seit Montag um 1,8 Prozent zu und schloss am Freitag nur knapp unter seinem Rekordhoch.',
      'Die wichtigsten Indizes zum Wochenschluss:\nDAX 18.920 Punkte, plus 1,8 Prozent\nMDAX 26.410 Punkte, plus 2,4 Prozent\nEuro Stoxx 50 5.010 Punkte, plus 1,5 Prozent',
      'Den Ausschlag gaben die Inflationsdaten aus dem Euroraum. Die Teuerung ging stärker zurück als erwartet, und mehrere Ratsmitglieder der Europäischen Zentralbank sprachen danach offen von einer Zinssenkung im Sommer.',
      'Am stärksten gefragt waren zinsempfindliche Werte. Immobilienaktien gewannen im Schnitt mehr als sechs Prozent, Versorger rund vier Prozent. Banken blieben dagegen zurück, weil sinkende Zinsen ihre Margen im Kreditgeschäft schmälern.',
      'Bei den Einzelwerten stach Vireon Halbleiter heraus: Nach der gesenkten Umsatzprognose verlor die Aktie in der Woche gut 14 Prozent. Analysten rechnen damit, dass die Lagerbestände bei den Kunden aus der Autoindustrie noch bis ins nächste Jahr hinein hoch bleiben.',
      'An den Anleihemärkten fiel die Rendite zehnjähriger Bundesanleihen auf den tiefsten Stand seit drei Monaten. Der Euro legte zum Dollar leicht zu.',
      'Rohöl verteuerte sich nach dem überraschend starken Rückgang der Lagerbestände in den USA. Gold erreichte zur Wochenmitte ein Rekordhoch und gab danach etwas nach.',
      'In der kommenden Woche richtet sich der Blick auf die Zinsentscheidung der US-Notenbank und auf die Einkaufsmanagerindizes für die Eurozone. Dazu legen mehrere Dax-Konzerne ihre Quartalszahlen vor.',
    ],
    quelle: { name: 'Eigene Auswertung der Schlusskurse', url: '' },
    vorlesen: true,
    crlf: true,
    vermerke: [
      { art: 'Hinweis', text: 'Alle Kurse sind Schlusskurse des Xetra-Handels.' },
      { art: 'Aktualisierung', text: 'Absatz zu den Rohstoffen ergänzt.' },
    ],
  },
  {
    id: 4120,
    alter: 12,
    kategorie: 'Unternehmen',
    titel: 'Nordhafen Logistik hebt die Dividende um zehn Prozent an',
    absaetze: [
      'Nordhafen Logistik will für das abgelaufene Geschäftsjahr 1,32 Euro je Aktie ausschütten, nach 1,20 Euro im Vorjahr. Das geht aus einer Mitteilung des Unternehmens vom Morgen hervor.',
      'Über den Vorschlag entscheidet die Hauptversammlung. Die Ausschüttungsquote läge damit bei rund 45 Prozent des Gewinns.',
    ],
    quelle: {
      name: 'Nordhafen Logistik AG, Pflichtmitteilung',
      url: 'https://ir.nordhafen-logistik.example/mitteilungen/dividendenvorschlag',
    },
    wichtig: true,
    vorlesen: true,
    offenlegung: [
      'Der Herausgeber hält eine eigene Position in Aktien der Nordhafen Logistik AG.',
      'Die Position wurde in den letzten 30 Tagen nicht verändert.',
    ],
  },
  {
    id: 4119,
    alter: 38,
    kategorie: 'Konjunktur',
    titel: 'Ifo-Geschäftsklima steigt zum dritten Mal in Folge',
    absaetze: [
      'Die Stimmung in der deutschen Wirtschaft hat sich erneut aufgehellt. Der Ifo-Geschäftsklimaindex stieg auf 88,9 Punkte, nach 88,1 im Vormonat.',
      'Die Unternehmen blicken zuversichtlicher auf die kommenden Monate; ihre aktuelle Lage beurteilen sie aber kaum besser. Am deutlichsten stieg die Stimmung im Handel.',
    ],
    quelle: { name: 'ifo Institut, Pressemitteilung', url: 'https://www.ifo.de' },
    wichtig: true,
    vorlesen: true,
  },
  {
    id: 4118,
    alter: 64,
    kategorie: 'Notenbanken',
    titel: 'EZB-Protokoll: Mehrheit sieht Spielraum für weitere Schritte',
    absaetze: [
      'Im Rat der Europäischen Zentralbank sah eine Mehrheit bei der jüngsten Sitzung Spielraum für weitere Zinssenkungen, sofern die Inflation wie erwartet sinkt. Das zeigt das veröffentlichte Protokoll.',
      'Einige Mitglieder mahnten zur Vorsicht, weil die Preise für Dienstleistungen weiter kräftig steigen.',
    ],
    quelle: {
      name: 'Europäische Zentralbank, Sitzungsprotokoll',
      url: 'https://www.ecb.europa.eu',
    },
    vorlesen: true,
    vermerke: [{ art: 'Aktualisierung', text: 'Absatz zu den Dienstleistungspreisen ergänzt.' }],
  },
  {
    id: 4117,
    alter: 95,
    kategorie: 'Rohstoffe',
    titel: 'US-Rohöllager schrumpfen stärker als erwartet',
    absaetze: [
      'Die Rohölvorräte in den USA sind in der Vorwoche um 4,1 Millionen Barrel gesunken. Erwartet worden war ein Rückgang um rund 1,5 Millionen Barrel.',
      'Der Preis für ein Barrel der Nordseesorte Brent stieg nach den Daten um gut einen Dollar.',
    ],
    quelle: { name: 'US-Energieinformationsbehörde, Wochenbericht', url: 'https://www.eia.gov' },
    englisch: true,
  },
  {
    id: 4116,
    alter: 130,
    kategorie: 'Unternehmen',
    titel: 'Brandtstein Chemie: Übernahmegespräche bestätigt',
    absaetze: [],
    quelle: { name: '', url: '' },
    wichtig: true,
    vorlesen: true,
    entfernt:
      'Die Meldung wurde zurückgezogen: Die zugrunde liegende Mitteilung stammte nicht vom Unternehmen.',
  },
  {
    id: 4115,
    alter: 170,
    kategorie: 'Devisen',
    titel: 'Euro steigt nach Inflationsdaten auf Zweimonatshoch',
    absaetze: [
      'Der Euro hat nach der Schnellschätzung zur Inflation im Euroraum zugelegt und kostete zeitweise 1,0940 Dollar, so viel wie seit zwei Monaten nicht.',
      'Die Teuerung lag nach der ersten Schätzung bei 2,3 Prozent, die Kernrate bei 2,7 Prozent.',
    ],
    quelle: { name: 'Eurostat, Schnellschätzung', url: 'https://ec.europa.eu/eurostat' },
    vorlesen: true,
  },
  {
    id: 4114,
    alter: 215,
    kategorie: 'Anleihen',
    titel: 'Rendite zehnjähriger Bundesanleihen sinkt deutlich',
    absaetze: [
      'Die Rendite zehnjähriger Bundesanleihen fiel auf 2,38 Prozent, den niedrigsten Stand seit drei Monaten. Bei der Auktion der Finanzagentur überstieg die Nachfrage das Angebot um mehr als das Doppelte.',
      'Händler verweisen auf die Erwartung sinkender Leitzinsen und auf die Suche nach sicheren Anlagen.',
    ],
    quelle: {
      name: 'Finanzagentur des Bundes, Auktionsergebnis',
      url: 'https://www.deutsche-finanzagentur.de',
    },
    wichtig: true,
    vorlesen: true,
    vermerke: [
      {
        art: 'Korrektur',
        text: 'In einer früheren Fassung war die Rendite mit 2,48 statt 2,38 Prozent angegeben.',
      },
      { art: 'Aktualisierung', text: 'Ergebnis der Auktion ergänzt.' },
    ],
  },
  {
    id: 4113,
    alter: 270,
    kategorie: 'Unternehmen',
    titel: 'Vireon Halbleiter senkt die Umsatzprognose für das Gesamtjahr',
    absaetze: [
      'Vireon Halbleiter erwartet für das laufende Jahr nur noch einen Umsatz von 2,1 bis 2,3 Milliarden Euro, bisher waren 2,5 bis 2,7 Milliarden Euro angepeilt.',
      'Das Unternehmen begründet den Schritt mit hohen Lagerbeständen bei Kunden aus der Autoindustrie. Die Aktie fiel vorbörslich um rund zwölf Prozent.',
      'Die vollständigen Quartalszahlen will Vireon wie geplant vorlegen.',
    ],
    quelle: {
      name: 'Vireon Halbleiter AG, Insiderinformation',
      url: 'https://ir.vireon.example/mitteilungen/prognose',
    },
    wichtig: true,
    vorlesen: true,
  },
  {
    id: 4112,
    alter: 340,
    kategorie: 'Konjunktur',
    titel: 'Deutsche Industrie: Auftragseingang im Plus',
    absaetze: [
      'Die deutsche Industrie hat im Vormonat 2,9 Prozent mehr Aufträge erhalten als im Monat davor. Ohne Großaufträge lag das Plus bei 0,8 Prozent.',
      'Besonders gefragt waren Maschinen und elektrische Ausrüstungen.',
    ],
    quelle: { name: '', url: 'https://www.destatis.de' },
    vorlesen: true,
  },
  {
    id: 4111,
    alter: 420,
    kategorie: 'Aktien',
    titel: 'DAX schließt knapp im Plus – Versorger gefragt',
    absaetze: [
      'Der deutsche Leitindex hat den Handel mit einem kleinen Plus von 0,2 Prozent beendet. Gefragt waren vor allem Versorger und Telekomwerte, Autowerte gaben nach.',
      'Die Umsätze blieben unterdurchschnittlich.',
    ],
    quelle: { name: 'Eigene Auswertung der Schlusskurse', url: '' },
    ohneDatum: true,
  },
  {
    id: 4110,
    alter: 510,
    kategorie: 'Notenbanken',
    titel: 'US-Notenbank lässt den Leitzins unverändert',
    absaetze: [
      'Die US-Notenbank hält ihren Leitzins in der Spanne von 4,25 bis 4,50 Prozent. Die Entscheidung fiel einstimmig.',
      'In ihrer Erklärung verweist sie auf einen robusten Arbeitsmarkt und eine Inflation, die noch über dem Ziel liegt.',
    ],
    quelle: { name: 'US-Notenbank, Erklärung', url: 'https://www.federalreserve.gov' },
    wichtig: true,
    vorlesen: true,
    englisch: true,
  },
  {
    id: 4109,
    alter: 620,
    kategorie: 'Unternehmen',
    titel: 'Kessler & Vogt gewinnt Großauftrag aus Skandinavien',
    absaetze: [
      'Der Maschinenbauer Kessler & Vogt liefert Verpackungsanlagen für rund 85 Millionen Euro an einen skandinavischen Lebensmittelkonzern. Es ist der größte Einzelauftrag der Firmengeschichte.',
      'Die Auslieferung soll im kommenden Jahr beginnen.',
    ],
    quelle: {
      name: 'Kessler & Vogt Maschinenbau AG, Pressemitteilung',
      url: 'https://ir.kessler-vogt.example/presse/grossauftrag',
    },
    vorlesen: true,
  },
  {
    id: 4108,
    alter: 760,
    kategorie: 'Konjunktur',
    titel: 'US-Erstanträge auf Arbeitslosenhilfe leicht gestiegen',
    absaetze: [
      'In den USA haben in der Vorwoche 231.000 Menschen erstmals Arbeitslosenhilfe beantragt, 4.000 mehr als in der Woche davor.',
      'Der gleitende Vierwochendurchschnitt blieb nahezu unverändert.',
    ],
    quelle: { name: 'US-Arbeitsministerium, Wochenbericht', url: 'https://www.dol.gov' },
    vorlesen: true,
    englisch: true,
  },
  {
    id: 4107,
    alter: 900,
    kategorie: 'Unternehmen',
    titel: 'Auenwald Energie bestätigt die Jahresprognose',
    absaetze: [
      'Auenwald Energie rechnet weiter mit einem bereinigten operativen Ergebnis von 1,4 bis 1,6 Milliarden Euro. Das Unternehmen hat das auf einer Investorenkonferenz bekräftigt.',
      'Der Ausbau der Windparks an Land liege im Plan.',
    ],
    quelle: {
      name: 'Auenwald Energie SE, Investorenpräsentation',
      url: 'https://ir.auenwald-energie.example/praesentationen',
    },
    vorlesen: true,
  },
  {
    id: 4106,
    alter: 1080,
    kategorie: 'Rohstoffe',
    titel: 'Goldpreis erreicht ein Rekordhoch',
    absaetze: [
      'Eine Feinunze Gold kostete bei der Preisfeststellung am Nachmittag erstmals mehr als 2.450 Dollar.',
      'Gefragt ist das Edelmetall als sicherer Hafen und wegen der Erwartung sinkender Zinsen.',
    ],
    quelle: { name: 'Londoner Edelmetallmarkt, Preisfeststellung', url: 'https://www.lbma.org.uk' },
    vorlesen: true,
    englisch: true,
  },
  {
    id: 4105,
    alter: 1260,
    kategorie: 'Konjunktur',
    titel: 'Einzelhandelsumsatz steigt kräftig',
    absaetze: [],
    quelle: { name: '', url: '' },
    entfernt:
      'Entfernt: Die Meldung enthielt eine falsche Vergleichszahl. Eine berichtigte Fassung folgt, sobald die Daten bestätigt sind.',
  },
  {
    id: 4104,
    alter: 1440,
    kategorie: 'Unternehmen',
    titel: 'Lindqvist Pharma erhält die EU-Zulassung für ein Asthmamittel',
    absaetze: [
      'Die Europäische Kommission hat das Asthmamittel von Lindqvist Pharma zugelassen. Das Unternehmen will es noch in diesem Jahr in Deutschland auf den Markt bringen.',
      'Analysten trauen dem Mittel einen Jahresumsatz von mehreren hundert Millionen Euro zu.',
    ],
    quelle: {
      name: 'Lindqvist Pharma AG, Pressemitteilung',
      url: 'https://ir.lindqvist-pharma.example/presse/zulassung',
    },
    wichtig: true,
    vorlesen: true,
    offenlegung: ['Ein Mitglied der Redaktion hält Aktien der Lindqvist Pharma AG.'],
    vermerke: [{ art: 'Hinweis', text: 'Die Zulassung gilt zunächst nur für Erwachsene.' }],
  },
  {
    id: 4103,
    alter: 1700,
    kategorie: '',
    titel: 'Yen schwächer nach der Sitzung der japanischen Notenbank',
    absaetze: [
      'Der Yen hat nach der Zinsentscheidung der japanischen Notenbank nachgegeben. Die Notenbank ließ den Leitzins unverändert und gab keinen Hinweis auf den nächsten Schritt.',
    ],
    quelle: { name: 'Japanische Notenbank, Erklärung', url: 'https://www.boj.or.jp' },
    englisch: true,
  },
  {
    id: 4102,
    alter: 2000,
    kategorie: 'Anleihen',
    titel: 'Bund stockt dreißigjährige Anleihe auf',
    absaetze: [
      'Der Bund hat eine Anleihe mit Laufzeit bis 2054 um 1,5 Milliarden Euro aufgestockt. Die Durchschnittsrendite lag bei 2,61 Prozent.',
      'Die Nachfrage war geringer als bei den jüngsten Auktionen kürzerer Laufzeiten.',
    ],
    quelle: {
      name: 'Finanzagentur des Bundes, Auktionsergebnis',
      url: 'https://www.deutsche-finanzagentur.de',
    },
    vorlesen: true,
  },
  {
    id: 4101,
    alter: 2350,
    kategorie: 'Konjunktur',
    titel: 'Verbraucherstimmung hellt sich leicht auf',
    absaetze: [
      'Das Konsumklima in Deutschland hat sich etwas verbessert. Die Verbraucher erwarten höhere Einkommen, ihre Bereitschaft zu größeren Anschaffungen bleibt aber gering.',
      'Die Sparneigung ist weiterhin hoch.',
    ],
    quelle: {
      name: 'Institut für Verbraucherforschung Kiel, Konsumklimastudie',
      url: 'https://www.ivf-kiel.example/konsumklima',
    },
  },
  {
    id: 4100,
    alter: 2600,
    kategorie: 'Unternehmen',
    titel: 'Halvorsen Reederei prüft den Verkauf ihrer Tankerflotte',
    absaetze: [],
    quelle: { name: '', url: '' },
    entfernt: '',
  },
];

/**
 * Label for an item with neither the `entfernt` nor the `englisch` property set, such as 4120.
 * `news` picks one of the two labels for every item that still stands and sends an empty string
 * for a withdrawn one, since there is no text left that the label could describe.
 */
const KENNZEICHNUNG = 'Kurzmeldung der Redaktion, verfasst auf Grundlage der Primärquelle.';
/**
 * Takes the place of the general label when `englisch` is set, as for 4117 or 4110; the two are
 * never combined. Withdrawal is tested first, so a withdrawn item would get no label even with
 * this flag.
 */
const KENNZEICHNUNG_ENGLISCH =
  'Zusammengefasst aus einer englischsprachigen Primärquelle und redaktionell geprüft.';
/**
 * Goes out as `stimme_hinweis` under the same condition as the audio address, so the app never
 * gets an address without this notice, nor the notice without an address.
 */
const STIMME = 'Die Vorlesestimme ist künstlich erzeugt. Maßgeblich ist der geschriebene Text.';

/**
 * How long the synthetic voice takes for an item: a short opening, then two words a second.
 * @param {MeldungsText} m
 */
function vorlesedauer(m) {
  // Joining with a space keeps the last word of the headline or of a paragraph apart from the
  // first word of the next. Splitting at runs of whitespace also treats the line breaks inside a
  // paragraph, as in the index list of 4121, as word boundaries. Whatever stands between two gaps
  // counts as one word, be it a figure like "1,8", a lone dash or an "&". With no paragraphs, as
  // in a withdrawn item, only the headline is counted.
  const woerter = [m.titel, ...m.absaetze].join(' ').split(/\s+/).length;
  // The opening takes 4 seconds, and the result is kept between 20 and 60. Item 4112 has 35 words:
  // half of that is 17.5, rounded up to 18, which makes 22 seconds. The lower bound holds up to 32
  // words, the upper one from 111 words on, so the long weekly review 4121 gets 60. The result is
  // a whole number of seconds in every case.
  return Math.min(60, Math.max(20, 4 + Math.round(woerter / 2)));
}

/**
 * The news items, newest first, as the app reads them.
 * @param {Date} jetzt
 * @param {string} ursprung this server's origin
 */
export function news(jetzt, ursprung) {
  // The clock is cut to the full minute once, before the loop, so all items of one answer are
  // dated from the same moment and two calls within a minute give the same dates. It also makes
  // the seconds and milliseconds of every date zero, which the removal of ".000Z" further down
  // relies on. At 09:30:45 UTC the item with `alter` 6 is dated 09:24:00. Because only ages are
  // stored, the dates move along with `jetzt` and the items never grow old.
  const minute = Math.floor(jetzt.getTime() / 60_000);
  // Nothing is sorted here: the answer has the order of the array, so a new entry must be put in
  // at the place its `alter` calls for. Each call builds new outer objects, but `quelle` and any
  // `offenlegung` or `vermerke` present are passed on by reference. A caller that changed them
  // would change the stored items for all later calls as well.
  return MELDUNGEN.map((m) => {
    // The test is for undefined and not for a non-empty text, because 4100 is withdrawn with an
    // empty note. A plain truth test would take it for a standing item and give it a label, a
    // footer and a page address although it has no text. Since `hinweis` is empty both for 4100
    // and for an ordinary item, the app can tell them apart only by the `entfernt` flag.
    const entfernt = m.entfernt !== undefined;
    // The stored paragraphs hold bare LF breaks, and this one value serves both for the breaks
    // inside a paragraph and, doubled, for the gap between paragraphs, so a text never mixes two
    // kinds of line end. In 4121 the three breaks of the index list become CR LF and the
    // paragraphs stand two CR LF apart. A paragraph stored with CR LF would come out with a
    // doubled CR, so `crlf` must be set instead of writing such breaks into the text.
    const umbruch = m.crlf ? '\r\n' : '\n';
    // Optional properties are turned into definite values here: missing lists become empty arrays,
    // missing flags false, missing texts empty strings. The exception is `datum`, which stays
    // undefined for `ohneDatum` and so drops out when the object is written as JSON. Audio depends
    // on `vorlesen` alone, so the withdrawn 4116 keeps its audio address and voice notice while
    // label, footer and page address are empty. The addresses add their own slash, so `ursprung`
    // must come without one at its end. Dates are in UTC, whatever the server's time zone.
    return {
      id: m.id,
      kategorie_name: m.kategorie,
      titel: m.titel,
      text: m.absaetze.map((a) => a.replaceAll('\n', umbruch)).join(umbruch + umbruch),
      hinweis: m.entfernt ?? '',
      quelle: m.quelle,
      kennzeichnung: entfernt ? '' : m.englisch ? KENNZEICHNUNG_ENGLISCH : KENNZEICHNUNG,
      fusszeile: entfernt ? '' : `Ostrablick · Meldung ${m.id} · Keine Anlageberatung`,
      audio: m.vorlesen ? `${ursprung}/audio/news-${m.id}.wav` : '',
      stimme_hinweis: m.vorlesen ? STIMME : '',
      datum: m.ohneDatum
        ? undefined
        : new Date((minute - m.alter) * 60_000).toISOString().replace('.000Z', 'Z'),
      entfernt,
      wichtig: m.wichtig === true,
      offenlegung: m.offenlegung ?? [],
      vermerke: m.vermerke ?? [],
      seite: entfernt ? '' : `${ursprung}/news/${m.id}`,
    };
  });
}

/**
 * The seconds of an item's read-aloud audio, or undefined when it has none.
 * @param {number} id
 */
export function vorlesedauerVon(id) {
  // The comparison is strict, so the id must already be a number: the text "4121" taken from an
  // address would find nothing. The ids in the list are unique; were one used twice, the entry
  // nearer the top would win.
  const m = MELDUNGEN.find((kandidat) => kandidat.id === id);
  // An unknown id and an item without audio both give undefined, so a caller can't tell the two
  // apart. The condition is the same flag that decides about the address in `news`, which means
  // every audio address handed out there has a length here; the two must be changed together. For
  // 4116 only the four words of the headline count, which would make 6 seconds and is raised to
  // 20. For 4117, which has no `vorlesen`, the result is undefined.
  return m?.vorlesen ? vorlesedauer(m) : undefined;
}
