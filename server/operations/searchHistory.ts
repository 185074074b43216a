// The session user's search history of the advanced search.
import { z } from 'zod';
import { addSearch, clearSearches, listSearches } from '../domain/searchHistory';
import { defineOperation, ok } from './definition';
import { int, noFields, text } from './fields';
import { SEARCH_TEXT_MAX } from '../../protocol';

/**
 * The text is trimmed before its length is checked, so spaces alone are refused as empty and
 * surrounding spaces do not count towards the limit. The loose object keeps unknown fields instead
 * of dropping them, so they reach addSearch too.
 */
const historyAdd = defineOperation({
  path: 'common/historyAdd',
  session: 'required',
  fields: z
    .object({
      name: text().transform((v) => v.trim()).pipe(z.string().min(1, '请输入搜索内容').max(SEARCH_TEXT_MAX, `搜索内容请在${SEARCH_TEXT_MAX}字以内`)),
      state: int().pipe(z.number().min(1).max(4)),
      timeNum: int().pipe(z.number().min(1).max(4)),
    })
    .loose(),
  async handler({ db, userId, fields, now }) {
    await addSearch(db, userId, fields, now);
    return ok(null, '已记录');
  },
});

/**
 * Takes no fields, so the list depends on the session's user alone.
 */
const historyList = defineOperation({
  path: 'common/historyList',
  session: 'required',
  fields: noFields(),
  async handler({ db, userId }) {
    return ok(await listSearches(db, userId));
  },
});

/**
 * Clears the user's whole history; there is no field to name a single entry.
 */
const historyDel = defineOperation({
  path: 'common/historyDel',
  session: 'required',
  fields: noFields(),
  async handler({ db, userId }) {
    await clearSearches(db, userId);
    return ok(null, '已清空');
  },
});

export const searchHistoryOperations = [historyAdd, historyList, historyDel];
