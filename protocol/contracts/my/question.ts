// The signed-in user's own questions and answers (the community itself is in
// ../question/question).
import { z } from 'zod';
import { contract } from '../../contract';
import type { ListPage, MyAnswerItem, MyQuestionItem } from '../../records';
import { pageFields } from '../fields';

/** The questions the signed-in user asked, newest first ("我发布的"). */
export const myAnswerList = contract<ListPage<MyQuestionItem>>()({
  path: 'my/myAnswerList',
  session: 'required',
  fields: z.object(pageFields),
});

/** The answers the signed-in user gave, newest first ("我回答的"). */
export const myResponseList = contract<ListPage<MyAnswerItem>>()({
  path: 'my/myResponseList',
  session: 'required',
  fields: z.object(pageFields),
});
