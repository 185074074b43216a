// The home tab's picture lists.
import { contract } from '../../contract';
import type { ColumnRecord, EntryRecord, PictureRecord } from '../../records';
import { noFields } from '../fields';

export const graphicList = contract<PictureRecord[]>()({
  path: 'homePage/graphicList',
  session: 'none',
  fields: noFields(),
});

/** The ten entries, in the order the tab places them. */
export const tenIconList = contract<EntryRecord[]>()({
  path: 'homePage/tenIconList',
  session: 'none',
  fields: noFields(),
});

export const bottomSixList = contract<ColumnRecord[]>()({
  path: 'homePage/bottomSixList',
  session: 'none',
  fields: noFields(),
});
