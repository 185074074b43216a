// The signed-in user's own questions and answers (the community itself is in
// ../question/question).
import * as contracts from '../../../protocol/contracts/my/question';
import { pageWindow } from '../../domain/core/listPaging';
import { listMyAnswers, listMyQuestions } from '../../domain/questions/myQuestions';
import { defineOperation, ok } from '../definition';

/**
 * Lists the questions the user asked, although the operation's name speaks of answers. The answers
 * the user gave come from `myResponseList` below.
 */
const myAnswerList = defineOperation(contracts.myAnswerList, async ({ db, userId, fields }) =>
  ok({ list: await listMyQuestions(db, userId, pageWindow(fields.pageNo, fields.pageSize)) }));

/**
 * Both lists take the user from the session and turn the page fields into a window the same way.
 */
const myResponseList = defineOperation(contracts.myResponseList, async ({ db, userId, fields }) =>
  ok({ list: await listMyAnswers(db, userId, pageWindow(fields.pageNo, fields.pageSize)) }));

export const myQuestionOperations = [myAnswerList, myResponseList];
