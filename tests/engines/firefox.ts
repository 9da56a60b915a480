import puppeteer, { type ElementHandle } from 'puppeteer-core';
import { FENSTER, type Motor } from './motor';

/** The paths' functions take plain JSON values, never handles. */
type SeitenFunktion = (...args: unknown[]) => unknown;
import type { Umgebung } from './umgebung';

/** Firefox over WebDriver BiDi, headless, with its sound going to the null sink. */
export async function starteFirefox({ url, programme, variablen }: Umgebung): Promise<Motor> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: programme.firefox,
    headless: true,
    env: { ...process.env, ...variablen },
    extraPrefsFirefox: {
      // Through PulseAudio: without a sound device Firefox's default output fails the element.
      'media.cubeb.backend': 'pulse',
    },
  });
  const seite = await browser.newPage();
  await seite.setViewport({ width: FENSTER.breite, height: FENSTER.hoehe });
  return {
    name: 'Firefox',
    // puppeteer runs every script with a user activation, so the page is always allowed
    // to play: the autoplay rule is held by the other engine's run.
    skriptIstGeste: true,
    async lade(adresse) {
      await seite.goto(new URL(adresse, url).href);
    },
    async neuLaden() {
      await seite.reload();
    },
    async werte(fn, ...args) {
      return (await seite.evaluate(fn as SeitenFunktion, ...args)) as Awaited<
        ReturnType<typeof fn>
      >;
    },
    async findet(fn, ...args) {
      const griff = await seite.evaluateHandle(fn as SeitenFunktion, ...args);
      const da = griff.asElement() !== null;
      await griff.dispose();
      return da;
    },
    async tippe(fn, ...args) {
      const griff = await seite.evaluateHandle(fn as SeitenFunktion, ...args);
      const element = griff.asElement() as ElementHandle<Element> | null;
      if (!element) throw new Error(`Nichts zum Tippen: ${fn.name} ${JSON.stringify(args)}`);
      await element.click();
      await griff.dispose();
    },
    async breite(breite) {
      await seite.setViewport({ width: breite, height: FENSTER.hoehe });
    },
    async bild() {
      return Buffer.from(await seite.screenshot({ type: 'png' }));
    },
    async beende() {
      await browser.close();
    },
  };
}
