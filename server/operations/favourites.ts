// A user's favourites, always of the session's user: no field names a user.
import { z } from 'zod';
import { addFavourite, findFavouriteId, removeFavourite } from '../domain/favourites';
import { listFavouriteEntries } from '../domain/favouriteEntries';
import { pageWindow } from '../domain/listPaging';
import { defineOperation, ok, refuse, type Reply } from './definition';
import { int, text } from './fields';
import { optionalText } from './informationFields';
import { pageFields } from './pageFields';

/**
 * int runs first, so both 2 and "2" arrive as the number 2, and the range is checked on that
 * number. 0, 5 and "1.5" fail in the schema, before a handler runs.
 */
const favouriteState = () => int().pipe(z.number().min(1).max(4));

/**
 * The first text is looked up in collectionAdd itself. The others are picked by the reason
 * addFavourite returns, so the keys and those reasons have to stay the same words.
 */
const ADD_REFUSALS = {
  'unknown-kind': '收藏类型不正确',
  'no-item': '收藏的内容不存在或已删除',
  duplicate: '已收藏，无需重复收藏',
} as const;

/**
 * The empty pid is rejected by the schema, and loose lets extra fields through instead of failing
 * the request.
 */
const collectionAdd = defineOperation({
  path: 'common/collectionAdd',
  session: 'required',
  fields: z
    .object({
      pid: text().pipe(z.string().min(1)),
      state: favouriteState(),
      type: optionalText(),
    })
    .loose(),
  async handler({ db, userId, fields, now }) {
    // Only group 1 has types; the other groups send an empty one.
    let type = 0;
    if (fields.state === 1) {
      // The schema leaves type unchecked because its rule depends on state. With state 1, "5" goes
      // on as 5 and "0" is refused; with state 2 whatever was sent is ignored and 0 is passed.
      if (!/^[1-5]$/.test(fields.type)) return refuse(ADD_REFUSALS['unknown-kind']);
      type = Number(fields.type);
    }
    const outcome = await addFavourite(db, userId, fields.pid, fields.state, type, now);
    return outcome.added ? ok(outcome.id, '收藏成功') : refuse(ADD_REFUSALS[outcome.reason]);
  },
});

const collectionGet = defineOperation({
  path: 'common/collectionGet',
  session: 'required',
  fields: z.object({ id: text(), state: favouriteState() }).loose(),
  async handler({ db, userId, fields }): Promise<Reply> {
    const id = await findFavouriteId(db, userId, fields.id, fields.state);
    // Three parts matter to the caller: code 0 says the question was answered, succeed says
    // whether a favourite exists, and the result is its id, needed for collectionDel.
    return id ? ok(id, '已收藏') : { code: 0, message: '未收藏', result: '', succeed: false };
  },
});

const collectionDel = defineOperation({
  path: 'common/collectionDel',
  session: 'required',
  fields: z.object({ id: text() }).loose(),
  async handler({ db, userId, fields }) {
    // A false from removeFavourite becomes a refusal, so only a removal that found something is
    // confirmed.
    return (await removeFavourite(db, userId, fields.id)) ? ok(null, '已取消') : refuse('收藏不存在');
  },
});

const collectionList = defineOperation({
  path: 'common/collectionList',
  session: 'required',
  fields: z.object({ ...pageFields, state: favouriteState() }).loose(),
  // The state narrows the list to one group, and the page number and size become a window before
  // the query.
  async handler({ db, userId, fields }) {
    return ok(await listFavouriteEntries(db, userId, fields.state, pageWindow(fields.pageNo, fields.pageSize)));
  },
});

export const favouriteOperations = [collectionAdd, collectionGet, collectionDel, collectionList];
