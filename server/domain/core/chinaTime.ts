// Times in China (Asia/Shanghai): what users are shown, the calendar day that daily
// quotas count by, and the stamp in order numbers. The time zone database gives the
// offset from UTC; nothing here writes one by hand. Asking it costs more than a list
// page's query, and every item of a page shows a time, so the offset it gives is kept
// for each hour of UTC it holds across, and the calendar fields follow from it.
const CHINA = new Intl.DateTimeFormat('en-US', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
  hourCycle: 'h23',
});

interface ChinaParts {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
}

/** The fields as the time zone database gives them. */
function zoneParts(ms: number): ChinaParts {
  const parts = { year: '', month: '', day: '', hour: '', minute: '', second: '' };
  for (const part of CHINA.formatToParts(ms)) {
    if (part.type in parts) parts[part.type as keyof ChinaParts] = part.value;
  }
  return parts;
}

/** How far the wall clock in China is ahead of UTC at `ms` (whole seconds). */
function zoneOffset(ms: number): number {
  const p = zoneParts(ms);
  const wallClock = Date.UTC(Number(p.year), Number(p.month) - 1, Number(p.day), Number(p.hour), Number(p.minute), Number(p.second));
  return wallClock - (ms - (((ms % 1000) + 1000) % 1000));
}

const HOUR_MS = 60 * 60 * 1000;
/** Hours (and days) kept: years of them; a map starts afresh when full. */
const HOURS_KEPT = 100_000;
/** The offset of each UTC hour that has one throughout; null for an hour with a change in it. */
const hourOffsets = new Map<number, number | null>();

function offsetAt(ms: number): number | null {
  const hour = Math.floor(ms / HOUR_MS);
  let offset = hourOffsets.get(hour);
  if (offset === undefined) {
    // The same offset at the hour's first and last instant: no change within it (zones
    // change their offset at most once in an hour).
    const first = zoneOffset(hour * HOUR_MS);
    offset = first === zoneOffset(hour * HOUR_MS + HOUR_MS - 1) ? first : null;
    if (hourOffsets.size >= HOURS_KEPT) hourOffsets.clear();
    hourOffsets.set(hour, offset);
  }
  return offset;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));
const DAY_MS = 24 * HOUR_MS;

/** "2024-03-05" of each day number (days since 1970-01-01 on the wall clock), as they are asked for. */
const dayTexts = new Map<number, string>();
/** "14:07" of each minute of a day. */
const MINUTE_TEXTS = Array.from({ length: 24 * 60 }, (_, m) => `${two(Math.floor(m / 60))}:${two(m % 60)}`);

function dayText(day: number): string {
  let text = dayTexts.get(day);
  if (text === undefined) {
    const date = new Date(day * DAY_MS);
    text = `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
    if (dayTexts.size >= HOURS_KEPT) dayTexts.clear();
    dayTexts.set(day, text);
  }
  return text;
}

/** The wall clock in China at `ms` as ms since 1970 on that clock, when the cached offset and four-digit years serve. */
function wallClockOf(ms: number): number | null {
  const offset = offsetAt(ms);
  if (offset === null) return null;
  const wall = ms + offset;
  // Four-digit years only (1000-01-01 to 9999-12-31): the database writes others its own way.
  return wall >= -30_610_224_000_000 && wall < 253_402_300_800_000 ? wall : null;
}

function partsOf(ms: number): ChinaParts {
  const wall = wallClockOf(ms);
  if (wall === null) return zoneParts(ms);
  const date = new Date(wall);
  return {
    year: String(date.getUTCFullYear()),
    month: two(date.getUTCMonth() + 1),
    day: two(date.getUTCDate()),
    hour: two(date.getUTCHours()),
    minute: two(date.getUTCMinutes()),
    second: two(date.getUTCSeconds()),
  };
}

/** "2024-03-05 14:07": every item of a list shows one, so it is made from kept pieces. */
export function displayTime(ms: number): string {
  const wall = wallClockOf(ms);
  if (wall === null) {
    const p = zoneParts(ms);
    return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
  }
  const day = Math.floor(wall / DAY_MS);
  return `${dayText(day)} ${MINUTE_TEXTS[Math.floor((wall - day * DAY_MS) / 60_000)]!}`;
}

/** "2024-03-05" */
export function chinaDay(ms: number): string {
  const wall = wallClockOf(ms);
  if (wall === null) {
    const p = zoneParts(ms);
    return `${p.year}-${p.month}-${p.day}`;
  }
  return dayText(Math.floor(wall / DAY_MS));
}

/** "20240305140709": to the second. */
export function chinaStamp(ms: number): string {
  const p = partsOf(ms);
  return `${p.year}${p.month}${p.day}${p.hour}${p.minute}${p.second}`;
}

/** The instant the China calendar day of `ms` began (midnight in China). */
export function chinaDayStart(ms: number): number {
  const p = partsOf(ms);
  const wallClock = Date.UTC(Number(p.year), Number(p.month) - 1, Number(p.day), Number(p.hour), Number(p.minute), Number(p.second));
  const offset = wallClock - (ms - (((ms % 1000) + 1000) % 1000));
  return Date.UTC(Number(p.year), Number(p.month) - 1, Number(p.day)) - offset;
}
