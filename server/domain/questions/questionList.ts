// The community's questions as the ask tab lists them: newest first, each with the
// latest answer and its author (or the asker while there is no answer). What an operator
// hid is left out, and so are its answers from the counts and the latest answer.
import type { Db } from '../../db/connection';
import { QUESTION_TITLES } from '../../db/textIndexes';
import { findTextMatches, textCondition } from '../../db/textSearch';
import type { PageWindow } from '../core/listPaging';
import { pictureUrl } from '../pictures/pictures';
import { plainExcerpt } from '../core/plainText';
import { publicName } from './publicName';
import type { QuestionItem } from '../../../protocol';

const REPLY_LENGTH = 80;

/** An answer's text on the list line under its question (here and in favourites). */
export const answerExcerpt = (content: string) => plainExcerpt(content, REPLY_LENGTH);

/** One page of the shown questions, newest first, with their answer counts and latest answers. */
export function questionPageQuery(db: Db, page: PageWindow) {
  return db
    .selectFrom('questions as q')
    .innerJoin('users as asker', 'asker.id', 'q.user_id')
    .select((eb) => [
      'q.id',
      'q.title',
      'q.views',
      'asker.name as askerName',
      'asker.member_head as askerHead',
      eb.selectFrom('question_answers as a').select(eb.fn.countAll<number>().as('n')).whereRef('a.question_id', '=', 'q.id').where('a.hidden', '=', 0).as('commentNum'),
      eb
        .selectFrom('question_answers as a')
        .select('a.id')
        .whereRef('a.question_id', '=', 'q.id')
        .where('a.hidden', '=', 0)
        .orderBy('a.created_at', 'desc')
        .orderBy('a.id', 'desc')
        .limit(1)
        .as('latestAnswerId'),
    ])
    .where('q.hidden', '=', 0)
    .orderBy('q.created_at', 'desc')
    .orderBy('q.id', 'desc')
    .limit(page.limit)
    .offset(page.offset);
}

export async function listQuestions(db: Db, search: string, page: PageWindow): Promise<QuestionItem[]> {
  let query = questionPageQuery(db, page);
  if (search) {
    const titles = await findTextMatches(db, QUESTION_TITLES, search);
    if (titles.kind === 'none') return [];
    query = query.where((eb) => textCondition(eb.ref('q.title'), eb.ref('q.id'), search, titles));
  }
  const rows = await query.execute();

  const answerIds = rows.map((r) => r.latestAnswerId).filter((id): id is string => !!id);
  const answers = answerIds.length
    ? await db
        .selectFrom('question_answers as a')
        .innerJoin('users as u', 'u.id', 'a.user_id')
        .select(['a.id', 'a.content', 'u.name', 'u.member_head'])
        .where('a.id', 'in', answerIds)
        .execute()
    : [];
  const byId = new Map(answers.map((a) => [a.id, a]));

  return rows.map((r) => {
    const answer = r.latestAnswerId ? byId.get(r.latestAnswerId) : undefined;
    return {
      id: r.id,
      title: r.title,
      urlStr: pictureUrl(answer ? answer.member_head : r.askerHead),
      name: publicName(answer ? answer.name : r.askerName),
      reply: answer ? answerExcerpt(answer.content) : '',
      views: r.views,
      commentNum: Number(r.commentNum ?? 0),
    };
  });
}
