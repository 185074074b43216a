// A user's professional value: entries of points for what the user did on the platform,
// and their sum on the user record (`major_number`). Each source (a deal, an evaluation,
// an answer) earns its points once, however often its grant is attempted.
import type { Db } from '../../db/connection';
import { displayTime } from '../core/chinaTime';
import { newId } from '../core/ids';
import type { PageWindow } from '../core/listPaging';

/** What earns points, with the name the user sees and the points granted. */
export const PROFESSIONAL_VALUE_GRANTS = {
  dealCompleted: { typeName: '完成交易', num: 10 },
  evaluationReceived: { typeName: '获得评价', num: 5 },
  answerPosted: { typeName: '回答问题', num: 2 },
} as const;

export type ProfessionalValueGrant = keyof typeof PROFESSIONAL_VALUE_GRANTS;

/**
 * Grants `userId` the points of `grant` for `sourceId` (the deal, evaluation or answer),
 * once: a repeated grant for the same source changes nothing. Runs inside the caller's
 * transaction when given one, so the entry and the total are written together.
 */
export async function grantProfessionalValue(
  db: Db,
  userId: string,
  grant: ProfessionalValueGrant,
  sourceId: string,
  now: number,
): Promise<boolean> {
  const { typeName, num } = PROFESSIONAL_VALUE_GRANTS[grant];
  const write = async (trx: Db): Promise<boolean> => {
    const inserted = await trx
      .insertInto('professional_value_entries')
      .values({ id: newId(), user_id: userId, type_name: typeName, num, source_id: sourceId, created_at: now })
      .onConflict((oc) => oc.columns(['user_id', 'source_id', 'type_name']).doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return false;
    await trx
      .updateTable('users')
      .set((eb) => ({ major_number: eb('major_number', '+', num) }))
      .where('id', '=', userId)
      .execute();
    return true;
  };
  return db.isTransaction ? write(db) : db.transaction().execute(write);
}

export interface ProfessionalValueEntry {
  typeName: string;
  num: number;
  createTimeStr: string;
}

/** The user's entries, newest first. */
export async function listProfessionalValue(db: Db, userId: string, page: PageWindow): Promise<ProfessionalValueEntry[]> {
  const rows = await db
    .selectFrom('professional_value_entries')
    .select(['type_name', 'num', 'created_at'])
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return rows.map((r) => ({ typeName: r.type_name, num: Number(r.num), createTimeStr: displayTime(Number(r.created_at)) }));
}
