// The session user's search history of the advanced search.
import * as contracts from '../../../protocol/contracts/common/searchHistory';
import { addSearch, clearSearches, listSearches } from '../../domain/information/searchHistory';
import { defineOperation, ok } from '../definition';

/**
 * The fields go on whole to addSearch. Its write is awaited, so a failure rejects the handler
 * instead of being answered as recorded.
 */
const historyAdd = defineOperation(contracts.historyAdd, async ({ db, userId, fields, now }) => {
  await addSearch(db, userId, fields, now);
  return ok(null, '已记录');
});

const historyList = defineOperation(contracts.historyList, async ({ db, userId }) => ok(await listSearches(db, userId)));

/**
 * Reads no fields: the session's user id alone decides what is cleared, and there is no way to
 * name a single entry.
 */
const historyDel = defineOperation(contracts.historyDel, async ({ db, userId }) => {
  await clearSearches(db, userId);
  return ok(null, '已清空');
});

export const searchHistoryOperations = [historyAdd, historyList, historyDel];
