// The question community: the ask tab's lists, asking, a question with its answers,
// answering, industry stories (the signed-in user's own questions and answers are in
// ../my/question).
import { z } from 'zod';
import { contract } from '../../contract';
import { MAX_QUESTION_PICTURES, MAX_QUESTION_TEXT_LENGTH, MAX_QUESTION_TITLE_LENGTH } from '../../limits';
import type {
  ListPage, QuestionDetail, QuestionItem, StoryDetail, StoryItem,
} from '../../records';
import { optionalText, pageFields, text } from '../fields';

/** The longest stored picture reference a request may name. */
const MAX_PICTURE_REFERENCE_LENGTH = 100;

/**
 * A text the user wrote: anything but empty counts (spaces too), up to `max` characters.
 * Each refusal says what is wrong in the user's terms.
 */
const writtenText = (name: string, emptyMessage: string, max: number) =>
  z
    .union([z.string(), z.number()], { error: (issue) => (issue.input == null ? emptyMessage : `${name}格式不正确`) })
    .transform(String)
    .pipe(z.string().min(1, emptyMessage).max(max, `${name}请在${max}字以内`));

/** The id of the item a request is about. */
const itemId = (message: string) =>
  z
    .union([z.string(), z.number()], { error: message })
    .transform((v) => String(v).trim())
    .pipe(z.string().min(1, message).max(64, message));

/**
 * Stored picture references (the `file` of uploads) joined by ","; empty parts are left
 * out and a reference named twice counts once.
 */
const pictureReferences = () =>
  z
    .union([z.string(), z.null()], { error: '图片格式不正确' })
    .optional()
    .transform((v) => [...new Set((v ?? '').split(',').map((p) => p.trim()).filter((p) => p !== ''))])
    .pipe(
      z
        .array(z.string().max(MAX_PICTURE_REFERENCE_LENGTH, '图片格式不正确'))
        .max(MAX_QUESTION_PICTURES, `最多上传${MAX_QUESTION_PICTURES}张图片`),
    );

/** 1 invites certified professionals to answer; absent means 0. */
const invitation = () =>
  z
    .union([z.number(), z.string(), z.null()], { error: '邀请专业人士回答的设置不正确' })
    .optional()
    .transform((v) => String(v ?? '0').trim())
    .pipe(z.enum(['0', '1'], { error: '邀请专业人士回答的设置不正确' }))
    .transform(Number);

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

/** Asks a question; answers its id. Pictures must be the asker's own uploads. */
export const add = contract<string>()({
  path: 'question/add',
  session: 'required',
  fields: z.object({
    title: writtenText('标题', '请输入标题', MAX_QUESTION_TITLE_LENGTH),
    content: writtenText('详细描述', '请输入内容', MAX_QUESTION_TEXT_LENGTH),
    isMajorAnswer: invitation(),
    pictureJson: pictureReferences(),
  }),
});

/** A question with one page of its answers, newest first; opening page 1 counts a view. */
export const get = contract<QuestionDetail>()({
  path: 'question/get',
  session: 'none',
  fields: z.object({
    ...pageFields,
    id: itemId('请指定要查看的问题'),
    /** The title the client knows; the service answers its own. */
    title: optionalText(),
  }),
});

/**
 * Answers the question `answerId`; answers the new answer's id. The asker gets a message
 * and the answerer the points of a posted answer. Pictures must be the answerer's uploads.
 */
export const answerAdd = contract<string>()({
  path: 'question/answerAdd',
  session: 'required',
  fields: z.object({
    answerId: itemId('请指定要回答的问题'),
    /** The question's title as the client shows it; the service uses its own. */
    title: optionalText(),
    content: writtenText('回答内容', '请输入内容', MAX_QUESTION_TEXT_LENGTH),
    pictureJson: pictureReferences(),
  }),
});

export const getIndustryStory = contract<StoryDetail>()({
  path: 'question/getIndustryStory',
  session: 'none',
  fields: z.object({ id: itemId('请指定要查看的故事') }),
});
