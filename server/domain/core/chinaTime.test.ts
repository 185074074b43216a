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
});
