// The VIP member's customisation form: read and save.
import * as contracts from '../../../protocol/contracts/homePage/vipCustomisation';
import { opensVip } from '../../domain/membership/membership';
import { findUser } from '../../domain/account/users';
import { findCustomisation, parseCustomisation, saveCustomisation } from '../../domain/membership/vipCustomisation';
import { defineOperation, ok, refuse } from '../definition';

const vipCementGet = defineOperation(contracts.vipCementGet, async ({ db, userId }) => ok(await findCustomisation(db, userId)));

/**
 * The user and the VIP membership are checked before the form is parsed, so someone without VIP
 * gets the VIP message even when the form is invalid too.
 */
const vipCementAdd = defineOperation(contracts.vipCementAdd, async ({ db, userId, fields, now }) => {
  const user = await findUser(db, userId, now);
  if (!user) return refuse('用户不存在');
  if (!opensVip(user.registration)) return refuse('需开通VIP后才可使用');
  const parsed = parseCustomisation(fields);
  if (!parsed.ok) return refuse(parsed.message);
  // Stores the parsed value; from the raw fields it takes just the id. The save can still refuse,
  // and its own message is then the reply.
  const saved = await saveCustomisation(db, userId, fields.id, parsed.value, now);
  return saved.saved ? ok(saved.id, '提交成功') : refuse(saved.message);
});

export const vipCustomisationOperations = [vipCementGet, vipCementAdd];
