// Notices in the console: the list with its filters, one notice, create, update, withdraw, restore.
import {
  createNotice, getNotice, listNotices, restoreNotice, updateNotice, withdrawNotice, type NoticeForm, type NoticeRecord,
} from '../../../protocol/console';
import { beforeAfter } from '../../domain/operator/audit';
import {
  findNoticeRow, industryNames, KIND_NUMBERS, noticeColumns, noticeRecord, saveNotices,
} from '../../domain/information/noticeEditing';
import type { Db } from '../../db/connection';
import { textContains } from '../../db/textSearch';
import { consoleOperation, refuse } from '../definition';
import { pageWindow } from '../../domain/core/listPaging';

const NOT_FOUND = '信息不存在或已删除';

/**
 * Reads one notice as the console shows it, or ends the operation with notFound. The db may be a
 * transaction, in which case the record includes writes that are not yet committed.
 */
async function recordOf(db: Db, id: string): Promise<NoticeRecord> {
  const row = await findNoticeRow(db, id);
  if (!row) throw refuse('notFound', NOT_FOUND);
  return noticeRecord(row);
}

/**
 * Turns the form into column values, checked against the industry names stored now. noticeColumns
 * reports a bad value by returning an object with refused rather than throwing, and this makes it
 * an invalid reply. It runs before any transaction is opened, so a refused form writes nothing.
 */
async function columnsOf(db: Db, form: NoticeForm) {
  const columns = noticeColumns(form, await industryNames(db));
  if ('refused' in columns) throw refuse('invalid', columns.refused);
  return columns;
}

/** What an audit entry compares: the form's fields, the content by its length only. */
function audited(record: NoticeForm): Record<string, unknown> {
  // A content of <p>正文</p> becomes "9 chars", which keeps long markup out of the audit summary.
  const { content, ...rest } = record;
  return { ...rest, content: `${content.length} chars` };
}

export const listNoticesOperation = consoleOperation(listNotices, async ({ db, fields }) => {
  const page = pageWindow(fields.pageNo, fields.pageSize);
  // Query builders do not change in place, so each filter has to assign its result back to query.
  // A filter that is empty adds no condition.
  let query = db.selectFrom('notices');
  if (fields.kind) query = query.where('kind', '=', KIND_NUMBERS[fields.kind]);
  if (fields.category) query = query.where('category', '=', fields.category);
  if (fields.regionId) query = query.where('city_code', '=', fields.regionId);
  // The column holds 1 or 0 rather than a boolean. With the state "all" the condition is left out
  // and both kinds are listed.
  if (fields.state !== 'all') query = query.where('withdrawn', '=', fields.state === 'withdrawn' ? 1 : 0);
  if (fields.keyword) query = query.where((eb) => textContains(eb.ref('title'), fields.keyword));
  // Maps the sort names of the protocol to column names. The const assertion keeps them as literal
  // types, which orderBy needs to check them against the table.
  const column = ({ publishedAt: 'released_at', updatedAt: 'updated_at', views: 'views' } as const)[fields.sort];
  // Both statements start from the same filtered query, so the total counts the matches on all
  // pages, not just this one. The id breaks ties: without it, notices with the same time or view
  // count could change places between pages and be shown twice or missed.
  const [rows, count] = await Promise.all([
    query.selectAll().orderBy(column, fields.order).orderBy('id', fields.order).limit(page.limit).offset(page.offset).execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return {
    list: rows.map((row) => {
      // The list leaves the content out to keep its reply small; getNoticeOperation gives it for
      // one notice.
      const { content: _content, ...rest } = noticeRecord(row);
      return rest;
    }),
    total: Number(count.n),
  };
});

export const getNoticeOperation = consoleOperation(getNotice, async ({ db, fields }) => recordOf(db, fields.id));

export const createNoticeOperation = consoleOperation(createNotice, async (ctx) => {
  const columns = await columnsOf(ctx.db, ctx.fields);
  const id = await ctx.db.transaction().execute(async (trx) => {
    const [created] = await saveNotices(trx, [{ columns }], ctx.now);
    // An ordinary error rather than a refusal, since the caller did nothing wrong: it rolls the
    // transaction back and is answered as failed.
    if (!created) throw new Error('saveNotices answered no id');
    // Passing trx puts the audit entry in the same transaction as the notice, so neither is stored
    // without the other.
    await ctx.audit({ operation: 'notices/create', kind: 'notice', itemId: created, summary: beforeAfter(null, { title: columns.title }) }, trx);
    return created;
  });
  return recordOf(ctx.db, id);
});

export const updateNoticeOperation = consoleOperation(updateNotice, async (ctx) => {
  // The id is taken out so that only the form's own fields go on to columnsOf.
  const { id, ...form } = ctx.fields;
  // Has to be read before the save, as it is the left side of the audit's comparison. It also
  // refuses an unknown id before anything is written.
  const before = await recordOf(ctx.db, id);
  const columns = await columnsOf(ctx.db, form);
  await ctx.db.transaction().execute(async (trx) => {
    await saveNotices(trx, [{ id, columns }], ctx.now);
    // Read through trx because the change is not committed yet and another connection would still
    // see the old values. Comparing stored records rather than the form logs what was really
    // saved.
    const after = await recordOf(trx, id);
    await ctx.audit({ operation: 'notices/update', kind: 'notice', itemId: id, summary: beforeAfter(audited(before), audited(after)) }, trx);
  });
  return recordOf(ctx.db, id);
});

/**
 * Builds the handler for both directions, which differ only in the flag and the operation's name.
 * The flag is saved without the other columns, and the summary for a withdrawal reads "withdrawn:
 * false → true".
 */
function withdrawal(withdrawn: boolean, operation: 'notices/withdraw' | 'notices/restore') {
  return async (ctx: { db: Db; now: number; fields: { id: string }; audit: (c: { operation: string; kind: string; itemId: string; summary: string }, db?: Db) => Promise<void> }) => {
    // Gives the old flag for the summary and refuses an unknown id before the transaction starts.
    const before = await recordOf(ctx.db, ctx.fields.id);
    await ctx.db.transaction().execute(async (trx) => {
      await saveNotices(trx, [{ id: before.id, withdrawn }], ctx.now);
      await ctx.audit({ operation, kind: 'notice', itemId: before.id, summary: `withdrawn: ${before.withdrawn} → ${withdrawn}` }, trx);
    });
    return recordOf(ctx.db, before.id);
  };
}

export const withdrawNoticeOperation = consoleOperation(withdrawNotice, withdrawal(true, 'notices/withdraw'));
export const restoreNoticeOperation = consoleOperation(restoreNotice, withdrawal(false, 'notices/restore'));
