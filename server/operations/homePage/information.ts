// The three information lists (procurement announcements, engineering notices,
// consulting projects) with their details, and the VIP list. Details are read
// within the reading permission: the check before opening (common/viewLogFirst)
// uses nothing up, the detail read uses one free read.
import * as contracts from '../../../protocol/contracts/homePage/information';
import { timeRangeStart } from '../../domain/information/listFilters';
import { pageWindow } from '../../domain/core/listPaging';
import { opensVip } from '../../domain/membership/membership';
import { listNotices, type NoticeKind } from '../../domain/information/noticeList';
import { noticeExists, readNotice } from '../../domain/information/notices';
import { admitReading } from '../../domain/membership/readingPermission';
import { citiesOfDivisions } from '../../domain/information/regionNames';
import { findUser } from '../../domain/account/users';
import { listMatchingNotices } from '../../domain/membership/vipCustomisation';
import { defineOperation, ok, publicReply, refuse, refuseWith } from '../definition';

type ListContract = typeof contracts.cementList | typeof contracts.markList | typeof contracts.consultingList;
type DetailContract = typeof contracts.getCement | typeof contracts.getMark | typeof contracts.getConsulting;

/**
 * The three lists differ only in contract and kind, so a change to the filters here reaches all of
 * them.
 */
function listOperation(contract: ListContract, kind: NoticeKind) {
  return defineOperation(contract, async ({ db, fields, now }) => {
    // Region codes are turned into cities first, so a district such as 330106 filters by 330100.
    // The start of the time range is counted from the request's own time.
    const list = await listNotices(db, {
      kind,
      category: fields.category,
      regionCodes: citiesOfDivisions(fields.regionId),
      since: timeRangeStart(fields.type, now),
      title: fields.title,
    }, pageWindow(fields.pageNo, fields.pageSize));
    return ok({ list });
  });
}

function detailOperation(contract: DetailContract, kind: NoticeKind) {
  return defineOperation(contract, async ({ db, fields, userId, now }) => {
    if (!userId) return refuse('需要登录后才能查看');
    const user = await findUser(db, userId, now);
    if (!user) return refuse('用户不存在');
    // Comes before the admission, so asking for a notice that does not exist uses up no free read.
    if (!(await noticeExists(db, fields.id, kind))) return refuse('信息不存在或已删除');
    const admitted = await admitReading(db, userId, 'info', fields.id, opensVip(user.registration), now);
    // Hands on the code of the admission along with its message, so a client can tell a reading
    // limit from the plain refusals above.
    if (admitted.code !== 0) return refuse(admitted.message, admitted.code);
    // The notice may disappear between the check and this read, so the result is tested again and
    // answered with the same message.
    const detail = await readNotice(db, fields.id, kind);
    return detail ? ok(detail) : refuse('信息不存在或已删除');
  });
}

const vipCementList = defineOperation(contracts.vipCementList, async ({ db, fields, userId, now }) => {
  // Each refusal below carries this empty list, so a screen that reads the list finds one even
  // when the call is refused.
  const empty = { list: [] };
  const user = await findUser(db, userId, now);
  if (!user) return refuseWith(empty, '用户不存在');
  // Tested before the customisation is looked up, so a user without VIP is told about that first.
  if (!opensVip(user.registration)) return refuseWith(empty, '需开通VIP后才可使用');
  const list = await listMatchingNotices(db, userId, fields.type, pageWindow(fields.pageNo, fields.pageSize));
  // Nothing to match without a customisation: a refusal, so the list says why it is empty.
  if (list === null) return refuseWith(empty, '您还没有定制信息，请先完善定制需求');
  return ok({ list });
});

/**
 * Only the three kind lists are wrapped as public. The details and the VIP list depend on the
 * user, so their replies must not be shared between callers.
 */
export const informationOperations = [
  publicReply(listOperation(contracts.cementList, 1)),
  detailOperation(contracts.getCement, 1),
  publicReply(listOperation(contracts.markList, 2)),
  detailOperation(contracts.getMark, 2),
  publicReply(listOperation(contracts.consultingList, 3)),
  detailOperation(contracts.getConsulting, 3),
  vipCementList,
];
