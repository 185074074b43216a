// The three information lists (procurement announcements, engineering notices,
// consulting projects) with their details, and the VIP list. Details are read
// within the reading permission: the check before opening (common/viewLogFirst)
// uses nothing up, the detail read uses one free read.
import { z } from 'zod';
import { timeRangeStart } from '../domain/listFilters';
import { pageWindow } from '../domain/listPaging';
import { opensVip } from '../domain/membership';
import { listNotices, type NoticeKind } from '../domain/noticeList';
import { noticeExists, readNotice } from '../domain/notices';
import { admitReading } from '../domain/readingPermission';
import { findUser } from '../domain/users';
import { listMatchingNotices } from '../domain/vipCustomisation';
import { defineOperation, ok, refuse } from './definition';
import { int, text } from './fields';
import { regionFilter, timeRange, titleSearch } from './informationFields';
import { pageFields } from './pageFields';

/**
 * Keys not named here pass through because the object is loose. A missing category becomes 1,
 * while a category outside 1 to 2 is refused.
 */
const listFields = z
  .object({
    ...pageFields,
    title: titleSearch(),
    regionId: regionFilter(),
    type: timeRange(),
    category: int().pipe(z.number().min(1).max(2)).default(1),
  })
  .loose();

/**
 * Builds the same operation for each kind of notice. The time-range code is turned into a start
 * time relative to the request's `now`; an empty code arrives as null.
 */
function listOperation(path: string, kind: NoticeKind) {
  return defineOperation({
    path,
    session: 'optional',
    fields: listFields,
    async handler({ db, fields, now }) {
      const list = await listNotices(db, {
        kind,
        category: fields.category,
        regionCodes: fields.regionId,
        since: timeRangeStart(fields.type, now),
        title: fields.title,
      }, pageWindow(fields.pageNo, fields.pageSize));
      return ok({ list });
    },
  });
}

function detailOperation(path: string, kind: NoticeKind) {
  return defineOperation({
    path,
    session: 'optional',
    fields: z.object({ id: text() }).loose(),
    async handler({ db, fields, userId, now }) {
      // The session is optional, so a request without a user reaches the handler and gets this
      // message in place of the general refusal for a missing session.
      if (!userId) return refuse('需要登录后才能查看');
      const user = await findUser(db, userId);
      if (!user) return refuse('用户不存在');
      // Existence, including the kind, is settled before the admission below, so an unknown id
      // does not use up a free read.
      if (!(await noticeExists(db, fields.id, kind))) return refuse('信息不存在或已删除');
      const admitted = await admitReading(db, userId, 'info', fields.id, opensVip(user.registration), now);
      // The admission's own code is passed on, so a caller can tell this refusal from the ones
      // with the default code.
      if (admitted.code !== 0) return refuse(admitted.message, admitted.code);
      const detail = await readNotice(db, fields.id, kind);
      // The notice was there at the check above, but the read can still find nothing, for example
      // if it was removed in between.
      return detail ? ok(detail) : refuse('信息不存在或已删除');
    },
  });
}

const vipCementList = defineOperation({
  path: 'homePage/vipCementList',
  session: 'required',
  fields: z.object({ ...pageFields, type: int().pipe(z.number().min(1).max(3)) }).loose(),
  async handler({ db, fields, userId }) {
    const user = await findUser(db, userId);
    // Each refusal in this handler carries an empty list, so a caller that reads `result.list`
    // finds an array there too.
    if (!user) return refuse('用户不存在', 1, { list: [] });
    if (!opensVip(user.registration)) return refuse('需开通VIP后才可使用', 1, { list: [] });
    // The cast relies on the schema above, which limits type to 1 to 3, the same kinds the list
    // operations are built with.
    const list = await listMatchingNotices(db, userId, fields.type as NoticeKind, pageWindow(fields.pageNo, fields.pageSize));
    // Nothing to match without a customisation: a refusal, so the list says why it is empty.
    if (list === null) return refuse('您还没有定制信息，请先完善定制需求', 1, { list: [] });
    return ok({ list });
  },
});

export const informationOperations = [
  listOperation('homePage/cementList', 1),
  detailOperation('homePage/getCement', 1),
  listOperation('homePage/markList', 2),
  detailOperation('homePage/getMark', 2),
  listOperation('homePage/consultingList', 3),
  detailOperation('homePage/getConsulting', 3),
  vipCementList,
];
