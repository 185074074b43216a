// The ask tab's lists: community questions and industry stories.
import { z } from 'zod';
import { contract } from '../contract';
import type { ListPage, QuestionItem, StoryItem } from '../records';
import { pageFields, text } from './fields';

/** `title` searches the questions' titles. */
export const answerList = contract<ListPage<QuestionItem>>()({
  path: 'question/answerList',
  session: 'optional',
  fields: z.object({ ...pageFields, title: text().default('') }),
});

export const industryStoryList = contract<ListPage<StoryItem>>()({
  path: 'question/industryStoryList',
  session: 'optional',
  fields: z.object(pageFields),
});
