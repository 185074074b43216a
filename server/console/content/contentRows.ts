// The shared life of the content the console edits one record at a time (news, stories,
// professionals): read one or say it is gone, save (create for "" or update) with its audit
// entry in the same transaction, delete with its entry, and list one page with the count of
// every match. Each kind gives its table's reads and writes, its columns and its words.
import type { Page } from '../../../protocol/console';
import type { Db } from '../../db/connection';
import { beforeAfter } from '../../domain/operator/audit';
import { newId } from '../../domain/core/ids';
import { pageWindow, type PageWindow } from '../../domain/core/listPaging';
import { refuse, type ConsoleContext } from '../definition';

export interface ContentRowsSpec<Row extends { id: string }, Columns> {
  /** The audit log's kind ("news") and operations ("news/save", "news/delete"). */
  kind: string;
  saveOperation: string;
  deleteOperation: string;
  /** What an operator reads when the item is not there ("资讯不存在或已删除"). */
  gone: string;
  find(db: Db, id: string): Promise<Row | undefined>;
  insert(db: Db, id: string, columns: Columns): Promise<void>;
  update(db: Db, id: string, columns: Columns): Promise<void>;
  remove(db: Db, id: string): Promise<void>;
  /** The fields the audit entry compares (a long HTML field as its length). */
  audited(values: Row | Columns): Record<string, unknown>;
  /** The deleted item as its audit entry names it ("title: …"). */
  named(row: Row): string;
}

type Writer = Pick<ConsoleContext<unknown, unknown>, 'db' | 'audit'>;

export interface ContentRows<Row, Columns> {
  /** The item, or the kind's refusal. */
  get(db: Db, id: string): Promise<Row>;
  /** Creates (`id` "") or updates the item and answers it as saved. */
  save(ctx: Writer, id: string, columns: Columns): Promise<Row>;
  delete(ctx: Writer, id: string): Promise<void>;
}

export function contentRows<Row extends { id: string }, Columns>(spec: ContentRowsSpec<Row, Columns>): ContentRows<Row, Columns> {
  const rows: ContentRows<Row, Columns> = {
    async get(db, id) {
      const row = await spec.find(db, id);
      if (!row) throw refuse('notFound', spec.gone);
      return row;
    },
    async save(ctx, id, columns) {
      const before = id ? await rows.get(ctx.db, id) : undefined;
      const savedId = before?.id ?? newId();
      await ctx.db.transaction().execute(async (trx) => {
        if (before) await spec.update(trx, savedId, columns);
        else await spec.insert(trx, savedId, columns);
        const summary = beforeAfter(before ? spec.audited(before) : null, spec.audited(columns));
        await ctx.audit({ operation: spec.saveOperation, kind: spec.kind, itemId: savedId, summary }, trx);
      });
      return rows.get(ctx.db, savedId);
    },
    async delete(ctx, id) {
      const before = await rows.get(ctx.db, id);
      await ctx.db.transaction().execute(async (trx) => {
        await spec.remove(trx, before.id);
        await ctx.audit({ operation: spec.deleteOperation, kind: spec.kind, itemId: before.id, summary: spec.named(before) }, trx);
      });
    },
  };
  return rows;
}

/** One page of a list: its rows (in the window) and the count of every match, side by side. */
export async function pageOf<Row, Shown>(
  paging: { pageNo: number; pageSize: number },
  rowsIn: (window: PageWindow) => Promise<Row[]>,
  count: () => Promise<{ n: number | string | bigint }>,
  shown: (row: Row) => Shown,
): Promise<Page<Shown>> {
  const [rows, counted] = await Promise.all([rowsIn(pageWindow(paging.pageNo, paging.pageSize)), count()]);
  return { list: rows.map(shown), total: Number(counted.n) };
}
