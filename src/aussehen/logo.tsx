import { farben, schriften } from './theme';

/** Height of the tick glyph relative to its width. */
const hoehenAnteil = 0.347;

/**
 * Paints the tick glyph into a w × h area: a green triangle rising from the bottom edge
 * and a red one hanging from the top edge, with a gap of 0.2 × w between them.
 */
function _TickMaler({ w, h }: { w: number; h: number }) {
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
      style={{ display: 'block', flex: 'none' }}
    >
      <_TickMaler w={breite} h={hoehe} />
    </svg>
  );
}

/** The brand block: tick glyph, word mark, rule and claim, centred. */
export function LogoBlock() {
  return (
    <div
      class="logo-block"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Ticks breite={40} />
      <div style={{ height: '6.92px' }} />
      <div
        role="heading"
        aria-level={1}
        style={{
          fontFamily: schriften.titel,
          fontSize: '40px',
          fontWeight: 700,
          letterSpacing: '-0.4px',
          lineHeight: 1,
          color: farben.hell,
        }}
      >
        Ostrablick
      </div>
      <div style={{ height: '8.8px' }} />
      <div
        style={{
          width: '138.8px',
          height: '1px',
          background: farben.hell,
          opacity: 0.35,
        }}
      />
      <div style={{ height: '7.2px' }} />
      <div
        style={{
          fontFamily: schriften.mono,
          fontSize: '8px',
          letterSpacing: '1.2px',
          lineHeight: 1.2,
          color: farben.hell,
          opacity: 0.9,
        }}
      >
        WAS GELD BEWEGT. JEDEN HANDELSTAG.
      </div>
    </div>
  );
}
