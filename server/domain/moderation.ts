// Moderating what users post: a hall request, a question or an answer hidden by an
// operator with a reason, and restored. While hidden it is gone for every other user
// (the phone's lists and details skip rows whose `hidden` is 1); its author's own list
// shows the reason. The console lists each kind with its author and state.
import { sql, type Expression, type SqlBool } from 'kysely';
import type { Db } from '../db/connection';
import { textContains } from '../db/textSearch';
import { plainExcerpt } from './core/plainText';
import type { ModeratedItem, ModeratedKind, Page } from '../../protocol/console';

const EXCERPT_LENGTH = 200;

export const MODERATED_TABLE = { hallRequest: 'hall_requests', question: 'questions', answer: 'question_answers' } as const satisfies Record<ModeratedKind, string>;

export interface ModerationQuery {
  state: 'all' | 'shown' | 'hidden';
  keyword: string;
  /** One item only. */
  id?: string;
  limit: number;
  offset: number;
}

/** The columns a kind's query names for what every kind has. */
interface Columns {
  id: string;
  title: string;
  text: string;
}

const COLUMNS: Record<ModeratedKind, Columns> = {
  hallRequest: { id: 'm.id', title: 'm.title', text: 'm.profile' },
  question: { id: 'm.id', title: 'm.title', text: 'm.content' },
  // An answer is known by its question's title.
  answer: { id: 'm.id', title: 'q.title', text: 'm.content' },
};

function conditions(kind: ModeratedKind, q: ModerationQuery): Expression<SqlBool>[] {
  const c = COLUMNS[kind];
  const found: Expression<SqlBool>[] = [];
  if (q.id !== undefined) found.push(sql<SqlBool>`${sql.ref(c.id)} = ${q.id}`);
  if (q.state !== 'all') found.push(sql<SqlBool>`${sql.ref('m.hidden')} = ${q.state === 'hidden' ? 1 : 0}`);
  if (q.keyword) found.push(sql<SqlBool>`(${textContains(sql.ref(c.title), q.keyword)} or ${textContains(sql.ref(c.text), q.keyword)})`);
  return found;
}

function hallRequests(db: Db, q: ModerationQuery) {
  return db
    .selectFrom('hall_requests as m')
    .innerJoin('users as u', 'u.id', 'm.user_id')
    .where(({ and }) => and(conditions('hallRequest', q)))
    .select(['m.id', 'm.title', 'm.profile as text', 'm.created_at', 'm.hidden', 'm.hidden_reason', 'u.id as author_id', 'u.name as author_name', 'u.phone as author_phone']);
}

function questions(db: Db, q: ModerationQuery) {
  return db
    .selectFrom('questions as m')
    .innerJoin('users as u', 'u.id', 'm.user_id')
    .where(({ and }) => and(conditions('question', q)))
    .select(['m.id', 'm.title', 'm.content as text', 'm.created_at', 'm.hidden', 'm.hidden_reason', 'u.id as author_id', 'u.name as author_name', 'u.phone as author_phone']);
}

function answers(db: Db, q: ModerationQuery) {
  return db
    .selectFrom('question_answers as m')
    .innerJoin('questions as q', 'q.id', 'm.question_id')
    .innerJoin('users as u', 'u.id', 'm.user_id')
    .where(({ and }) => and(conditions('answer', q)))
    .select(['m.id', 'q.title', 'm.content as text', 'm.created_at', 'm.hidden', 'm.hidden_reason', 'u.id as author_id', 'u.name as author_name', 'u.phone as author_phone']);
}

const QUERIES = { hallRequest: hallRequests, question: questions, answer: answers };

type Row = Awaited<ReturnType<ReturnType<typeof hallRequests>['executeTakeFirstOrThrow']>>;

function item(kind: ModeratedKind, r: Row): ModeratedItem {
  return {
    kind,
    id: r.id,
    title: r.title,
    excerpt: plainExcerpt(r.text, EXCERPT_LENGTH),
    authorId: r.author_id,
    authorName: r.author_name || r.author_phone,
    createdAt: new Date(Number(r.created_at)).toISOString(),
    hiddenReason: r.hidden === 1 ? r.hidden_reason : '',
  };
}

/** One page of a kind's items, newest first, with the count of every match. */
export async function listModerated(db: Db, kind: ModeratedKind, q: ModerationQuery): Promise<Page<ModeratedItem>> {
  const query = QUERIES[kind](db, q);
  const [rows, count] = await Promise.all([
    query.orderBy('m.created_at', 'desc').orderBy('m.id', 'desc').limit(q.limit).offset(q.offset).execute(),
    query.clearSelect().select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { list: rows.map((r) => item(kind, r)), total: Number(count.n) };
}

export async function findModerated(db: Db, kind: ModeratedKind, id: string): Promise<ModeratedItem | null> {
  const row = await QUERIES[kind](db, { state: 'all', keyword: '', id, limit: 1, offset: 0 }).executeTakeFirst();
  return row ? item(kind, row) : null;
}

/** Hides the item with `reason` on behalf of `operatorId`, or (`hiding` null) shows it again. */
export async function setHidden(db: Db, kind: ModeratedKind, id: string, hiding: { reason: string; operatorId: string; now: number } | null): Promise<void> {
  const columns = hiding
    ? { hidden: 1, hidden_reason: hiding.reason, hidden_at: hiding.now, hidden_by: hiding.operatorId }
    : { hidden: 0, hidden_reason: '', hidden_at: null, hidden_by: '' };
  await db.updateTable(MODERATED_TABLE[kind]).set(columns).where('id', '=', id).execute();
}
