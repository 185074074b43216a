// Text the user sends to the operator: feedback with pictures and the advertising enquiry.
import { z } from 'zod';
import { contract } from '../../contract';
import { MAX_ADVERT_MESSAGE_LENGTH, MAX_FEEDBACK_LENGTH } from '../../limits';
import { optionalTextOr } from '../fields';

/** `pictureJson`: the file references of up to three uploaded pictures joined by ",". */
export const feedbackAdd = contract<null>()({
  path: 'my/feedbackAdd',
  session: 'required',
  fields: z.object({
    content: optionalTextOr('请输入内容').pipe(z.string().max(MAX_FEEDBACK_LENGTH, `反馈内容请在${MAX_FEEDBACK_LENGTH}字以内`)),
    pictureJson: optionalTextOr('图片无效，请重新上传'),
  }),
});

export const advertAdd = contract<null>()({
  path: 'my/advertAdd',
  session: 'required',
  fields: z.object({
    message: optionalTextOr('请输入内容').pipe(z.string().max(MAX_ADVERT_MESSAGE_LENGTH, `留言内容请在${MAX_ADVERT_MESSAGE_LENGTH}字以内`)),
  }),
});
