/** The first tab from the start address's `tab` parameter: a whole number, clamped to 0–4. */
export function startTab(startAdresse: string): number {
  const text = new URL(startAdresse).searchParams.get('tab') ?? '';
  if (!/^[+-]?\d+$/.test(text)) return 0;
  return Math.min(4, Math.max(0, Number(text)));
}
