// The profile screen's changes: the nickname and, when a new one was uploaded, the avatar.
// Only the session's own account changes; its phone is not changed here.
import type { Db } from '../../db/connection';
import { areOwnUploads } from '../questions/questionPictures';

export type ProfileOutcome = { updated: true } | { updated: false; reason: string };

export async function updateProfile(db: Db, userId: string, change: { name: string; memberHead: string }): Promise<ProfileOutcome> {
  if (!change.name) return { updated: false, reason: '请输入昵称' };
  if (change.memberHead && !(await areOwnUploads(db, userId, [change.memberHead]))) {
    return { updated: false, reason: '头像图片无效，请重新上传' };
  }
  const set = change.memberHead ? { name: change.name, member_head: change.memberHead } : { name: change.name };
  const result = await db.updateTable('users').set(set).where('id', '=', userId).executeTakeFirst();
  return result.numUpdatedRows > 0n ? { updated: true } : { updated: false, reason: '用户不存在' };
}
