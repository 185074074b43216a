// The checks before a detail opens: may the session's user read it now?
import * as contracts from '../../../protocol/contracts/common/readingPermission';
import { hallReadingAnswer } from '../../domain/hall/hallReading';
import { opensVip } from '../../domain/membership/membership';
import { noticeExists } from '../../domain/information/notices';
import { readingAnswer } from '../../domain/membership/readingPermission';
import { findUser } from '../../domain/account/users';
import { defineOperation, refuse } from '../definition';

/** The answer's code is the reply's code; the free reads left go along as the result. */
function answered(answer: { code: number; message: string; remaining: number }) {
  return { code: answer.code, message: answer.message, result: { remaining: answer.remaining }, succeed: answer.code === 0 };
}

const viewLogFirst = defineOperation(contracts.viewLogFirst, async ({ db, userId, fields, now }) => {
  const user = await findUser(db, userId, now);
  if (!user) return refuse('用户不存在', 4);
  if (!(await noticeExists(db, fields.pid, fields.type))) return refuse('信息不存在或已删除', 4);
  return answered(await readingAnswer(db, userId, 'info', fields.pid, opensVip(user.registration), now));
});

const viewLogTwo = defineOperation(contracts.viewLogTwo, async ({ db, userId, fields, now }) => {
  const user = await findUser(db, userId, now);
  if (!user) return refuse('用户不存在', 4);
  return answered(await hallReadingAnswer(db, user, fields.pid, now));
});

export const readingOperations = [viewLogFirst, viewLogTwo];
