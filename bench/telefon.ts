// The phone the start figures are measured on.

/** A mid-range phone on a slow mobile network: 150 ms, 1.6 Mbit/s down (DevTools' conditions). */
export const NETZ = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 94_000,
};
/** Its CPU, this many times slower than the machine's. */
export const CPU = 4;
