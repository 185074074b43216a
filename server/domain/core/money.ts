// Money is kept in fen (integers), shown and sent to the providers in yuan.

/** Yuan as a number for the client's records (19.9 for 1990 fen). */
export function yuan(fen: number): number {
  return fen / 100;
}

/** Yuan with two decimals, as the providers take amounts ("19.90"). */
export function yuanText(fen: number): string {
  const whole = Math.floor(fen / 100);
  return `${whole}.${String(fen % 100).padStart(2, '0')}`;
}

/** Fen of a provider's yuan text ("19.90"), or null when it is no such amount. */
export function fenOfYuanText(text: string): number | null {
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
