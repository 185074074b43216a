// Times in China around the turn of a day, of a month and of a year, and instants that
// are not whole seconds: the same as China Standard Time (UTC+8) shows them.
import { describe, expect, it } from 'vitest';
import { chinaDay, chinaDayStart, chinaStamp, displayTime } from './chinaTime';

describe('times in China', () => {
  it.each([
    // [UTC instant, shown, day, stamp, the day began at (UTC)]
    ['2024-03-05T06:07:09.999Z', '2024-03-05 14:07', '2024-03-05', '20240305140709', '2024-03-04T16:00:00.000Z'],
    ['2024-03-05T15:59:59.999Z', '2024-03-05 23:59', '2024-03-05', '20240305235959', '2024-03-04T16:00:00.000Z'],
    ['2024-03-05T16:00:00.000Z', '2024-03-06 00:00', '2024-03-06', '20240306000000', '2024-03-05T16:00:00.000Z'],
    ['2024-02-29T16:30:00.000Z', '2024-03-01 00:30', '2024-03-01', '20240301003000', '2024-02-29T16:00:00.000Z'],
    ['2025-12-31T16:00:00.001Z', '2026-01-01 00:00', '2026-01-01', '20260101000000', '2025-12-31T16:00:00.000Z'],
    ['1970-01-01T00:00:00.000Z', '1970-01-01 08:00', '1970-01-01', '19700101080000', '1969-12-31T16:00:00.000Z'],
  ])('%s', (utc, shown, day, stamp, dayStart) => {
    const ms = Date.parse(utc);
    expect([displayTime(ms), chinaDay(ms), chinaStamp(ms), new Date(chinaDayStart(ms)).toISOString()]).toEqual([shown, day, stamp, dayStart]);
  });

  // The database's own answer, written another way: "1986-05-04 03:00:00".
  const zone = new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
  });
  const MINUTE = 60_000;

  it.each([
    ['the years of summer time, instants 97 minutes and 13.5 s apart', Date.UTC(1986, 0, 1), Date.UTC(1992, 0, 1), 97 * MINUTE + 13_500],
    ['the change from local mean time (not on a whole hour of UTC), a minute apart', Date.UTC(1900, 11, 31, 12), Date.UTC(1901, 0, 1, 4), MINUTE + 1],
    ['the years of the service, three hours and a second apart', Date.UTC(2020, 0, 1), Date.UTC(2031, 0, 1), 180 * MINUTE + 1000],
  ])('shows what the time zone database shows over %s', (_span, from, to, step) => {
    const wrong: string[] = [];
    for (let ms = from; ms < to; ms += step) {
      const expected = zone.format(ms);
      const shown = `${chinaDay(ms)} ${chinaStamp(ms).slice(8, 10)}:${chinaStamp(ms).slice(10, 12)}:${chinaStamp(ms).slice(12)}`;
      if (shown !== expected || displayTime(ms) !== expected.slice(0, 16)) wrong.push(`${new Date(ms).toISOString()}: ${shown}, not ${expected}`);
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});
