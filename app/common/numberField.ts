// Numbers of a received record arrive as numbers or as their texts; anything else (a
// missing field, null, an empty text) is no number at all.

/** The number a field holds, or undefined. */
export function numberField(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** Whether the field holds exactly the number `n`. */
export function fieldIs(value: unknown, n: number): boolean {
  return numberField(value) === n;
}
