// The question community: the ask tab's lists, asking, a question with its answers,
// answering, a story (the signed-in user's own questions and answers are in ../my/question).
import * as contracts from '../../../protocol/contracts/question/question';
import { pageWindow } from '../../domain/core/listPaging';
import { listQuestions } from '../../domain/questions/questionList';
import { answerQuestion, askQuestion, countQuestionView, readQuestion, type WriteOutcome } from '../../domain/questions/questions';
import { listStories, readStory } from '../../domain/information/storyList';
import { answeredOnce } from '../answeredOnce';
import { defineOperation, ok, refuse } from '../definition';

/**
 * Shared by get and, through WRITE_REFUSALS, by answerAdd, so a missing question reads the same in
 * both.
 */
const NO_QUESTION = '问题不存在或已删除';

/**
 * The keys come from the failed branch of WriteOutcome, so a reason added there does not compile
 * until it has a message here.
 */
const WRITE_REFUSALS: Record<Extract<WriteOutcome, { written: false }>['reason'], string> = {
  foreignPicture: '图片不存在或不是您上传的，请重新上传',
  noQuestion: NO_QUESTION,
};

/**
 * Turns the outcome of asking or answering into a reply: the new id on success, otherwise the
 * message for the reason.
 */
const written = (outcome: WriteOutcome) => (outcome.written ? ok(outcome.id, '提交成功') : refuse(WRITE_REFUSALS[outcome.reason]));

const answerList = defineOperation(contracts.answerList, async ({ db, fields }) => {
  const list = await listQuestions(db, fields.title.trim(), pageWindow(fields.pageNo, fields.pageSize));
  return ok({ list });
});

const industryStoryList = defineOperation(contracts.industryStoryList, async ({ db, fields }) =>
  ok({ list: await listStories(db, pageWindow(fields.pageNo, fields.pageSize)) }));

/**
 * Title and content are passed on untrimmed, unlike the search text. Just the number 1 counts as
 * an invitation.
 */
const add = defineOperation(contracts.add, async ({ db, userId, fields, now }) =>
  written(await askQuestion(db, userId, {
    title: fields.title, content: fields.content, invite: fields.isMajorAnswer === 1, pictures: fields.pictureJson,
  }, now)));

const get = defineOperation(contracts.get, async ({ db, fields }) => {
  // Opening the question reads its first page; later pages and reloads are not new views.
  if (fields.pageNo === 1 && !(await countQuestionView(db, fields.id))) return refuse(NO_QUESTION);
  // The question can still be missing at this point: pages after the first skip the view count and
  // with it the existence check, and on page 1 the question may vanish between the two calls.
  const question = await readQuestion(db, fields.id, pageWindow(fields.pageNo, fields.pageSize));
  return question ? ok(question) : refuse(NO_QUESTION);
});

const answerAdd = defineOperation(contracts.answerAdd, async ({ db, userId, fields, now }) =>
  written(await answerQuestion(db, userId, fields.answerId, { content: fields.content, pictures: fields.pictureJson }, now)));

const getIndustryStory = defineOperation(contracts.getIndustryStory, async ({ db, fields }) => {
  const story = await readStory(db, fields.id);
  return story ? ok(story) : refuse('故事不存在或已删除');
});

/**
 * The index spreads this array into its operations, so a new operation has to be added here to be
 * included.
 */
export const questionOperations = [answerList, industryStoryList, answeredOnce(add), get, answerAdd, getIndustryStory];
