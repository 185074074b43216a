// The profile screen's update of the signed-in user's own nickname and avatar.
import { z } from 'zod';
import { contract } from '../../contract';
import { MAX_NICKNAME_LENGTH } from '../../limits';
import { optionalTextOr } from '../fields';

/**
 * Changes the session's own account only: `id` and `phone` are sent back as the record
 * had them and change nothing. `memberHead` is the file reference of a picture the user
 * uploaded, sent only when the avatar changed.
 */
export const updateMembers = contract<null>()({
  path: 'common/updateMembers',
  session: 'required',
  fields: z.object({
    id: optionalTextOr('用户编号格式错误'),
    phone: optionalTextOr('手机号码格式错误'),
    name: optionalTextOr('请输入昵称').pipe(z.string().max(MAX_NICKNAME_LENGTH, `昵称请在${MAX_NICKNAME_LENGTH}字以内`)),
    memberHead: optionalTextOr('头像图片无效，请重新上传'),
  }),
});
