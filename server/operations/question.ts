// The ask tab's lists: community questions and industry stories.
import * as contracts from '../../protocol/contracts/question';
import { pageWindow } from '../domain/listPaging';
import { listQuestions } from '../domain/questionList';
import { listStories } from '../domain/storyList';
import { defineOperation, ok } from './definition';

const answerList = defineOperation(contracts.answerList, async ({ db, fields }) => {
  // The search text is trimmed here, so spaces around it never reach the title search, and a text
  // of spaces alone arrives as an empty one.
  const list = await listQuestions(db, fields.title.trim(), pageWindow(fields.pageNo, fields.pageSize));
  return ok({ list });
});

/**
 * Takes no search text: the paging fields alone choose the stories.
 */
const industryStoryList = defineOperation(contracts.industryStoryList, async ({ db, fields }) =>
  ok({ list: await listStories(db, pageWindow(fields.pageNo, fields.pageSize)) }));

export const questionOperations = [answerList, industryStoryList];
