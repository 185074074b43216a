// Demo questions with the pictures their askers and answerers attached, one of them with
// answers over two pages, and answers of the demo account ("我回答的"). Every answer
// earns its answerer the points of a posted answer, as answering does. Written once,
// into a database that holds the demo question community and not yet these questions.
import type { Db } from '../../db/connection';
import { insertMany } from '../../db/bulkInsert';
import { grantProfessionalValue } from '../../domain/tools/professionalValue';
import { END_OF_TIMELINE } from '../contentTimeline';
import { DEMO_USER_ID } from '../demoAccount';
import { DEMO_PEOPLE } from '../people';
import { QUESTION_PICTURE_FILES, type QuestionPicture } from './pictures';
import { DEMO_PICTURE_QUESTIONS, type Author } from './texts';

const HOUR = 60 * 60 * 1000;
const MINUTE = 60 * 1000;

export const pictureQuestionId = (i: number) => `demo-qa-question-${i + 1}`;
const answerIdOf = (question: number, answer: number) => `demo-qa-answer-${question + 1}-${answer + 1}`;

/** After the base questions, one every eleven hours; answers 35 minutes apart from an hour on. */
const questionTime = (i: number) => END_OF_TIMELINE + (3 + i * 11) * HOUR;
const answerTime = (question: number, answer: number) => questionTime(question) + HOUR + answer * 35 * MINUTE;

const pictures = (names: readonly QuestionPicture[] = []) => names.map((name) => `seed/${QUESTION_PICTURE_FILES[name]}`).join(',');

function demoPerson(index: number): string {
  const person = DEMO_PEOPLE[index];
  if (!person) throw new Error(`no demo person ${index}`);
  return person.id;
}

async function exists(db: Db, table: 'questions' | 'users', id: string): Promise<boolean> {
  return !!(await db.selectFrom(table).select('id').where('id', '=', id).executeTakeFirst());
}

/** Seeds these questions where the demo community is and they are not; answers whether it wrote any. */
export async function seedPictureQuestionsWhenMissing(db: Db): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    if (!(await exists(trx, 'questions', 'demo-question-1')) || (await exists(trx, 'questions', pictureQuestionId(0)))) return false;
    const demoAccount = await exists(trx, 'users', DEMO_USER_ID);
    const person = (by: Author) => (by === 'demo' && demoAccount ? DEMO_USER_ID : demoPerson(by === 'demo' ? 0 : by));

    await insertMany(trx, 'questions', DEMO_PICTURE_QUESTIONS.map((q, i) => ({
      id: pictureQuestionId(i),
      user_id: person(q.by),
      title: q.title,
      content: q.content.join('\n'),
      pictures: pictures(q.pictures),
      views: q.views,
      invite_professionals: q.invite ? 1 : 0,
      created_at: questionTime(i),
    })));
    const answers = DEMO_PICTURE_QUESTIONS.flatMap((q, qi) => q.answers.map((a, ai) => ({
      id: answerIdOf(qi, ai),
      question_id: pictureQuestionId(qi),
      user_id: person(a.by),
      content: a.text,
      pictures: pictures(a.pictures),
      created_at: answerTime(qi, ai),
      updated_at: answerTime(qi, ai),
    })));
    await insertMany(trx, 'question_answers', answers);
    for (const a of answers) await grantProfessionalValue(trx, a.user_id, 'answerPosted', a.id, a.created_at);
    return true;
  });
}
