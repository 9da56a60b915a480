import { handelstag } from '../regeln.js';
import { BERLIN, isoMitVersatz, tagIn, zeitpunktAm } from '../zeit.js';

/**
 * One episode as the newsroom wrote it; its date follows from its place in the list.
 * @typedef {object} FolgenText
 * @property {number} id the episode number
 * @property {string} slug the last part of its web page's address
 * @property {string} titel
 * @property {string} thema
 * @property {string} rubrik
 * @property {number} dauer seconds, the length of its audio
 * @property {string} youtube the video's id, empty when there is none
 * @property {boolean} seite whether it has a web page
 * @property {string[]} absaetze the show notes
 */

/** @type {FolgenText[]} newest first */
const FOLGEN = [
  {
    id: 214,
    slug: 'zinsen-runter-stimmung-rauf',
    titel: 'Zinsen runter, Stimmung rauf? Was der Markt der EZB zutraut',
    thema: 'Geldpolitik',
    rubrik: 'Marktbericht',
    dauer: 312,
    youtube: 'qH7tLm2Xa9c',
    seite: true,
    absaetze: [
      'Die Inflation im Euroraum sinkt, die Wirtschaft tritt auf der Stelle, und am Anleihemarkt ist die nächste Zinssenkung schon fast eingepreist. Jannik Oberholz und Marta Eskildsen fragen, ob die Erwartungen zu weit laufen.',
      'Außerdem: warum Banktitel trotz sinkender Zinsen gefragt bleiben, was die Rendite zehnjähriger Bundesanleihen gerade verrät und welche Termine der Woche wirklich zählen.',
      'In dieser Folge:\n00:00 Der Markt am Morgen\n01:40 Was die EZB sagen könnte\n03:50 Banken, Anleihen, Euro',
      'Alle Zahlen und Quellen stehen in den Kurzmeldungen der App. Keine Anlageberatung.',
    ],
  },
  {
    id: 213,
    slug: 'nordhafen-starke-zahlen-schwacher-ausblick',
    titel: 'Nordhafen Logistik: Starke Zahlen, schwacher Ausblick',
    thema: 'Unternehmen',
    rubrik: 'Marktbericht',
    dauer: 268,
    youtube: 'Vb3kR8pQw1E',
    seite: true,
    absaetze: [
      'Mehr Umsatz, höhere Marge, eine höhere Dividende – und trotzdem fällt die Aktie. Wir schauen, warum der vorsichtige Ausblick für das zweite Halbjahr schwerer wiegt als das starke Quartal.',
      'Dazu die Frage, wie sehr die Frachtraten im Seeverkehr die Zahlen der ganzen Branche treiben.',
      'Offenlegung: Der Herausgeber hält eine eigene Position in Aktien der Nordhafen Logistik AG. Keine Anlageberatung.',
    ],
  },
  {
    id: 212,
    slug: 'gespraech-henrike-sollmann-inflation',
    titel: '„Die Inflation ist zäher als gedacht“ – Gespräch mit Henrike Sollmann',
    thema: 'Konjunktur',
    rubrik: 'Im Gespräch',
    dauer: 355,
    youtube: 'Pz4nYc6Ts0k',
    seite: true,
    absaetze: [
      'Henrike Sollmann ist Chefvolkswirtin einer norddeutschen Regionalbank. Mit Marta Eskildsen spricht sie über Dienstleistungspreise, Löhne und die Frage, warum der letzte Schritt zum Inflationsziel der schwerste ist.',
      'Sie erklärt, welche Zahlen sie jeden Monat zuerst liest, warum sie der Kernrate mehr traut als der Gesamtrate und was das für Sparer und Kreditnehmer bedeutet.',
      'Das Gespräch wurde vor der Veröffentlichung der jüngsten Inflationsdaten aufgezeichnet.',
    ],
  },
  {
    id: 211,
    slug: 'inverse-zinskurve-erklaert',
    titel: 'Was ist eigentlich eine inverse Zinskurve?',
    thema: 'Anleihen',
    rubrik: 'Erklärt',
    dauer: 198,
    youtube: '',
    seite: true,
    absaetze: [
      'Normalerweise bekommt mehr Zinsen, wer sein Geld länger verleiht. Manchmal ist es umgekehrt – und dann ist in den Nachrichten von einer inversen Zinskurve die Rede.',
      'Jannik Oberholz erklärt in wenigen Minuten, wie die Kurve entsteht, warum sie als Warnsignal für eine Rezession gilt und weshalb sie sich zuletzt nicht immer darauf verlassen ließ.',
    ],
  },
  {
    id: 210,
    slug: 'oelpreis-und-dollar',
    titel: 'Ölpreis & Dollar: Warum Rohstoffe wieder nervös machen',
    thema: 'Rohstoffe',
    rubrik: 'Marktbericht',
    dauer: 241,
    youtube: 'Lr9cDw2Hm5U',
    seite: true,
    absaetze: [
      'Der Ölpreis schwankt so stark wie lange nicht, der Dollar legt zu, und Gold steigt auf ein Rekordhoch. Was steckt dahinter, und was bedeutet es für die Inflation in Europa?',
      'Wir sprechen über die wöchentlichen Lagerdaten aus den USA, die Förderpolitik der großen Exportländer und den Euro als Puffer.',
      'Keine Anlageberatung.',
    ],
  },
  {
    id: 209,
    slug: 'us-arbeitsmarkt-ueberrascht',
    titel: 'US-Arbeitsmarkt überrascht – und der DAX dreht ins Plus',
    thema: 'USA',
    rubrik: 'Marktbericht',
    dauer: 287,
    youtube: 'Ke2wQs7Nv4A',
    seite: true,
    absaetze: [
      'Mehr neue Stellen als erwartet, aber schwächere Löhne: Der US-Arbeitsmarktbericht hat für beide Lager etwas dabei. Die Börsen lesen ihn als gute Nachricht.',
      'Marta Eskildsen ordnet die Zahlen ein und erklärt, warum die Revisionen der Vormonate oft wichtiger sind als die Schlagzeile.',
      'Dazu: Versorger und Telekomwerte stützen den DAX, Autowerte bleiben unter Druck.',
    ],
  },
  {
    id: 208,
    slug: 'dividenden-richtig-lesen',
    titel: 'Dividenden richtig lesen: Rendite, Ausschüttungsquote, Ex-Tag',
    thema: 'Aktien',
    rubrik: 'Erklärt',
    dauer: 224,
    youtube: 'Tn6xBf3Jc8R',
    seite: true,
    absaetze: [
      'Eine hohe Dividendenrendite sieht verlockend aus – manchmal ist sie aber nur die Folge eines gefallenen Kurses. Wir erklären die drei Begriffe, die man kennen sollte, bevor man auf Ausschüttungen setzt.',
      'Und: Warum der Kurs am Tag nach der Hauptversammlung um die Dividende sinkt und das kein Verlust ist.',
    ],
  },
  {
    id: 207,
    slug: 'chipwerte-unter-druck-vireon',
    titel: 'Chipwerte unter Druck: Vireon senkt die Prognose',
    thema: 'Technologie',
    rubrik: 'Marktbericht',
    dauer: 263,
    youtube: '',
    seite: true,
    absaetze: [
      'Volle Lager bei den Kunden, zögerliche Autohersteller: Vireon Halbleiter senkt die Umsatzprognose für das Gesamtjahr, und die ganze Branche gibt nach.',
      'Wir fragen, ob das eine Delle ist oder der Anfang eines längeren Abschwungs – und was die Zahlen der großen Auftragsfertiger in Asien darüber sagen.',
      'Keine Anlageberatung.',
    ],
  },
  {
    id: 206,
    slug: 'mittelstand-im-gegenwind',
    titel: 'Mittelstand im Gegenwind – Einblicke von Kessler & Vogt',
    thema: 'Industrie',
    rubrik: 'Im Gespräch',
    dauer: 338,
    youtube: 'Wm5pGh1Zr7S',
    seite: true,
    absaetze: [
      'Konrad Vogt führt den Maschinenbauer Kessler & Vogt in dritter Generation. Mit Jannik Oberholz spricht er über Auftragslücken, Energiepreise und den Wettbewerb aus Asien.',
      'Er erzählt, warum sein Unternehmen trotzdem Leute einstellt, was ein Großauftrag aus Skandinavien verändert und was er sich von der Politik wünscht.',
      'Das Unternehmen ist börsennotiert; das Gespräch ist keine Empfehlung für seine Aktie.',
    ],
  },
  {
    id: 205,
    slug: 'bundesanleihen-gefragt',
    titel: 'Bundesanleihen gefragt: Flucht in die Sicherheit',
    thema: 'Anleihen',
    rubrik: 'Marktbericht',
    dauer: 209,
    youtube: 'Hc8vNt4Ly2D',
    seite: false,
    absaetze: [
      'Die Rendite zehnjähriger Bundesanleihen fällt so deutlich wie seit Monaten nicht. Anleger suchen Sicherheit – aber wovor eigentlich?',
      'Wir schauen auf die Auktion der Finanzagentur, auf den Abstand zu italienischen Anleihen und darauf, was sinkende Renditen für Bauzinsen bedeuten.',
    ],
  },
  {
    id: 204,
    slug: 'wie-ein-zinsentscheid-entsteht',
    titel: 'Wie ein Zinsentscheid entsteht – und warum die Pressekonferenz zählt',
    thema: 'Geldpolitik',
    rubrik: 'Erklärt',
    dauer: 251,
    youtube: 'Rf1sKx9Bq6M',
    seite: true,
    absaetze: [
      'Sechs Wochen Daten, zwei Tage Beratung, eine Zahl: Wir erklären, wie der Rat einer Notenbank zu seiner Entscheidung kommt und warum die Märkte oft stärker auf die Pressekonferenz reagieren als auf den Zins selbst.',
      'Mit dabei: ein kleines Wörterbuch der Notenbanksprache, von „datenabhängig“ bis „nicht vorab festgelegt“.',
    ],
  },
  {
    id: 203,
    slug: 'ifo-geschaeftsklima-licht-am-ende',
    titel: 'Ifo-Geschäftsklima: Licht am Ende des Tunnels?',
    thema: 'Konjunktur',
    rubrik: 'Marktbericht',
    dauer: 276,
    youtube: 'Gy3mPd8Wc0F',
    seite: true,
    absaetze: [
      'Die Stimmung in den Chefetagen hellt sich zum dritten Mal in Folge auf, vor allem im Handel. Die Lage beurteilen die Unternehmen aber weiter schlecht.',
      'Jannik Oberholz und Marta Eskildsen fragen, ob Erwartungen allein eine Wende machen, und was die Industriezahlen der kommenden Woche zeigen müssen.',
      'Keine Anlageberatung.',
    ],
  },
  {
    id: 202,
    slug: 'euro-inflation-sinkt',
    titel: 'Euro-Inflation sinkt – Anleger wetten auf Zinssenkungen',
    thema: 'Eurozone',
    rubrik: 'Marktbericht',
    dauer: 233,
    youtube: '',
    seite: false,
    absaetze: [
      'Die Schnellschätzung zeigt eine Teuerung nahe am Ziel, und an den Terminmärkten steigen die Wetten auf eine Zinssenkung. Wir schauen, welche Länder bremsen und welche noch nicht.',
      'Außerdem: Der Euro steigt auf ein Zweimonatshoch, europäische Immobilienwerte erholen sich.',
    ],
  },
  {
    id: 201,
    slug: 'leerverkauf-short-squeeze-erklaert',
    titel: 'Leerverkauf, Eindeckung, Short-Squeeze: Begriffe einfach erklärt',
    thema: 'Aktien',
    rubrik: 'Erklärt',
    dauer: 182,
    youtube: 'Bs7qJw4Ek2N',
    seite: true,
    absaetze: [
      'Wer auf fallende Kurse setzt, verkauft Aktien, die ihm nicht gehören. Was dabei schiefgehen kann und warum das manchmal Kurse in die Höhe treibt, erklären wir an einem erfundenen Beispiel.',
      'Zum Schluss: Wo Leerverkaufspositionen veröffentlicht werden und wie man sie liest.',
    ],
  },
];

/** Episodes appear on trading days at six in the morning, Berlin time. */
const ERSCHEINT = '06:00';

/**
 * The publication times of the newest `anzahl` episodes at `jetzt`, newest first.
 * @param {Date} jetzt
 * @param {number} anzahl
 */
function erscheinungen(jetzt, anzahl) {
  const zeitpunkte = [];
  for (let tag = tagIn(jetzt, BERLIN); zeitpunkte.length < anzahl; tag--) {
    const zeitpunkt = zeitpunktAm(tag, ERSCHEINT, BERLIN);
    if (handelstag(tag) && zeitpunkt <= jetzt) zeitpunkte.push(zeitpunkt);
  }
  return zeitpunkte;
}

/**
 * The episodes, newest first, as the app reads them.
 * @param {Date} jetzt
 * @param {string} ursprung this server's origin
 */
export function folgen(jetzt, ursprung) {
  const zeitpunkte = erscheinungen(jetzt, FOLGEN.length);
  return FOLGEN.map((f, i) => ({
    id: f.id,
    titel: f.titel,
    audio: `${ursprung}/audio/folge-${f.id}.wav`,
    text: f.absaetze.join('\n\n'),
    thema: f.thema,
    youtube: f.youtube ? `https://www.youtube.com/watch?v=${f.youtube}` : '',
    bild: `${ursprung}/bilder/folge-${f.id}.png`,
    seite: f.seite ? `${ursprung}/folgen/${f.slug}` : '',
    datum: isoMitVersatz(zeitpunkte[i] ?? jetzt, BERLIN),
    dauer: f.dauer,
    rubrik: f.rubrik,
  }));
}

/** @param {number} id @returns {FolgenText | undefined} */
export function folgeNachId(id) {
  return FOLGEN.find((f) => f.id === id);
}

/**
 * An episode that has a web page, by its page's slug.
 * @param {string} slug
 * @returns {FolgenText | undefined}
 */
export function folgeNachSlug(slug) {
  return FOLGEN.find((f) => f.seite && f.slug === slug);
}

/** @type {Record<string, import('../bilder.js').Thema>} */
const BILDTHEMEN = { Marktbericht: 'navy', 'Im Gespräch': 'gruen', Erklärt: 'gold' };

/**
 * What an episode's picture shows, or undefined for an unknown episode.
 * @param {number} id
 */
export function folgenBild(id) {
  const f = folgeNachId(id);
  if (!f) return undefined;
  return {
    kicker: f.rubrik,
    titel: f.titel,
    fuss: `Folge ${f.id}`,
    thema: BILDTHEMEN[f.rubrik] ?? 'navy',
    saat: f.id,
  };
}
