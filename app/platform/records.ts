// Replies of the platform's plugins and the browser's fetches are outside data: a reader
// takes an object's fields only after this check.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
