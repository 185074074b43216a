// A user's favourites, always of the session's user: no field names a user. `state` is the
// favourite's group: 1 information (with `type`), 2 professional, 3 hall request, 4 question.
import { z } from 'zod';
import { contract } from '../../contract';
import type { FavouriteEntry } from '../../records';
import { intIn, optionalText, pageFields, text } from '../fields';

const favouriteState = () => intIn(1, 4);

/** Answers the new favourite's own id. Groups other than 1 send `type` empty. */
export const collectionAdd = contract<string>()({
  path: 'common/collectionAdd',
  session: 'required',
  fields: z.object({ pid: text().pipe(z.string().min(1)), state: favouriteState(), type: optionalText() }),
});

/** `succeed` says whether the item (`id`) is a favourite; `result` is the favourite's own id, or "". */
export const collectionGet = contract<string>()({
  path: 'common/collectionGet',
  session: 'required',
  fields: z.object({ id: text(), state: favouriteState() }),
});

/** `id` is the favourite's own id. */
export const collectionDel = contract<null>()({
  path: 'common/collectionDel',
  session: 'required',
  fields: z.object({ id: text() }),
});

/** The page itself is the `result`; the entries' kind follows the group. */
export const collectionList = contract<FavouriteEntry[]>()({
  path: 'common/collectionList',
  session: 'required',
  fields: z.object({ ...pageFields, state: favouriteState() }),
});
