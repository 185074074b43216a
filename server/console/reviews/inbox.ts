// What users send to the operator: feedback, leave-messages and service applications,
// listed with their pictures and marked handled with a note.
import { listInbox, markHandled, type Inbox, type InboxItem } from '../../../protocol/console';
import type { Db } from '../../db/connection';
import { pictureUrl } from '../../domain/pictures/pictures';
import { consoleOperation, refuse } from '../definition';
import { pageWindow } from '../../domain/core/listPaging';

type State = 'all' | 'unhandled' | 'handled';
interface Query { state: State; id?: string; limit: number; offset: number }
/**
 * Columns the three inbox tables have in common, plus phone, which comes from the joined users
 * row. A null handled_at is what marks an item as unhandled; the name and note count only once it
 * is set.
 */
interface Handling { handled_at: number | null; handled_by: string; handled_note: string; created_at: number; id: string; user_id: string; phone: string }

function base(row: Handling, box: Inbox): Omit<InboxItem, 'text' | 'pictures'> {
  return {
    box, id: row.id, userId: row.user_id, phone: row.phone, createdAt: new Date(row.created_at).toISOString(),
    handled: row.handled_at === null ? null : { at: new Date(row.handled_at).toISOString(), operatorName: row.handled_by, note: row.handled_note },
  };
}

/**
 * The literal types that as const keeps let Kysely check column references such as
 * `${table}.user_id` against the schema.
 */
const TABLES = { feedback: 'feedback', messages: 'advert_messages', applications: 'service_applications' } as const;

/**
 * Builds the unexecuted query that both the page and the total start from, so the two apply the
 * same conditions. The inner join leaves out an item that has no users row, from the list and the
 * count alike.
 */
function filtered(db: Db, box: Inbox, q: Query) {
  const table = TABLES[box];
  let query = db.selectFrom(table).innerJoin('users', 'users.id', `${table}.user_id`);
  if (q.id) query = query.where(`${table}.id`, '=', q.id);
  // SQL needs is and is not here, because comparing a column to null with = matches no row.
  if (q.state !== 'all') query = query.where(`${table}.handled_at`, q.state === 'handled' ? 'is not' : 'is', null);
  return query;
}

/** The text and pictures of each item, which each box keeps in columns of its own. */
async function contentsOf(db: Db, box: Inbox, ids: string[]): Promise<Map<string, { text: string; pictures: string[] }>> {
  // An empty page ends here, since an in condition over no values is not valid SQL on PostgreSQL.
  if (!ids.length) return new Map();
  if (box === 'feedback') {
    const rows = await db.selectFrom('feedback').select(['id', 'content', 'pictures']).where('id', 'in', ids).execute();
    // Pictures are stored as one comma-separated string: 'a,,b' splits into three parts and the
    // first filter drops the empty one. The second filter drops names for which pictureUrl gives
    // nothing.
    return new Map(rows.map((r) => [r.id, { text: r.content, pictures: r.pictures.split(',').filter(Boolean).map(pictureUrl).filter(Boolean) }]));
  }
  if (box === 'messages') {
    const rows = await db.selectFrom('advert_messages').select(['id', 'message']).where('id', 'in', ids).execute();
    return new Map(rows.map((r) => [r.id, { text: r.message, pictures: [] }]));
  }
  const rows = await db.selectFrom('service_applications').selectAll().where('id', 'in', ids).execute();
  return new Map(rows.map((r) => [r.id, {
    text: [r.service_name, r.project_name, r.project_no, r.money, `${r.contact} ${r.contact_phone}`].filter(Boolean).join(' · '),
    pictures: [],
  }]));
}

async function page(db: Db, box: Inbox, q: Query): Promise<InboxItem[]> {
  const table = TABLES[box];
  // The id breaks ties between items created in the same millisecond; without it such items could
  // repeat or go missing between pages.
  const rows = await filtered(db, box, q).selectAll(table).select('users.phone as phone')
    .orderBy(`${table}.created_at`, 'desc').orderBy(`${table}.id`, 'desc').limit(q.limit).offset(q.offset).execute();
  const contents = await contentsOf(db, box, rows.map((r) => r.id));
  // The order comes from rows, as the map is only looked up by id. The fallback covers an item
  // deleted between the two queries.
  return rows.map((row) => ({ ...base(row, box), ...(contents.get(row.id) ?? { text: '', pictures: [] }) }));
}

export const listInboxOperation = consoleOperation(listInbox, async ({ db, fields }) => {
  const q: Query = { state: fields.state, ...pageWindow(fields.pageNo, fields.pageSize) };
  const [list, count] = await Promise.all([
    page(db, fields.box, q),
    filtered(db, fields.box, q).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  // The PostgreSQL driver returns a count as a string, so it is converted here for both databases.
  return { list, total: Number(count.n) };
});

export const markHandledOperation = consoleOperation(markHandled, async (ctx) => {
  const { db, fields, now } = ctx;
  const table = TABLES[fields.box];
  // State 'all' lets an item that is already handled be marked again, which replaces its time,
  // operator and note. The earlier state is needed for the audit summary.
  const [before] = await page(db, fields.box, { state: 'all', id: fields.id, limit: 1, offset: 0 });
  if (!before) throw refuse('notFound', '记录不存在或已删除');
  // The update and its audit entry share the transaction, so neither is stored without the other.
  await db.transaction().execute(async (trx) => {
    await trx.updateTable(table).set({ handled_at: now, handled_by: ctx.operator.name, handled_note: fields.note }).where('id', '=', fields.id).execute();
    await ctx.audit({ operation: 'inbox/markHandled', kind: fields.box, itemId: fields.id, summary: `handled: ${before.handled ? 'yes' : 'no'} → yes; note: ${fields.note}` }, trx);
  });
  const [after] = await page(db, fields.box, { state: 'all', id: fields.id, limit: 1, offset: 0 });
  if (!after) throw refuse('notFound', '记录不存在或已删除');
  return after;
});
