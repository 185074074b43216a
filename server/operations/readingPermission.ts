// The checks before a detail opens: may the session's user read it now?
import { z } from 'zod';
import { hallReadingAnswer } from '../domain/hallReading';
import { opensVip } from '../domain/membership';
import { noticeExists } from '../domain/notices';
import { readingAnswer } from '../domain/readingPermission';
import { findUser } from '../domain/users';
import { defineOperation, refuse } from './definition';
import { int, text } from './fields';

const viewLogFirst = defineOperation({
  path: 'common/viewLogFirst',
  session: 'required',
  fields: z.object({ type: int().pipe(z.number().min(1).max(3)), pid: text() }).loose(),
  async handler({ db, userId, fields, now }) {
    const user = await findUser(db, userId);
    // A session can name a user that is no longer found, and the next steps need the user's
    // registration.
    if (!user) return refuse('用户不存在', 4);
    // The cast holds because the schema has already limited type to whole numbers from 1 to 3.
    const kind = fields.type as 1 | 2 | 3;
    // Checked first, so readingAnswer is asked just about notices that exist.
    if (!(await noticeExists(db, fields.pid, kind))) return refuse('信息不存在或已删除', 4);
    const answer = await readingAnswer(db, userId, 'info', fields.pid, opensVip(user.registration), now);
    // A denial is passed on in full rather than through refuse, so the reader still gets the
    // remaining count; succeed is true for code 0 alone.
    return { code: answer.code, message: answer.message, result: { remaining: answer.remaining }, succeed: answer.code === 0 };
  },
});

const viewLogTwo = defineOperation({
  path: 'common/viewLogTwo',
  session: 'required',
  fields: z.object({ pid: text() }).loose(),
  async handler({ db, userId, fields, now }) {
    const user = await findUser(db, userId);
    if (!user) return refuse('用户不存在', 4);
    // Takes the whole user, where readingAnswer above takes the id and a flag.
    const answer = await hallReadingAnswer(db, user, fields.pid, now);
    return { code: answer.code, message: answer.message, result: { remaining: answer.remaining }, succeed: answer.code === 0 };
  },
});

export const readingOperations = [viewLogFirst, viewLogTwo];
