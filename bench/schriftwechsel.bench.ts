import { test } from '../tests/browser/helfer';
import { bieteAlltag, TABS, verschiebungBeimSchriftwechsel } from '../tests/browser/schriftwechsel';
import { sammleFiguren } from './figuren';

/**
 * The layout shift of the swap from the stand-in faces to the web fonts on a first start, each
 * tab with a newsroom's content, the higher of 390 and 320 px.
 */
const name = (label: string) => `Verschiebung beim Schriftwechsel, ${label} (CLS, 390 und 320 px)`;
const figuren = sammleFiguren(
  import.meta.url,
  Object.fromEntries(TABS.map(([, label]) => [name(label), 0.01])),
);

for (const [suche, label] of TABS) {
  test(`font swap on ${label}`, async ({ context, dienst }) => {
    let hoechste = 0;
    for (const breite of [390, 320]) {
      const page = await context.newPage();
      await page.setViewportSize({ width: breite, height: 800 });
      await bieteAlltag(dienst);
      hoechste = Math.max(hoechste, await verschiebungBeimSchriftwechsel(page, suche, label));
      await page.close();
    }
    figuren[name(label)] = hoechste;
  });
}
