// The session user's search history of the advanced search.
import { z } from 'zod';
import { contract } from '../../contract';
import { MAX_SEARCH_LENGTH } from '../../limits';
import type { HistoryEntry } from '../../records';
import { intIn, noFields, text } from '../fields';

/** `state` the list searched, `timeNum` the time range, each 1 to 4. */
export const historyAdd = contract<null>()({
  path: 'common/historyAdd',
  session: 'required',
  fields: z.object({
    name: text()
      .transform((v) => v.trim())
      .pipe(z.string().min(1, '请输入搜索内容').max(MAX_SEARCH_LENGTH, `搜索内容请在${MAX_SEARCH_LENGTH}字以内`)),
    state: intIn(1, 4),
    timeNum: intIn(1, 4),
  }),
});

export const historyList = contract<HistoryEntry[]>()({
  path: 'common/historyList',
  session: 'required',
  fields: noFields(),
});

export const historyDel = contract<null>()({
  path: 'common/historyDel',
  session: 'required',
  fields: noFields(),
});
