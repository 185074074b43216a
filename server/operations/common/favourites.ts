// A user's favourites, always of the session's user: no field names a user.
import * as contracts from '../../../protocol/contracts/common/favourites';
import { addFavourite, findFavouriteId, removeFavourite } from '../../domain/favourites/favourites';
import { listFavouriteEntries } from '../../domain/favourites/favouriteEntries';
import { pageWindow } from '../../domain/core/listPaging';
import { defineOperation, ok, refuse } from '../definition';

/**
 * addFavourite's outcome.reason is used as a key here, so a reason it can give needs an entry, or
 * the lookup in collectionAdd no longer type-checks.
 */
const ADD_REFUSALS = {
  'unknown-kind': '收藏类型不正确',
  'no-item': '收藏的内容不存在或已删除',
  duplicate: '已收藏，无需重复收藏',
} as const;

const collectionAdd = defineOperation(contracts.collectionAdd, async ({ db, userId, fields, now }) => {
  // Only group 1 has types; the other groups send an empty one.
  let type = 0;
  if (fields.state === 1) {
    // Exactly one digit from 1 to 5 passes, so Number below cannot give NaN. "3" becomes 3, while
    // "", "6" and "12" are refused before addFavourite is called.
    if (!/^[1-5]$/.test(fields.type)) return refuse(ADD_REFUSALS['unknown-kind']);
    type = Number(fields.type);
  }
  const outcome = await addFavourite(db, userId, fields.pid, fields.state, type, now);
  return outcome.added ? ok(outcome.id, '收藏成功') : refuse(ADD_REFUSALS[outcome.reason]);
});

const collectionGet = defineOperation(contracts.collectionGet, async ({ db, userId, fields }) => {
  const id = await findFavouriteId(db, userId, fields.id, fields.state);
  // An item that is not a favourite is an answer, not a refusal: the code stays 0 and the result
  // is an empty string. A caller has to look at succeed, because the code is 0 in both cases.
  return id ? ok(id, '已收藏') : { code: 0, message: '未收藏', result: '', succeed: false };
});

const collectionDel = defineOperation(contracts.collectionDel, async ({ db, userId, fields }) =>
  (await removeFavourite(db, userId, fields.id)) ? ok(null, '已取消') : refuse('收藏不存在'));

const collectionList = defineOperation(contracts.collectionList, async ({ db, userId, fields }) =>
  ok(await listFavouriteEntries(db, userId, fields.state, pageWindow(fields.pageNo, fields.pageSize))));

export const favouriteOperations = [collectionAdd, collectionGet, collectionDel, collectionList];
