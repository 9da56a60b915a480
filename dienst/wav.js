const KOPF = 44;

/**
 * A small mono 8-bit PCM WAV file: a soft tone that pulses once a second, so a listener hears
 * that playback runs and where it is. Every byte is computed from its position.
 * @param {number} sekunden length
 * @param {{ abtastrate?: number, frequenz?: number }} [optionen]
 * @returns {{ laenge: number, lies: (start: number, ende: number) => Buffer }} lies: bytes start to ende, both included
 */
export function wavKoerper(sekunden, { abtastrate = 8000, frequenz = 440 } = {}) {
  const proben = Math.max(1, Math.round(sekunden * abtastrate));
  const kopf = Buffer.alloc(KOPF);
  kopf.write('RIFF', 0, 'ascii');
  kopf.writeUInt32LE(36 + proben, 4);
  kopf.write('WAVEfmt ', 8, 'ascii');
  kopf.writeUInt32LE(16, 16);
  kopf.writeUInt16LE(1, 20); // PCM
  kopf.writeUInt16LE(1, 22); // mono
  kopf.writeUInt32LE(abtastrate, 24);
  kopf.writeUInt32LE(abtastrate, 28); // bytes per second
  kopf.writeUInt16LE(1, 32); // block align
  kopf.writeUInt16LE(8, 34); // bits per sample
  kopf.write('data', 36, 'ascii');
  kopf.writeUInt32LE(proben, 40);
  return {
    laenge: KOPF + proben,
    lies(start, ende) {
      const teil = Buffer.alloc(ende - start + 1);
      for (let stelle = start; stelle <= ende; stelle++) {
        if (stelle < KOPF) {
          teil[stelle - start] = kopf[stelle] ?? 0;
          continue;
        }
        const t = (stelle - KOPF) / abtastrate;
        const huelle = t % 1 < 0.15 ? 0.25 : 0.04;
        teil[stelle - start] =
          128 + Math.round(127 * huelle * Math.sin(2 * Math.PI * frequenz * t));
      }
      return teil;
    },
  };
}

/**
 * The whole WAV file of `wavKoerper` in one buffer.
 * @param {number} sekunden
 * @param {{ abtastrate?: number, frequenz?: number }} [optionen]
 */
export function erzeugeWav(sekunden, optionen) {
  const koerper = wavKoerper(sekunden, optionen);
  return koerper.lies(0, koerper.laenge - 1);
}
