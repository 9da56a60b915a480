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

export type Farbe = keyof typeof farben;

/**
 * Font stacks; the families are self-hosted from the font packages. Each "… fallback" is a
 * local font resized to the web font's metrics by the build, so the swap moves no line.
 */
export const schriften = {
  sans: "'IBM Plex Sans', 'IBM Plex Sans fallback', system-ui, sans-serif",
  mono: "'IBM Plex Mono', 'IBM Plex Mono fallback', ui-monospace, monospace",
  titel: "'Libre Caslon Text', 'Libre Caslon Text fallback', Georgia, serif",
} as const;

export interface Thema {
  farben: typeof farben;
  schriften: typeof schriften;
  /** The custom properties that thema.css reads, one per colour and family. */
  cssVariablen: Record<string, string>;
}

/** The app's one theme; it is always dark. */
export function ostrablickThema(): Thema {
  const cssVariablen: Record<string, string> = {};
  for (const [name, wert] of Object.entries(farben)) cssVariablen[`--${name}`] = wert;
  for (const [name, wert] of Object.entries(schriften)) cssVariablen[`--schrift-${name}`] = wert;
  return { farben, schriften, cssVariablen };
}
