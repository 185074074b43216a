// The user's professional value: the total of the user record and a page of its entries.
import * as contracts from '../../../protocol/contracts/my/professionalValue';
import { pageWindow } from '../../domain/core/listPaging';
import { listProfessionalValue } from '../../domain/tools/professionalValue';
import { findUser } from '../../domain/account/users';
import { defineOperation, ok, refuse } from '../definition';

const professional = defineOperation(contracts.professional, async ({ db, userId, fields, now }) => {
  const user = await findUser(db, userId, now);
  if (!user) return refuse('用户不存在');
  const list = await listProfessionalValue(db, userId, pageWindow(fields.pageNo, fields.pageSize));
  return ok({ majorNumber: user.major_number, page: { list } });
});

export const professionalValueOperations = [professional];
