// The transaction hall: its list, the industry classes, reading a request within the
// reading permission, publishing, taking up with an offer, and the user's own requests
// and offers with their deletion.
import * as contracts from '../../../protocol/contracts/release/hall';
import { listHallClasses } from '../../domain/hall/hallClasses';
import { deleteOffer, listMyOffers, takeUpRequest } from '../../domain/hall/hallOffers';
import { admitHallDetail } from '../../domain/hall/hallReading';
import { countView, deleteRequest, findRequestRow, listHallRequests, listMyRequests, publishRequest, REQUEST_GONE, toRequestDetail } from '../../domain/hall/hallRequests';
import { timeRangeStart } from '../../domain/information/listFilters';
import { pageWindow } from '../../domain/core/listPaging';
import { citiesOfDivisions } from '../../domain/information/regionNames';
import { findUser } from '../../domain/account/users';
import { decided } from '../decided';
import { answeredOnce } from '../answeredOnce';
import { defineOperation, ok, refuse } from '../definition';

/**
 * Needs no user. The time type becomes a lower bound counted back from now, so type 1 starts three
 * days ago, and region codes are reduced to their cities, so a district finds the requests of its
 * whole city.
 */
const releaseList = defineOperation(contracts.releaseList, async ({ db, fields, now }) => {
  const list = await listHallRequests(db, {
    since: timeRangeStart(fields.timeType, now),
    category: fields.category,
    side: fields.type,
    cities: citiesOfDivisions(fields.regionId),
    title: fields.title,
  }, pageWindow(fields.pageNo, fields.pageSize));
  return ok({ list });
});

/**
 * Replies with the bare array, not wrapped in a list field as the other lists here are.
 */
const releaseClassifyList = defineOperation(contracts.releaseClassifyList, async ({ db, fields }) =>
  ok(await listHallClasses(db, pageWindow(fields.pageNo, fields.pageSize))));

/**
 * The order matters: user, admission, count, then the row.
 */
const getReleaseList = defineOperation(contracts.getReleaseList, async ({ db, fields, userId, now }) => {
  if (!userId) return refuse('需要登录后才能查看');
  const user = await findUser(db, userId);
  if (!user) return refuse('用户不存在');
  const admitted = await admitHallDetail(db, user, fields.id, now);
  // The admission's own code is passed on, since the client tells the cases apart by it; a reader
  // whose free reads are used up gets 2.
  if (admitted.code !== 0) return refuse(admitted.message, admitted.code);
  // Comes after the admission, so refused readers are not counted, and before the row is read, so
  // the reply already includes this view.
  await countView(db, fields.id);
  const row = await findRequestRow(db, fields.id);
  // The row is read anew after the admission and may be missing by then, for instance when the
  // request has just been deleted.
  return row ? ok(toRequestDetail(row)) : refuse(REQUEST_GONE);
});

/**
 * The publisher is the session's user; the contact name and phone are taken from the form. On
 * success the reply carries the new request's id as its result.
 */
const addRelease = defineOperation(contracts.addRelease, async ({ db, fields, userId, now }) => {
  return decided(await publishRequest(db, userId, {
    type: fields.type,
    regionCodes: citiesOfDivisions(fields.regionId),
    title: fields.title,
    category: fields.category,
    classify: fields.classify,
    contactName: fields.releaseUserName,
    contactPhone: fields.releaseUserPhone,
    remuneration: fields.remuneration,
    profile: fields.profile,
  }, now), '发布成功');
});

const addUndertake = defineOperation(contracts.addUndertake, async ({ db, fields, userId, now }) =>
  decided(await takeUpRequest(db, userId, fields.tradingId, fields.offer, now), '提交成功'));

/**
 * The user comes from the session and no field names another, so a client cannot ask for someone
 * else's list.
 */
const myReleaseList = defineOperation(contracts.myReleaseList, async ({ db, fields, userId }) =>
  ok({ list: await listMyRequests(db, userId, pageWindow(fields.pageNo, fields.pageSize)) }));

const myUndertakeList = defineOperation(contracts.myUndertakeList, async ({ db, fields, userId }) =>
  ok({ list: await listMyOffers(db, userId, pageWindow(fields.pageNo, fields.pageSize)) }));

/**
 * Passes the session's user along with the id and leaves the decision to deleteRequest. Afterwards
 * the request is also gone from the favourites of other users.
 */
const delRelease = defineOperation(contracts.delRelease, async ({ db, fields, userId }) =>
  decided(await deleteRequest(db, userId, fields.id), '删除成功'));

const delUndertake = defineOperation(contracts.delUndertake, async ({ db, fields, userId }) =>
  decided(await deleteOffer(db, userId, fields.id), '删除成功'));

/**
 * An operation missing here is not part of the release operations that index.ts puts together.
 * Publishing is the one wrapped in answeredOnce.
 */
export const hallOperations = [
  releaseList, releaseClassifyList, getReleaseList, answeredOnce(addRelease), addUndertake, myReleaseList, myUndertakeList, delRelease, delUndertake,
];
