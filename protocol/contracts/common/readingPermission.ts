// The checks before a detail opens: may the session's user read it now? The reply's `code`
// is the answer (0 yes; 1 a free read is left, 2 none is; for the hall also 3).
import { z } from 'zod';
import { contract } from '../../contract';
import type { ReadingCheck } from '../../records';
import { int, intOf, text } from '../fields';

/** `type`: 1 announcements, 2 engineering notices, 3 consulting; `pid` the item. */
export const viewLogFirst = contract<ReadingCheck>()({
  path: 'common/viewLogFirst',
  session: 'required',
  fields: z.object({ type: intOf([1, 2, 3]), pid: text() }),
});

/** A hall request (`pid`); the client sends `type` 4, which names the hall and is not read. */
export const viewLogTwo = contract<ReadingCheck>()({
  path: 'common/viewLogTwo',
  session: 'required',
  fields: z.object({ pid: text(), type: int().optional() }),
});
