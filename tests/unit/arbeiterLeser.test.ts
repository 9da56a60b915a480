import { describe, expect, it } from 'vitest';
import { liesAntwort } from '../../src/daten/antworten';
import { ApiException } from '../../src/daten/apiException';
import {
  beantworte,
  type ArbeiterAuftrag,
  type ArbeiterBotschaft,
} from '../../src/daten/arbeiterBotschaft';
import { arbeiterLeser } from '../../src/daten/arbeiterLeser';

const bytes = (text: string) => [new TextEncoder().encode(text)];

/**
 * A worker in this thread: it answers as the real one does (`beantworte`), with the answer
 * cloned as a message is, and says it is ready or fails when the test says so.
 */
class ArbeiterImTest {
  onmessage: ((ereignis: { data: unknown }) => void) | null = null;
  onerror: ((ereignis: { preventDefault(): void }) => void) | null = null;
  readonly auftraege: { auftrag: ArbeiterAuftrag; bewegt: ArrayBufferLike[] }[] = [];
  readonly botschaften: ArbeiterBotschaft[] = [];
  beendet = false;

  postMessage(auftrag: ArbeiterAuftrag, { transfer }: { transfer: ArrayBufferLike[] }) {
    this.auftraege.push({ auftrag, bewegt: transfer });
    void beantworte(auftrag, (botschaft) => {
      this.botschaften.push(botschaft);
      this.onmessage?.({ data: structuredClone(botschaft) });
    });
  }

  bereit() {
    this.onmessage?.({ data: { bereit: true } });
  }

  scheitert() {
    this.onerror?.({ preventDefault() {} });
  }

  terminate() {
    this.beendet = true;
  }
}

function mitArbeitern(bereitBinnenMs?: number) {
  const gestartet: ArbeiterImTest[] = [];
  const leser = arbeiterLeser(() => {
    const arbeiter = new ArbeiterImTest();
    gestartet.push(arbeiter);
    return arbeiter as unknown as Worker;
  }, bereitBinnenMs);
  return { leser, gestartet };
}

const FOLGEN = '{"folgen": [{"titel": "Folge 1", "dauer": 1234, "datum": "2025-06-13"}]}';

describe('reading answers in a worker', () => {
  it('bodies wait for the ready worker, move to it, and come back as the records read here', async () => {
    const { leser, gestartet } = mitArbeitern();
    const koerper = bytes(FOLGEN);
    const ergebnis = leser('folgen', koerper);
    const [arbeiter] = gestartet;
    expect(arbeiter?.auftraege).toEqual([]);
    arbeiter?.bereit();
    expect(await ergebnis).toEqual(await liesAntwort('folgen', bytes(FOLGEN)));
    expect(arbeiter?.auftraege[0]?.bewegt).toEqual([koerper[0]?.buffer]);
    // Once ready, a body goes at once, to the same worker.
    const news = bytes('{"news": [{"titel": "Zinsen steigen"}]}');
    expect(await leser('news', news)).toEqual(await liesAntwort('news', structuredClone(news)));
    expect(gestartet).toHaveLength(1);
  });

  const lang = 'x'.repeat(600_000);
  it.each([
    ['folgen', { folgen: Array.from({ length: 4500 }, (_, i) => ({ titel: `Folge ${i}` })) }, 3],
    [
      'news',
      {
        news: Array.from({ length: 5 }, (_, i) => ({ titel: `M ${i}`, offenlegung: [lang] })),
        sprecherin: 'Lena',
      },
      // A slice ends once it holds a million text units: after every second item here.
      3,
    ],
    ['termine', { termine: [{ titel: lang }, { titel: lang }, { titel: 'T' }], abo: {} }, 2],
    ['appStand', { app: { version: '1.2.3', build: 7 } }, 0],
  ] as const)(
    'a long list of %s comes in slices, each a message, and is whole again on the page',
    async (art, umschlag, scheiben) => {
      const { leser, gestartet } = mitArbeitern();
      const text = JSON.stringify(umschlag);
      const ergebnis = leser(art, bytes(text));
      gestartet[0]?.bereit();
      expect(await ergebnis).toEqual(await liesAntwort(art, bytes(text)));
      const teile = gestartet[0]?.botschaften.filter((b) => 'teil' in b) ?? [];
      expect(teile).toHaveLength(scheiben);
      for (const teil of teile) expect(teil.teil.length).toBeLessThanOrEqual(2000);
    },
  );

  it.each([
    ['no JSON', '{"folgen": [', SyntaxError, 'Die Antwort ist kein gültiges JSON.'],
    ['no object', '[]', ApiException, 'Unerwartete Antwort.'],
    ['a list of the wrong type', '{"folgen": 1}', TypeError, '„folgen“ ist keine Liste.'],
  ])(
    '%s fails as it does when read here: kind and German message',
    async (_, text, art, nachricht) => {
      const { leser, gestartet } = mitArbeitern();
      const ergebnis = leser('folgen', bytes(text));
      gestartet[0]?.bereit();
      const fehler = await ergebnis.catch((f: unknown) => f);
      expect(fehler).toBeInstanceOf(art);
      expect((fehler as Error).message).toBe(nachricht);
    },
  );

  it('a worker that cannot start leaves this and every later body to this thread', async () => {
    const { leser, gestartet } = mitArbeitern();
    const ergebnis = leser('folgen', bytes(FOLGEN));
    gestartet[0]?.scheitert();
    expect(await ergebnis).toEqual(await liesAntwort('folgen', bytes(FOLGEN)));
    const news = bytes('{"news": [{"titel": "Zinsen steigen"}]}');
    expect(await leser('news', news)).toEqual(await liesAntwort('news', structuredClone(news)));
    expect(gestartet).toHaveLength(1);
    expect(gestartet[0]?.beendet).toBe(true);
  });

  it('a worker not ready in time is given up: this thread reads its bodies and every later one', async () => {
    const binnenMs = 50;
    const { leser, gestartet } = mitArbeitern(binnenMs);
    const start = performance.now();
    expect(await leser('folgen', bytes(FOLGEN))).toEqual(
      await liesAntwort('folgen', bytes(FOLGEN)),
    );
    expect(performance.now() - start).toBeGreaterThan(binnenMs - 5);
    expect(gestartet[0]?.beendet).toBe(true);
    // Its late "ready" changes nothing; later bodies are read here too.
    gestartet[0]?.bereit();
    const news = bytes('{"news": [{"titel": "Zinsen steigen"}]}');
    expect(await leser('news', news)).toEqual(await liesAntwort('news', structuredClone(news)));
    expect(gestartet).toHaveLength(1);
    expect(gestartet[0]?.auftraege).toEqual([]);
  });

  describe('the worker the document started', () => {
    function mitVorab(vorab: { bereit: boolean; gescheitert: boolean }) {
      const frueh = new ArbeiterImTest();
      const gestartet: ArbeiterImTest[] = [];
      let genommen = false;
      const leser = arbeiterLeser(
        () => {
          const arbeiter = new ArbeiterImTest();
          gestartet.push(arbeiter);
          return arbeiter as unknown as Worker;
        },
        50,
        () => {
          if (genommen) return undefined;
          genommen = true;
          return { arbeiter: frueh as unknown as Worker, ...vorab };
        },
      );
      return { leser, frueh, gestartet };
    }

    it('reads the first body at once when it said it was ready before it was taken', async () => {
      const { leser, frueh, gestartet } = mitVorab({ bereit: true, gescheitert: false });
      expect(await leser('folgen', bytes(FOLGEN))).toEqual(
        await liesAntwort('folgen', bytes(FOLGEN)),
      );
      expect(frueh.auftraege).toHaveLength(1);
      expect(gestartet).toEqual([]);
    });

    it('is waited for like a worker the client started, when it has not said so yet', async () => {
      const { leser, frueh, gestartet } = mitVorab({ bereit: false, gescheitert: false });
      const ergebnis = leser('folgen', bytes(FOLGEN));
      expect(frueh.auftraege).toEqual([]);
      frueh.bereit();
      expect(await ergebnis).toEqual(await liesAntwort('folgen', bytes(FOLGEN)));
      expect(gestartet).toEqual([]);
    });

    it('leaves the reading to this thread when it failed before it was taken', async () => {
      const { leser, frueh, gestartet } = mitVorab({ bereit: false, gescheitert: true });
      expect(await leser('folgen', bytes(FOLGEN))).toEqual(
        await liesAntwort('folgen', bytes(FOLGEN)),
      );
      expect(frueh.beendet).toBe(true);
      expect(frueh.auftraege).toEqual([]);
      expect(gestartet).toEqual([]);
    });
  });

  it('a worker that fails later fails the bodies it holds; the next body starts a new one', async () => {
    const { leser, gestartet } = mitArbeitern();
    const gehalten = leser('folgen', bytes(FOLGEN));
    const [arbeiter] = gestartet;
    if (!arbeiter) throw new Error('kein Arbeiter gestartet');
    // It takes the body and fails before it answers.
    arbeiter.postMessage = () => {};
    arbeiter.bereit();
    arbeiter.scheitert();
    await expect(gehalten).rejects.toThrow(new ApiException('Unerwartete Antwort.'));
    const naechster = leser('folgen', bytes(FOLGEN));
    expect(gestartet).toHaveLength(2);
    gestartet[1]?.bereit();
    expect(await naechster).toEqual(await liesAntwort('folgen', bytes(FOLGEN)));
  });
});
