// The audit log: one entry per change made in the console, by the import or on the command line.
import { z } from 'zod';
import { consoleContract } from './contract';
import { day, optionalText, paging, type Page } from './fields';

export { AUDIT_BY_COMMAND_LINE, AUDIT_COMMAND_LINE_NAME } from '../auditActors';

export interface AuditEntry {
  id: string;
  /** ISO 8601. */
  at: string;
  /** "" for the command line's entries. */
  operatorId: string;
  /** The account's name, or AUDIT_COMMAND_LINE_NAME for the command line's entries. */
  operatorName: string;
  /** The operation's path, e.g. "notices/update". */
  operation: string;
  /** The kind of item changed, e.g. "notice", "operator", "user". */
  kind: string;
  itemId: string;
  /** A short before → after of what changed, e.g. "title: 旧 → 新". */
  summary: string;
}

export const listAudit = consoleContract<Page<AuditEntry>>()({
  path: 'audit/list',
  access: 'admin',
  changes: false,
  fields: z.object({
    /** An operator's id, AUDIT_BY_COMMAND_LINE, or "" for everyone. */
    operatorId: optionalText('操作员', 64),
    kind: optionalText('类别', 40),
    /** China's day the change was made on; "" for every day. */
    day: z.union([z.literal(''), day()]).default(''),
    ...paging,
  }),
});
