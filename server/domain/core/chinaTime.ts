// Times in China (Asia/Shanghai): what users are shown, the calendar day that daily
// quotas count by, and the stamp in order numbers. The time zone database does the
// arithmetic; nothing here adds an offset by hand.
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

function partsOf(ms: number): ChinaParts {
  const parts = { year: '', month: '', day: '', hour: '', minute: '', second: '' };
  for (const part of CHINA.formatToParts(ms)) {
    if (part.type in parts) parts[part.type as keyof ChinaParts] = part.value;
  }
  return parts;
}

/** "2024-03-05 14:07" */
export function displayTime(ms: number): string {
  const p = partsOf(ms);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
}

/** "2024-03-05" */
export function chinaDay(ms: number): string {
  const p = partsOf(ms);
  return `${p.year}-${p.month}-${p.day}`;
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
