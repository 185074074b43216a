// Asking a question, reading one with a page of its answers, and answering it. An answer
// tells the asker in the message centre and earns the answerer professional value, in
// the same transaction as the answer itself. A question or an answer an operator hid is
// gone here: not read, not counted, not answered.
import type { Db } from '../../db/connection';
import { displayTime } from '../core/chinaTime';
import { newId } from '../core/ids';
import type { PageWindow } from '../core/listPaging';
import { sendMessage } from '../account/messages';
import { pictureUrl } from '../pictures/pictures';
import { plainTextHtml } from '../core/plainText';
import { publicName } from './publicName';
import { grantProfessionalValue } from '../tools/professionalValue';
import { areOwnUploads, joinPictures, storedPictures } from './questionPictures';
import type { AnswerRecord, QuestionDetail } from '../../../protocol';

export interface WrittenText {
  /** The text as the user typed it: stored as it is, shown as text (never as markup). */
  content: string;
  /** Stored names of the user's uploaded pictures, in order. */
  pictures: readonly string[];
}

export type WriteOutcome = { written: true; id: string } | { written: false; reason: 'foreignPicture' | 'noQuestion' };

export async function askQuestion(
  db: Db, userId: string, question: WrittenText & { title: string; invite: boolean }, now: number,
): Promise<WriteOutcome> {
  if (!(await areOwnUploads(db, userId, question.pictures))) return { written: false, reason: 'foreignPicture' };
  const id = newId();
  await db
    .insertInto('questions')
    .values({
      id,
      user_id: userId,
      title: question.title,
      content: question.content,
      pictures: joinPictures(question.pictures),
      invite_professionals: question.invite ? 1 : 0,
      created_at: now,
    })
    .execute();
  return { written: true, id };
}

/** The text of the message that tells an asker of a new answer. */
export function newAnswerMessage(questionTitle: string): string {
  return `您的提问“${questionTitle}”有了新的回答`;
}

export async function answerQuestion(
  db: Db, userId: string, questionId: string, answer: WrittenText, now: number,
): Promise<WriteOutcome> {
  if (!(await areOwnUploads(db, userId, answer.pictures))) return { written: false, reason: 'foreignPicture' };
  return db.transaction().execute(async (trx): Promise<WriteOutcome> => {
    const question = await trx.selectFrom('questions').select(['user_id', 'title']).where('id', '=', questionId).where('hidden', '=', 0).executeTakeFirst();
    if (!question) return { written: false, reason: 'noQuestion' };
    const id = newId();
    await trx
      .insertInto('question_answers')
      .values({
        id, question_id: questionId, user_id: userId, content: answer.content, pictures: joinPictures(answer.pictures), created_at: now, updated_at: now,
      })
      .execute();
    // Nobody is told of an answer to their own question.
    if (question.user_id !== userId) {
      await sendMessage(trx, question.user_id, newAnswerMessage(question.title), { state: 1, questionId }, now);
    }
    await grantProfessionalValue(trx, userId, 'answerPosted', id, now);
    return { written: true, id };
  });
}

/** Counts one view of the question; answers false when there is no such question. */
export async function countQuestionView(db: Db, questionId: string): Promise<boolean> {
  const result = await db
    .updateTable('questions')
    .set((eb) => ({ views: eb('views', '+', 1) }))
    .where('id', '=', questionId)
    .where('hidden', '=', 0)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

async function answerPage(db: Db, questionId: string, page: PageWindow): Promise<AnswerRecord[]> {
  const rows = await db
    .selectFrom('question_answers as a')
    .innerJoin('users as u', 'u.id', 'a.user_id')
    .select(['a.id', 'a.content', 'a.pictures', 'a.updated_at', 'u.name', 'u.member_head'])
    .where('a.question_id', '=', questionId)
    .where('a.hidden', '=', 0)
    .orderBy('a.created_at', 'desc')
    .orderBy('a.id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return rows.map((r) => ({
    id: r.id,
    urlStr: pictureUrl(r.member_head),
    name: publicName(r.name),
    content: plainTextHtml(r.content),
    storageList: storedPictures(r.pictures),
    timeStr: displayTime(r.updated_at),
  }));
}

/** The question with one page of its answers (newest first), or null when there is none. */
export async function readQuestion(db: Db, questionId: string, page: PageWindow): Promise<QuestionDetail | null> {
  const question = await db
    .selectFrom('questions as q')
    .select((eb) => [
      'q.title',
      'q.content',
      'q.pictures',
      eb.selectFrom('question_answers as a').select(eb.fn.countAll<number>().as('n')).whereRef('a.question_id', '=', 'q.id').where('a.hidden', '=', 0).as('responseNum'),
    ])
    .where('q.id', '=', questionId)
    .where('q.hidden', '=', 0)
    .executeTakeFirst();
  if (!question) return null;
  return {
    title: question.title,
    content: plainTextHtml(question.content),
    storageList: storedPictures(question.pictures),
    responseNum: Number(question.responseNum ?? 0),
    responseList: await answerPage(db, questionId, page),
  };
}
