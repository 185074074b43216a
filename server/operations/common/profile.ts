// The profile screen's update of the user's own nickname and avatar.
import * as contracts from '../../../protocol/contracts/common/profile';
import { updateProfile } from '../../domain/account/profile';
import { defineOperation, ok, refuse } from '../definition';

// `id` and `phone` of the fields are not read: whose record changes is the session's.
const updateMembers = defineOperation(contracts.updateMembers, async ({ db, userId, fields }) => {
  const outcome = await updateProfile(db, userId, { name: fields.name, memberHead: fields.memberHead });
  return outcome.updated ? ok(null, '修改成功') : refuse(outcome.reason);
});

export const profileOperations = [updateMembers];
