/**
 * Builds a small mono 8-bit PCM WAV file: a soft tone that pulses once a second,
 * so a listener hears that playback runs and where it is. Made in memory, no files.
 * @param {number} sekunden length
 * @param {{ abtastrate?: number, frequenz?: number }} [optionen]
 * @returns {Buffer}
 */
export function erzeugeWav(sekunden, { abtastrate = 8000, frequenz = 440 } = {}) {
  const proben = Math.max(1, Math.round(sekunden * abtastrate));
  const puffer = Buffer.alloc(44 + proben);
  puffer.write('RIFF', 0, 'ascii');
  puffer.writeUInt32LE(36 + proben, 4);
  puffer.write('WAVEfmt ', 8, 'ascii');
  puffer.writeUInt32LE(16, 16);
  puffer.writeUInt16LE(1, 20); // PCM
  puffer.writeUInt16LE(1, 22); // mono
  puffer.writeUInt32LE(abtastrate, 24);
  puffer.writeUInt32LE(abtastrate, 28); // bytes per second
  puffer.writeUInt16LE(1, 32); // block align
  puffer.writeUInt16LE(8, 34); // bits per sample
  puffer.write('data', 36, 'ascii');
  puffer.writeUInt32LE(proben, 40);
  for (let i = 0; i < proben; i++) {
    const t = i / abtastrate;
    const huelle = t % 1 < 0.15 ? 0.25 : 0.04;
    puffer[44 + i] = 128 + Math.round(127 * huelle * Math.sin(2 * Math.PI * frequenz * t));
  }
  return puffer;
}
