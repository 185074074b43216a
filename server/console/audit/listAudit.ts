import { AUDIT_BY_COMMAND_LINE, listAudit } from '../../../protocol/console';
import { COMMAND_LINE } from '../../domain/operator/audit';
import { chinaDayStart } from '../../domain/core/chinaTime';
import { consoleOperation } from '../definition';
import { pageWindow } from '../../domain/core/listPaging';

const DAY_MS = 24 * 60 * 60 * 1000;

export const listAuditOperation = consoleOperation(listAudit, async ({ db, fields }) => {
  const page = pageWindow(fields.pageNo, fields.pageSize);
  let query = db.selectFrom('audit_log');
  if (fields.operatorId) query = query.where('operator_id', '=', fields.operatorId === AUDIT_BY_COMMAND_LINE ? COMMAND_LINE.id : fields.operatorId);
  if (fields.kind) query = query.where('kind', '=', fields.kind);
  if (fields.day) {
    // Noon UTC of that date is always within the China day of the same date.
    const start = chinaDayStart(Date.parse(`${fields.day}T12:00:00Z`));
    query = query.where('at', '>=', start).where('at', '<', start + DAY_MS);
  }
  const [rows, count] = await Promise.all([
    query.selectAll().orderBy('at', 'desc').orderBy('id', 'desc').limit(page.limit).offset(page.offset).execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return {
    list: rows.map((r) => ({
      id: r.id, at: new Date(r.at).toISOString(), operatorId: r.operator_id,
      // Entries of the command line written before it had a name of its own say "cli".
      operatorName: r.operator_id === COMMAND_LINE.id ? COMMAND_LINE.name : r.operator_name,
      operation: r.operation, kind: r.kind, itemId: r.item_id, summary: r.summary,
    })),
    total: Number(count.n),
  };
});
