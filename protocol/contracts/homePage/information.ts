// The three information lists (procurement announcements, engineering notices, consulting
// projects) with their details, and the VIP member's list of matched notices.
import { z } from 'zod';
import { contract } from '../../contract';
import type { CataloguePath } from '../../operations';
import type { ListPage, NoticeDetail, NoticeItem } from '../../records';
import { intIn, intOf, pageFields, regionFilter, text, timeRange, titleSearch } from '../fields';

const listFields = z.object({
  ...pageFields,
  title: titleSearch(),
  regionId: regionFilter(),
  type: timeRange(),
  /** The tab: 1 open notices, 2 concluded ones. */
  category: intIn(1, 2).default(1),
});

const noticeList = <const P extends CataloguePath>(path: P) =>
  contract<ListPage<NoticeItem>>()({ path, session: 'optional', fields: listFields });

/** Read within the reading permission: it needs a session and may use up a free read. */
const noticeDetail = <const P extends CataloguePath>(path: P) =>
  contract<NoticeDetail>()({ path, session: 'optional', fields: z.object({ id: text() }) });

export const cementList = noticeList('homePage/cementList');
export const getCement = noticeDetail('homePage/getCement');
export const markList = noticeList('homePage/markList');
export const getMark = noticeDetail('homePage/getMark');
export const consultingList = noticeList('homePage/consultingList');
export const getConsulting = noticeDetail('homePage/getConsulting');

/** `type`: 1 announcements, 2 engineering notices, 3 consulting. */
export const vipCementList = contract<ListPage<NoticeItem>>()({
  path: 'homePage/vipCementList',
  session: 'required',
  fields: z.object({ ...pageFields, type: intOf([1, 2, 3]) }),
});
