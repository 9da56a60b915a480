import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** A finger on the screen, moved through the browser's real touch input. */
export class Finger {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly x: number,
    private readonly y: number,
  ) {}

  /** Puts a finger down 20 px below the top edge of `bereich`. */
  static async auf(page: Page, bereich: Locator): Promise<Finger> {
    const b = await box(bereich);
    const finger = new Finger(
      await page.context().newCDPSession(page),
      b.x + b.width / 2,
      b.y + 20,
    );
    await finger.sende('touchStart', 0);
    return finger;
  }

  /** Moves down (or up, when negative) in steps of 10 px to `dy` from the start. */
  async bewege(von: number, dy: number): Promise<void> {
    const schritt = Math.sign(dy - von) * 10;
    for (let d = von + schritt; schritt > 0 ? d <= dy : d >= dy; d += schritt) {
      await this.sende('touchMove', d);
    }
  }

  async hebe(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }

  private async sende(type: 'touchStart' | 'touchMove', dy: number) {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [{ x: this.x, y: this.y + dy, id: 1 }],
    });
  }
}

export async function box(ort: Locator) {
  const b = await ort.boundingBox();
  if (!b) throw new Error('Nicht sichtbar');
  return b;
}

/** Pulls `bereich` down by `fingerweg` px (up when negative) and lets go. */
export async function ziehe(page: Page, bereich: Locator, fingerweg: number): Promise<void> {
  await zugBereit(bereich);
  const finger = await Finger.auf(page, bereich);
  await finger.bewege(0, fingerweg);
  await finger.hebe();
}

/** Waits until the pull gesture's code, which comes after the first content, follows `bereich`. */
export async function zugBereit(bereich: Locator): Promise<void> {
  await expect(bereich).toHaveAttribute('data-ziehen', '');
}

/** The text of an element as the browser broke it into lines, each line trimmed. */
export function zeilenVon(ort: Locator): Promise<string[]> {
  return ort.evaluate((element) => {
    const zeilen: { oben: number; text: string }[] = [];
    const gang = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let knoten = gang.nextNode(); knoten; knoten = gang.nextNode()) {
      const text = knoten.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const zeichen = document.createRange();
        zeichen.setStart(knoten, i);
        zeichen.setEnd(knoten, i + 1);
        const oben = zeichen.getClientRects()[0]?.top;
        if (oben === undefined) continue;
        const letzte = zeilen.at(-1);
        if (letzte && Math.abs(letzte.oben - oben) < 2) letzte.text += text[i];
        else zeilen.push({ oben, text: text[i] ?? '' });
      }
    }
    return zeilen.map((z) => z.text.replaceAll('\u00a0', ' ').trim());
  });
}
