import { Resvg } from '@resvg/resvg-js';

/** Colour schemes of the artwork, in the app's palette. */
const THEMEN = {
  navy: { grund: '#0F1A2B', tiefe: '#172238', akzent: '#B8962E', kurve: '#7FBF8E' },
  gruen: { grund: '#0E2420', tiefe: '#15362F', akzent: '#7FBF8E', kurve: '#B8962E' },
  gold: { grund: '#231C0D', tiefe: '#3A2E12', akzent: '#D9B54A', kurve: '#F3EFE6' },
};

/** @typedef {keyof typeof THEMEN} Thema */

/** Presentation attributes rather than CSS, which SVG renderers read only in part. */
const TITEL = `font-family="'Libre Caslon Text', Georgia, serif" font-size="60" font-weight="700" fill="#F3EFE6"`;
const KLEIN = `font-family="'IBM Plex Mono', monospace" font-size="26" font-weight="500" letter-spacing="4"`;

const BREITE = 1280;
const HOEHE = 720;
const ZEICHEN_JE_ZEILE = 28;
const ZEILEN = 3;

/** @param {string} text */
export function escapeXml(text) {
  return text.replace(/[&<>"']/g, (z) => `&#${z.charCodeAt(0)};`);
}

/**
 * Breaks a headline into at most ZEILEN lines at word boundaries; the last one ends in "…"
 * when the headline does not fit.
 * @param {string} text
 */
function umbrechen(text) {
  /** @type {string[]} */
  const zeilen = [];
  for (const wort of text.split(/\s+/)) {
    const letzte = zeilen.at(-1);
    if (letzte !== undefined && letzte.length + 1 + wort.length <= ZEICHEN_JE_ZEILE) {
      zeilen[zeilen.length - 1] = `${letzte} ${wort}`;
    } else {
      zeilen.push(wort);
    }
  }
  if (zeilen.length <= ZEILEN) return zeilen;
  const gekuerzt = zeilen.slice(0, ZEILEN);
  gekuerzt[ZEILEN - 1] = `${gekuerzt[ZEILEN - 1]} …`;
  return gekuerzt;
}

/**
 * A market curve that is the same on every request for the same seed.
 * @param {number} saat
 */
function kurve(saat) {
  let zustand = saat >>> 0 || 1;
  const zufall = () => {
    zustand = (Math.imul(zustand, 1664525) + 1013904223) >>> 0;
    return zustand / 2 ** 32;
  };
  const punkte = [];
  let y = 560;
  for (let x = 0; x <= BREITE; x += 40) {
    y = Math.min(660, Math.max(470, y + (zufall() - 0.48) * 46));
    punkte.push(`${x},${Math.round(y)}`);
  }
  return punkte.join(' ');
}

/**
 * A 16:9 episode picture: the rubric as kicker, the headline, a curve and the brand.
 * @param {{ kicker: string, titel: string, fuss: string, thema: Thema, saat: number }} bild
 */
export function bildSvg({ kicker, titel, fuss, thema, saat }) {
  const t = THEMEN[thema];
  const linie = kurve(saat);
  const zeilen = umbrechen(titel)
    .map((zeile, i) => `<text x="80" y="${250 + i * 78}" ${TITEL}>${escapeXml(zeile)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${BREITE}" height="${HOEHE}" viewBox="0 0 ${BREITE} ${HOEHE}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${t.grund}"/><stop offset="1" stop-color="${t.tiefe}"/></linearGradient></defs>
<rect width="${BREITE}" height="${HOEHE}" fill="url(#g)"/>
<polygon points="0,${HOEHE} ${linie} ${BREITE},${HOEHE}" fill="${t.kurve}" opacity="0.12"/>
<polyline points="${linie}" fill="none" stroke="${t.kurve}" stroke-width="4" opacity="0.8"/>
<rect x="80" y="112" width="64" height="6" fill="${t.akzent}"/>
<text x="80" y="162" ${KLEIN} fill="${t.akzent}">${escapeXml(kicker.toUpperCase())}</text>
${zeilen}
<polygon points="80,684 128,684 104,640" fill="#7FBF8E"/><polygon points="140,640 188,640 164,684" fill="#D08A7A"/>
<text x="210" y="676" ${KLEIN} fill="#F3EFE6">OSTRABLICK</text>
<text x="1200" y="676" ${KLEIN} fill="${t.akzent}" text-anchor="end">${escapeXml(fuss)}</text>
</svg>
`;
}

/** Lock screens and media notifications take raster artwork up to 512 px. */
const BILD_BREITE = 512;

/**
 * The episode picture as a PNG, 512 × 288, rendered from `bildSvg`. Texts are set in the
 * system's fonts; where it has none the picture keeps its shapes.
 * @param {Parameters<typeof bildSvg>[0]} bild
 */
export function bildPng(bild) {
  const svg = new Resvg(bildSvg(bild), {
    fitTo: { mode: 'width', value: BILD_BREITE },
    font: {
      loadSystemFonts: true,
      serifFamily: 'DejaVu Serif',
      monospaceFamily: 'DejaVu Sans Mono',
    },
  });
  return svg.render().asPng();
}
