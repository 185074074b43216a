/*
 * Fixes the exact output of the time formatters and the phone number check, mostly as tables of
 * input and expected text. The formatters share one conversion that takes a Date, milliseconds,
 * digit text or date text, so the tests feed the same instant in several forms and expect equal
 * results. The last group switches the process time zone to show that date texts are read as local
 * time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatTimeAndDetail, formatTimeDetail, formatTimeNEws, isPhone } from './format';

describe('isPhone', () => {
  // The pattern is anchored at both ends and trims nothing, so a single space fails. Full-width
  // digits fail too, because `\d` matches only ASCII digits in JavaScript.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['10812345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['+8613812345678', false],
    ['1381234567a', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isPhone(text)).toBe(expected);
  });
});

describe('time formatters (device local time)', () => {
  // Inputs built from local components, so the table holds in any time zone.
  const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);

  it.each([
    ['5 March 2020 09:05', at(2020, 3, 5, 9, 5), '2020/03/05', '09:05', '2020-03-05 09:05'],
    ['five past nine in the evening', at(2020, 3, 5, 21, 5), '2020/03/05', '21:05', '2020-03-05 21:05'],
    ['five past midnight', at(2021, 11, 20, 0, 5), '2021/11/20', '00:05', '2021-11-20 00:05'],
    ['the last minute of a year', at(2020, 12, 31, 23, 59), '2020/12/31', '23:59', '2020-12-31 23:59'],
    ['a year that is not padded', at(999, 1, 2, 3, 4), '999/01/02', '03:04', '999-01-02 03:04'],
  ])('%s', (_label, date, news, detail, both) => {
    // The year 999 gives negative milliseconds. Their text starts with a minus sign and would not
    // be recognised as digit text, so that row skips the text form.
    const ms = date.getTime();
    // Milliseconds also arrive as digit text (instants after 1970).
    for (const input of ms > 0 ? [date, ms, String(ms)] : [date, ms]) {
      expect(formatTimeNEws(input)).toBe(news);
      expect(formatTimeDetail(input)).toBe(detail);
      expect(formatTimeAndDetail(input)).toBe(both);
    }
  });

  it.each(['2020-03-05 09:05', '2020/03/05 09:05:00'])('reads the date text %j as local time', (text) => {
    expect(formatTimeNEws(text)).toBe('2020/03/05');
    expect(formatTimeDetail(text)).toBe('09:05');
    expect(formatTimeAndDetail(text)).toBe('2020-03-05 09:05');
  });

  it('gives an empty text for something that is not a time', () => {
    // '2020-13-45' has the shape of a date but rolls over to another month, so it is refused
    // outright and not handed to the engine's own parser.
    expect([formatTimeNEws('soon'), formatTimeDetail(''), formatTimeAndDetail('2020-13-45')]).toEqual(['', '', '']);
    // 29 February 2021 would become 1 March, and 24:00 would become the next midnight; both give
    // '' because the parts no longer match.
    expect([formatTimeNEws('2021-02-29'), formatTimeAndDetail('2020-03-05 24:00')]).toEqual(['', '']);
  });

  describe('in time zones either side of Greenwich', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to an environment variable stores the text 'undefined', so a zone that
      // was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    // A date-only text read as UTC would show in New York as 2020-03-04 19:00, a day early; the
    // first row guards against that.
    it.each([
      ['America/New_York', '2020-03-05', '2020-03-05 00:00'],
      ['America/New_York', '2020-03-05 09:05', '2020-03-05 09:05'],
      ['America/New_York', '2020-3-5T09:05:30', '2020-03-05 09:05'],
      ['Asia/Shanghai', '2020/03/05', '2020-03-05 00:00'],
      ['Asia/Shanghai', '2020-03-05T23:59', '2020-03-05 23:59'],
    ])('in %s reads the date text %j as that local day and time', (tz, text, expected) => {
      process.env.TZ = tz;
      expect(formatTimeAndDetail(text)).toBe(expected);
      expect(formatTimeNEws(text)).toBe(expected.slice(0, 10).replace(/-/g, '/'));
    });

    it('keeps an instant with its own offset as that instant', () => {
      process.env.TZ = 'Asia/Shanghai';
      // The trailing Z keeps this text out of the local-time pattern, so `Date` applies the
      // offset: 01:05 UTC plus 8 hours is 09:05 in Shanghai.
      expect(formatTimeAndDetail('2020-03-05T01:05:00Z')).toBe('2020-03-05 09:05');
    });
  });
});
