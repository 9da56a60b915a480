// The look: palette, text styles, fonts, brand marks and icons.
// May use the platform, data and formats; knows no screen, block or player.

import type { JSX } from 'preact';

type CSSProperties = JSX.CSSProperties;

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
  /** The custom properties that theme.css reads, one per colour and family. */
  cssVariablen: Record<string, string>;
}

/** The app's one theme; it is always dark. */
export function ostrablickThema(): Thema {
  const cssVariablen: Record<string, string> = {};
  for (const [name, wert] of Object.entries(farben)) cssVariablen[`--${name}`] = wert;
  for (const [name, wert] of Object.entries(schriften)) cssVariablen[`--schrift-${name}`] = wert;
  return { farben, schriften, cssVariablen };
}

/** Text styles of the brand. */
export const OB = {
  /** The title style at the given size: the serif in 700, light text, line height 1.2. */
  titel(groesse: number): CSSProperties {
    return {
      fontFamily: schriften.titel,
      fontSize: `${groesse}px`,
      fontWeight: 700,
      color: farben.hell,
      lineHeight: 1.2,
    };
  },
  /** The small caption style: mono 12, grey, line height 1.4. */
  klein: {
    fontFamily: schriften.mono,
    fontSize: '12px',
    fontWeight: 400,
    color: farben.grau,
    lineHeight: 1.4,
  } satisfies CSSProperties,
  /** The medium title style: sans 16 in 600. */
  mittelTitel: {
    fontFamily: schriften.sans,
    fontSize: '16px',
    fontWeight: 600,
    color: farben.hell,
  } satisfies CSSProperties,
} as const;
