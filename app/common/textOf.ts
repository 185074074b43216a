// The text of a field of a reply or a query as a screen shows it or sends it on.

/** A string as it is, a number as its digits; anything else (absent, null, an object, a flag) is "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
