// What users send the operator: feedback (with up to three pictures they uploaded) and
// messages of the advertising enquiry; the operator reads them on the command line.
import type { Db } from '../../db/connection';
import { MAX_FEEDBACK_PICTURES } from '../../../protocol';
import { newId } from '../core/ids';
import { pictureUrl } from '../pictures/pictures';
import { areOwnUploads } from '../questions/questionPictures';

export type SendOutcome = { sent: true } | { sent: false; reason: string };

/** The references of a "," list, each once, in order. */
export function referencesOf(list: string): string[] {
  return [...new Set(list.split(',').map((r) => r.trim()).filter((r) => r !== ''))];
}

export async function addFeedback(db: Db, userId: string, content: string, pictureList: string, now: number): Promise<SendOutcome> {
  if (!content) return { sent: false, reason: '请输入内容' };
  const pictures = referencesOf(pictureList);
  if (pictures.length > MAX_FEEDBACK_PICTURES) return { sent: false, reason: `图片最多上传${MAX_FEEDBACK_PICTURES}张` };
  if (!(await areOwnUploads(db, userId, pictures))) return { sent: false, reason: '图片无效，请重新上传' };
  await db.insertInto('feedback').values({ id: newId(), user_id: userId, content, pictures: pictures.join(','), created_at: now }).execute();
  return { sent: true };
}

export async function addAdvertMessage(db: Db, userId: string, message: string, now: number): Promise<SendOutcome> {
  if (!message) return { sent: false, reason: '请输入内容' };
  await db.insertInto('advert_messages').values({ id: newId(), user_id: userId, message, created_at: now }).execute();
  return { sent: true };
}

export interface FeedbackEntry {
  phone: string;
  content: string;
  pictures: string[];
  createdAt: number;
}

/** Every feedback, newest first, with the sender's phone and the pictures' addresses. */
export async function listFeedback(db: Db): Promise<FeedbackEntry[]> {
  const rows = await db
    .selectFrom('feedback')
    .innerJoin('users', 'users.id', 'feedback.user_id')
    .select(['users.phone', 'feedback.content', 'feedback.pictures', 'feedback.created_at'])
    .orderBy('feedback.created_at', 'desc')
    .orderBy('feedback.id', 'desc')
    .execute();
  return rows.map((r) => ({ phone: r.phone, content: r.content, pictures: referencesOf(r.pictures).map(pictureUrl), createdAt: r.created_at }));
}

/** Every advertising enquiry, newest first, with the sender's phone. */
export async function listAdvertMessages(db: Db): Promise<Array<{ phone: string; message: string; createdAt: number }>> {
  const rows = await db
    .selectFrom('advert_messages')
    .innerJoin('users', 'users.id', 'advert_messages.user_id')
    .select(['users.phone', 'advert_messages.message', 'advert_messages.created_at'])
    .orderBy('advert_messages.created_at', 'desc')
    .orderBy('advert_messages.id', 'desc')
    .execute();
  return rows.map((r) => ({ phone: r.phone, message: r.message, createdAt: r.created_at }));
}
