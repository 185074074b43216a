// The start page's figures from the service's overview: each series as one value per day
// over the last 30 days (a day the service left out counts 0), and today's queues with the
// page each opens.
import type { DayFigure } from '../../shared/dayFigure';

export const CHART_DAYS = 30;

export interface Queue {
  label: string;
  count: number;
  to: string;
}

export interface StartFigures {
  signUps: DayFigure[];
  vipPurchases: DayFigure[];
  noticesPublished: DayFigure[];
  queues: Queue[];
}

/** The `CHART_DAYS` days ending with `today` (YYYY-MM-DD), oldest first. */
export function lastDays(today: string, count = CHART_DAYS): string[] {
  const end = Date.parse(`${today}T00:00:00Z`);
  return Array.from({ length: count }, (_, index) => new Date(end - (count - 1 - index) * 86_400_000).toISOString().slice(0, 10));
}

/** One figure per day of `days`: the service's count for that day, or 0. */
export function perDay(days: readonly string[], counts: readonly { day?: string; count?: number }[]): DayFigure[] {
  const byDay = new Map<string, number>();
  for (const entry of counts) if (entry.day && typeof entry.count === 'number') byDay.set(entry.day, entry.count);
  return days.map((day) => ({ day, count: byDay.get(day) ?? 0 }));
}

/** PROVISIONAL until the overview's contract arrives. */
export function startFigures(overview: { today: string; signUps: { day: string; count: number }[] }): StartFigures {
  const days = lastDays(overview.today);
  return { signUps: perDay(days, overview.signUps), vipPurchases: perDay(days, []), noticesPublished: perDay(days, []), queues: [] };
}
