// The audit log: every change an operator makes, in the console, by an import or on the
// command line, with a short before → after.
import type { Db } from '../../db/connection';
import { newId } from '../core/ids';
import { AUDIT_COMMAND_LINE_NAME } from '../../../protocol/console';

export interface Actor {
  /** "" for the command line. */
  id: string;
  name: string;
}

/** The command line's entries; the audit list shows this name for every entry without an operator. */
export const COMMAND_LINE: Actor = { id: '', name: AUDIT_COMMAND_LINE_NAME };

export interface AuditChange {
  operation: string;
  kind: string;
  itemId: string;
  summary: string;
}

const MAX_SUMMARY = 500;
const MAX_VALUE = 40;

function shown(value: unknown): string {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text.length > MAX_VALUE ? `${text.slice(0, MAX_VALUE)}…` : text;
}

/** "title: 旧 → 新; budget: … → …" for the fields that differ; "" when none do. */
export function beforeAfter(before: Record<string, unknown> | null, after: Record<string, unknown>): string {
  const parts = Object.keys(after)
    .filter((key) => !before || JSON.stringify(before[key]) !== JSON.stringify(after[key]))
    .map((key) => (before ? `${key}: ${shown(before[key])} → ${shown(after[key])}` : `${key}: ${shown(after[key])}`));
  const text = parts.join('; ');
  return text.length > MAX_SUMMARY ? `${text.slice(0, MAX_SUMMARY)}…` : text;
}

export async function recordChange(db: Db, actor: Actor, change: AuditChange, now: number): Promise<void> {
  await db
    .insertInto('audit_log')
    .values({ id: newId(), at: now, operator_id: actor.id, operator_name: actor.name, operation: change.operation, kind: change.kind, item_id: change.itemId, summary: change.summary })
    .execute();
}
