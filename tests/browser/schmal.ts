// How the page breaks its lines, checked in any engine. The functions run in the page, each one
// self-contained.

/** The titles and the running text, which alone may hyphenate. */
export const TRENNBAR = '.titel, .trennbar';

/** A word broken across two lines though it would fit on one, with the element it is in. */
export interface Bruch {
  wort: string;
  element: string;
}

/**
 * Every word shown under `auswahl` that the engine broke inside, across lines, although it fits
 * on a line of its own: at a syllable outside the elements of `trennbar`, or anywhere where
 * nothing forced it. Words are the runs between spaces, each ending after a hyphen or a slash,
 * where a line may break anyway. Inside `trennbar`, a word broken by an engine that hyphenates
 * German counts as hyphenated.
 */
export function gebrocheneWoerter({
  auswahl,
  trennbar,
}: {
  auswahl: string;
  trennbar: string;
}): Bruch[] {
  const probe = document.createElement('div');
  probe.lang = 'de';
  probe.style.cssText = 'position:absolute;visibility:hidden;width:4em;hyphens:auto;';
  probe.textContent = 'Donaudampfschifffahrtsgesellschaft';
  document.body.append(probe);
  const engineTrennt = probe.scrollWidth <= probe.clientWidth + 1;
  probe.remove();

  const befund: Bruch[] = [];
  const blockVon = (e: Element): Element =>
    getComputedStyle(e).display === 'inline' && e.parentElement ? blockVon(e.parentElement) : e;
  for (const wurzel of document.querySelectorAll(auswahl)) {
    const gang = document.createTreeWalker(wurzel, NodeFilter.SHOW_TEXT);
    for (let knoten = gang.nextNode(); knoten; knoten = gang.nextNode()) {
      const element = knoten.parentElement;
      if (!element || element.closest('[inert], [hidden]')) continue;
      const trennt = engineTrennt && element.closest(trennbar) !== null;
      const block = blockVon(element);
      const bs = getComputedStyle(block);
      const zeile = block.clientWidth - parseFloat(bs.paddingLeft) - parseFloat(bs.paddingRight);
      for (const treffer of (knoten.textContent ?? '').matchAll(/[^\s\-/]+[-/]?/g)) {
        const bereich = document.createRange();
        bereich.setStart(knoten, treffer.index);
        bereich.setEnd(knoten, treffer.index + treffer[0].length);
        const rechtecke = [...bereich.getClientRects()].filter((r) => r.width > 0);
        // A box on the next line starts below the middle of the first (a glyph from another
        // font may stand a little higher or lower on the same line).
        const erste = rechtecke[0];
        if (!erste || rechtecke.every((r) => r.top < (erste.top + erste.bottom) / 2)) continue;
        const breite = rechtecke.reduce((s, r) => s + r.width, 0);
        if (breite > zeile + 0.5) continue;
        if (trennt) continue;
        befund.push({
          wort: treffer[0],
          element: `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`,
        });
      }
    }
  }
  return befund;
}

/** The texts under `auswahl` that take more than one line ("Kalender" over "→"). */
export function mehrzeilig(auswahl: string): string[] {
  return [...document.querySelectorAll(auswahl)]
    .filter((e) => !e.closest('[inert]') && e.getClientRects().length > 0)
    .filter((e) => {
      const bereich = document.createRange();
      bereich.selectNodeContents(e);
      const rechtecke = [...bereich.getClientRects()].filter((r) => r.width > 0);
      const erste = rechtecke[0];
      return !!erste && rechtecke.some((r) => r.top >= (erste.top + erste.bottom) / 2);
    })
    .map((e) => (e.textContent ?? '').trim());
}

/**
 * What is uneven in the navigation bar: icons not evenly spaced, a label less than 8 px from
 * the screen's edge or touching its neighbour, slots of different widths.
 */
export function leistenMaengel(): string[] {
  const breite = document.documentElement.clientWidth;
  const ziele = [...document.querySelectorAll('nav[aria-label="Hauptnavigation"] button')];
  const mitte = (r: DOMRect) => (r.left + r.right) / 2;
  const icons = ziele.map((z) =>
    mitte(z.querySelector('svg')?.getBoundingClientRect() ?? new DOMRect()),
  );
  const labels = ziele.map((z) => {
    const bereich = document.createRange();
    bereich.selectNodeContents(z.querySelector('.ziel-text') ?? z);
    return { text: bereich.toString(), r: bereich.getBoundingClientRect() };
  });
  const felder = ziele.map((z) => z.getBoundingClientRect().width);
  const maengel: string[] = [];
  const abstaende = icons.slice(1).map((x, i) => x - (icons[i] ?? 0));
  if (Math.max(...abstaende) - Math.min(...abstaende) > 1) {
    maengel.push(`Abstände der Icons ${abstaende.map(Math.round).join(', ')}`);
  }
  for (const [i, { text, r }] of labels.entries()) {
    if (r.left < 8 || r.right > breite - 8) {
      maengel.push(`${text}: ${Math.round(r.left)}…${Math.round(r.right)} von ${breite}`);
    }
    if (Math.abs(mitte(r) - (icons[i] ?? 0)) > 1) maengel.push(`${text} nicht unter seinem Icon`);
    const naechstes = labels[i + 1];
    if (naechstes && naechstes.r.left - r.right < 4) {
      maengel.push(
        `${text} und ${naechstes.text} ${Math.round(naechstes.r.left - r.right)} px auseinander`,
      );
    }
  }
  if (Math.max(...felder) - Math.min(...felder) > 1) {
    maengel.push(`Felder ${felder.map(Math.round).join(', ')}`);
  }
  return maengel;
}
