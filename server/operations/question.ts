// The ask tab's lists: community questions and industry stories.
import { z } from 'zod';
import { pageWindow } from '../domain/listPaging';
import { listQuestions } from '../domain/questionList';
import { listStories } from '../domain/storyList';
import { defineOperation, ok } from './definition';
import { text } from './fields';
import { pageFields } from './pageFields';

const answerList = defineOperation({
  path: 'question/answerList',
  session: 'optional',
  fields: z.object({ ...pageFields, title: text().default('') }).loose(),
  async handler({ db, fields }) {
    const list = await listQuestions(db, fields.title.trim(), pageWindow(fields.pageNo, fields.pageSize));
    return ok({ list });
  },
});

const industryStoryList = defineOperation({
  path: 'question/industryStoryList',
  session: 'optional',
  fields: z.object(pageFields).loose(),
  async handler({ db, fields }) {
    return ok({ list: await listStories(db, pageWindow(fields.pageNo, fields.pageSize)) });
  },
});

export const questionOperations = [answerList, industryStoryList];
