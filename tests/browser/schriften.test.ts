import { expect, oeffneApp, test } from './helfer';

test('the fonts of the first screen are preloaded once each and used; other subsets stay unloaded', async ({
  page,
  dienst,
}) => {
  await dienst.antworte('/api/folgen', { body: { folgen: [{ titel: 'Zinsen', thema: 'Geld' }] } });
  // Title row, tiles and navigation bar: the serif, the sans and the mono.
  await oeffneApp(page, '?tab=3');
  await page.evaluate(() => document.fonts.ready);
  const vorgeladen = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
  expect(vorgeladen.map((a) => /assets\/(.*)-[\w-]{8}\.woff2$/.exec(a)?.[1])).toEqual([
    'libre-caslon-text-latin-700-normal',
    'ibm-plex-mono-latin-400-normal',
    'ibm-plex-sans-latin-400-normal',
  ]);
  const geladen = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => /\.woff2?$/.test(n)),
  );
  // A preload that the page cannot use (other mode, other file) would show as a second request.
  for (const adresse of vorgeladen) expect(geladen.filter((n) => n === adresse)).toHaveLength(1);
  expect(geladen.filter((n) => !/-latin-/.test(n))).toEqual([]);
  const benutzt = await page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.status === 'loaded')
      .map((f) => `${f.family.replace(/"/g, '')} ${f.weight}`),
  );
  expect(benutzt).toEqual(
    expect.arrayContaining(['Libre Caslon Text 700', 'IBM Plex Mono 400', 'IBM Plex Sans 400']),
  );
});
