// Lists from the service are used only for their records: anything else in them (null,
// a number, a text) counts as absent, so no screen fails on a malformed reply.
import { isRecord } from '../platform/records';

/**
 * A record read by code that checks each field's kind itself (a number may come as its
 * text): every field may be missing or of any kind.
 */
export type Unchecked<T> = { [K in keyof T]?: unknown };

export { isRecord };

/** The records of a list; no list gives none. */
export function recordsOf<T extends object>(value: readonly T[] | undefined): T[];
export function recordsOf(value: unknown): Record<string, unknown>[];
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}
