// Time texts in the device's local time. The argument is milliseconds since the epoch
// or a date text; an instant that does not parse gives "".

function toDate(time: number | string | Date): Date | null {
  const date = time instanceof Date ? time : new Date(typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : time);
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
  return /^1[3-9]\d{9}$/.test(text);
}
