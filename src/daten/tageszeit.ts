// Whether a delivered date names a time of day.

/**
 * Whether an ISO 8601 text holds a time of day after its date ("2026-12-24T09:30"). A day
 * alone ("2026-12-24") is read as its midnight, a time nobody gave: it is shown as the day.
 */
export function mitTageszeit(text: string): boolean {
  return /[T ]/.test(text.trim());
}
