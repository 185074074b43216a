// Time texts in the device's local time. The argument is milliseconds since the epoch
// or a date text; an instant that does not parse gives "".

import { isMobileNumber } from '../../protocol';

// "2020-03-05", "2020/03/05 09:05", "2020-03-05T09:05:00": read from its parts as local
// time. Engines read a date-only text as UTC (the day before, west of Greenwich) and
// some refuse a space before the time, so these forms are not left to `Date`.
const LOCAL_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

function localDate(text: string): Date | null {
  const m = LOCAL_TEXT.exec(text.trim());
  if (!m) return null;
  // The time groups are optional: an absent part reads as 0.
  const part = (group: number) => Number(m[group] ?? 0);
  const [y, mo, d, h, mi, s] = [part(1), part(2), part(3), part(4), part(5), part(6)];
  const date = new Date(y, mo - 1, d, h, mi, s);
  // A month 13 or a 31 February rolls over in `Date`; it is no instant.
  const exact = date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60;
  return exact ? date : new Date(NaN);
}

function toDate(time: number | string | Date): Date | null {
  let date: Date;
  if (time instanceof Date) date = time;
  else if (typeof time === 'string' && /^\d+$/.test(time)) date = new Date(Number(time));
  else date = (typeof time === 'string' ? localDate(time) : null) ?? new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatTimeNEws(time: number | string | Date): string {
  const d = toDate(time);
  return d ? `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}` : '';
}

export function formatTimeDetail(time: number | string | Date): string {
  const d = toDate(time);
  return d ? `${two(d.getHours())}:${two(d.getMinutes())}` : '';
}

export function formatTimeAndDetail(time: number | string | Date): string {
  const d = toDate(time);
  return d
    ? `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${formatTimeDetail(d)}`
    : '';
}

/** Mainland mobile number: 11 digits, "1" then 3–9. */
export function isPhone(text: string): boolean {
  return isMobileNumber(text);
}
