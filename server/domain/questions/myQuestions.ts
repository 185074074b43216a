// The signed-in user's own activity in the question community: the questions asked and
// the answers given, each newest first, with the question's views and answer count.
// What an operator hid of the user's own stays, with the reason; answers to a question
// hidden from them are gone, as the question is, and hidden answers are not counted.
import type { ExpressionBuilder } from 'kysely';
import type { Db } from '../../db/connection';
import type { Tables } from '../../db/schema';
import { displayTime } from '../core/chinaTime';
import type { PageWindow } from '../core/listPaging';
import type { MyAnswerItem, MyQuestionItem } from '../../../protocol';

/** The number of answers of the question `q`. */
function answerCount(eb: ExpressionBuilder<Tables & { q: Tables['questions'] }, 'q'>) {
  return eb
    .selectFrom('question_answers as counted')
    .select(eb.fn.countAll<number>().as('n'))
    .whereRef('counted.question_id', '=', 'q.id')
    .where('counted.hidden', '=', 0)
    .as('responseNum');
}

const hiddenReason = (row: { hidden: number; hidden_reason: string }) => (row.hidden === 1 ? row.hidden_reason : '');

export async function listMyQuestions(db: Db, userId: string, page: PageWindow): Promise<MyQuestionItem[]> {
  const rows = await db
    .selectFrom('questions as q')
    .select((eb) => ['q.id', 'q.title', 'q.views', 'q.created_at', 'q.hidden', 'q.hidden_reason', answerCount(eb)])
    .where('q.user_id', '=', userId)
    .orderBy('q.created_at', 'desc')
    .orderBy('q.id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return rows.map((r) => ({
    id: r.id, title: r.title, createTimeStr: displayTime(r.created_at), views: r.views, responseNum: Number(r.responseNum ?? 0), hiddenReason: hiddenReason(r),
  }));
}

export async function listMyAnswers(db: Db, userId: string, page: PageWindow): Promise<MyAnswerItem[]> {
  const rows = await db
    .selectFrom('question_answers as a')
    .innerJoin('questions as q', 'q.id', 'a.question_id')
    .select((eb) => ['a.id', 'a.question_id', 'a.created_at', 'a.hidden', 'a.hidden_reason', 'q.title', 'q.views', answerCount(eb)])
    .where('a.user_id', '=', userId)
    .where((eb) => eb.or([eb('q.hidden', '=', 0), eb('q.user_id', '=', userId)]))
    .orderBy('a.created_at', 'desc')
    .orderBy('a.id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return rows.map((r) => ({
    id: r.id,
    answerId: r.question_id,
    title: r.title,
    timeStr: displayTime(r.created_at),
    views: r.views,
    responseNum: Number(r.responseNum ?? 0),
    hiddenReason: hiddenReason(r),
  }));
}
