// The theme: palette and font stacks; the build turns them into the stylesheet's properties.

/** The palette by role name. */
export const farben = {
  hintergrund: '#0F1A2B',
  panel: '#172238',
  kontur: '#2A3650',
  hell: '#F3EFE6',
  grau: '#9AA6B8',
  gold: '#B8962E',
  gruen: '#7FBF8E',
  rot: '#D08A7A',
} as const;

/**
 * The web fonts, self-hosted from the font packages, with the weights the app uses, and the
 * local faces that stand in for each until it has loaded, in the order tried: Android's, then
 * iOS's, then those of desktops (Windows and macOS, Linux). The build resizes each stand-in to
 * the web font's metrics, weight by weight, so the swap moves no line.
 */
export const webSchriften = {
  sans: {
    familie: 'IBM Plex Sans',
    gewichte: [400, 600],
    ersatz: ['Roboto', 'Helvetica Neue', 'Arial', 'DejaVu Sans'],
    allgemein: 'system-ui, sans-serif',
  },
  mono: {
    familie: 'IBM Plex Mono',
    gewichte: [400, 500],
    ersatz: ['Droid Sans Mono', 'Menlo', 'Courier New', 'DejaVu Sans Mono'],
    allgemein: 'ui-monospace, monospace',
  },
  titel: {
    familie: 'Libre Caslon Text',
    gewichte: [700],
    ersatz: ['Noto Serif', 'Georgia', 'DejaVu Serif'],
    allgemein: 'serif',
  },
} as const;

type Schrift = keyof typeof webSchriften;

/** The family name of a stand-in face: "IBM Plex Sans fallback Roboto". */
export function ersatzName(familie: string, lokal: string): string {
  return `${familie} fallback ${lokal}`;
}

/** Font stacks: the web font, its stand-ins, then the platform's own faces. */
function schriftStapel(): Record<Schrift, string> {
  const stapel = Object.entries(webSchriften).map(([name, { familie, ersatz, allgemein }]) => [
    name,
    [familie, ...ersatz.map((lokal) => ersatzName(familie, lokal))]
      .map((n) => `'${n}'`)
      .concat(allgemein)
      .join(', '),
  ]);
  return Object.fromEntries(stapel) as Record<Schrift, string>;
}

/**
 * The complete theme. Of it the web reads the custom properties, which the build writes into
 * the stylesheet (`themaAlsCss`), and the logo the palette itself; `farben` and `schriften`
 * give the same values by role for whatever draws without the stylesheet.
 */
export interface Thema {
  farben: typeof farben;
  schriften: Record<Schrift, string>;
  /** The custom properties that thema.css reads, one per colour and family. */
  cssVariablen: Record<string, string>;
}

/** The app's one theme; it is always dark. */
export function ostrablickThema(): Thema {
  const cssVariablen: Record<string, string> = {};
  for (const [name, wert] of Object.entries(farben)) cssVariablen[`--${name}`] = wert;
  const schriften = schriftStapel();
  for (const [name, wert] of Object.entries(schriften)) cssVariablen[`--schrift-${name}`] = wert;
  return { farben, schriften, cssVariablen };
}
