// The brand marks: the tick glyph and the brand block.

import { farben } from './thema';
import './logo.css';

/** Height of the tick glyph relative to its width. */
const hoehenAnteil = 0.347;

/**
 * Paints the tick glyph into a w × h area: a green triangle rising from the bottom edge
 * and a red one hanging from the top edge, with a gap of 0.2 × w between them.
 */
function TickMaler({ w, h }: { w: number; h: number }) {
  const gruen = `0,${h} ${0.4 * w},${h} ${0.2 * w},0`;
  const rot = `${0.6 * w},0 ${w},0 ${0.8 * w},${h}`;
  return (
    <>
      <polygon points={gruen} fill={farben.gruen} />
      <polygon points={rot} fill={farben.rot} />
    </>
  );
}

/** The brand's tick glyph, w wide and 0.347 × w high. */
export function Ticks({ breite }: { breite: number }) {
  const hoehe = hoehenAnteil * breite;
  return (
    <svg
      class="ticks"
      width={breite}
      height={hoehe}
      viewBox={`0 0 ${breite} ${hoehe}`}
      shape-rendering="geometricPrecision"
      aria-hidden="true"
      focusable="false"
    >
      <TickMaler w={breite} h={hoehe} />
    </svg>
  );
}

/**
 * The brand block: tick glyph, word mark, rule and claim, centred. Styled by classes only, so
 * that it can be part of the page's first HTML under a policy without inline styles.
 */
export function LogoBlock() {
  return (
    <div class="logo-block">
      <Ticks breite={40} />
      <div class="logo-abstand-marke" />
      <div role="heading" aria-level={1} class="logo-wortmarke">
        Ostrablick
      </div>
      <div class="logo-abstand-linie" />
      <div class="logo-linie" />
      <div class="logo-abstand-claim" />
      <div class="logo-claim">WAS GELD BEWEGT. JEDEN HANDELSTAG.</div>
    </div>
  );
}
