// The calendar day in China Standard Time (UTC+8), which daily quotas count by.
export const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** "2024-03-05" */
export function chinaDay(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}
