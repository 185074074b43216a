// The transaction hall: its list with the filters, the industry classes, reading a
// request, publishing one, taking one up with an offer, and the user's own requests and
// offers with their deletion.
import { z } from 'zod';
import { contract } from '../../contract';
import {
  MAX_HALL_CONTACT_LENGTH, MAX_HALL_OFFER_LENGTH, MAX_HALL_PROFILE_LENGTH, MAX_HALL_REMUNERATION_LENGTH, MAX_HALL_TITLE_LENGTH,
} from '../../limits';
import { MOBILE_NUMBER } from '../../mobileNumber';
import { OFFER_AMOUNT_HINT, readOfferAmount } from '../../offerAmount';
import type { HallClass, HallItem, HallRequestDetail, ListPage, MyReleaseEntry, MyUndertakeEntry } from '../../records';
import { optionalText, pageFields, regionFilter, requiredId, requiredText, timeRange, titleSearch } from '../fields';

/** 1 supplier, 2 party in need. */
const side = (message: string) =>
  z
    .union([z.number(), z.string()], { error: message })
    .transform((v) => String(v).trim())
    .pipe(z.enum(['1', '2'], { error: message }))
    .transform(Number);

/** The hall's supply/demand filter: 1 or 2; empty or absent means both (null). */
const sideFilter = () =>
  z
    .union([z.string(), z.number(), z.null()])
    .optional()
    .transform((v) => String(v ?? '').trim())
    .pipe(z.union([
      z.literal('').transform(() => null),
      z.enum(['1', '2'], { error: '供需方只能是供方或需方' }).transform(Number),
    ]));


export const releaseList = contract<ListPage<HallItem>>()({
  path: 'release/releaseList',
  session: 'optional',
  fields: z.object({
    ...pageFields,
    title: titleSearch(),
    /** 1 to 4: the last 3, 7, 30 or 365 days. */
    timeType: timeRange(),
    /** A category of picture list 14; empty means every category. */
    category: optionalText().pipe(z.string().max(64, '分类不存在')),
    type: sideFilter(),
    regionId: regionFilter(),
  }),
});

/** The page itself is the `result`. */
export const releaseClassifyList = contract<HallClass[]>()({
  path: 'release/releaseClassifyList',
  session: 'none',
  fields: z.object(pageFields),
});

/** A request read in the hall, within the reading permission. */
export const getReleaseList = contract<HallRequestDetail>()({
  path: 'release/getReleaseList',
  session: 'optional',
  fields: z.object({ id: requiredId('请选择要查看的需求') }),
});

/** Answers the new request's id. */
export const addRelease = contract<string>()({
  path: 'release/addRelease',
  session: 'required',
  fields: z.object({
    type: side('请选择供需方'),
    regionId: regionFilter().pipe(z.array(z.string()).min(1, '请选择所属地区')),
    title: requiredText('请输入标题', MAX_HALL_TITLE_LENGTH, `标题请在${MAX_HALL_TITLE_LENGTH}字以内`),
    /** Absent when the form was opened without one. */
    category: optionalText().pipe(z.string().max(64, '需求类型不存在')),
    classify: requiredId('请选择分类'),
    releaseUserName: requiredText('请输入联系人', MAX_HALL_CONTACT_LENGTH, `联系人请在${MAX_HALL_CONTACT_LENGTH}字以内`),
    releaseUserPhone: requiredText('请输入联系电话', 11, '请输入正确的联系电话').pipe(z.string().regex(MOBILE_NUMBER, '请输入正确的联系电话')),
    remuneration: requiredText('请输入酬金', MAX_HALL_REMUNERATION_LENGTH, `酬金请在${MAX_HALL_REMUNERATION_LENGTH}字以内`),
    profile: requiredText('请输入需求描述', MAX_HALL_PROFILE_LENGTH, `需求描述请在${MAX_HALL_PROFILE_LENGTH}字以内`),
  }),
});

/** An offer on a request (`tradingId`), as typed; read into 元 (protocol/offerAmount). Answers the offer's id. */
export const addUndertake = contract<string>()({
  path: 'release/addUndertake',
  session: 'required',
  fields: z.object({
    tradingId: requiredId('请选择要承接的需求'),
    offer: requiredText('请输入预算', MAX_HALL_OFFER_LENGTH, OFFER_AMOUNT_HINT).transform((typed, ctx) => {
      const amount = readOfferAmount(typed);
      if (amount.ok) return amount.yuan;
      ctx.addIssue({ code: 'custom', message: amount.message });
      return z.NEVER;
    }),
  }),
});

export const myReleaseList = contract<ListPage<MyReleaseEntry>>()({
  path: 'release/myReleaseList',
  session: 'required',
  fields: z.object(pageFields),
});

export const myUndertakeList = contract<ListPage<MyUndertakeEntry>>()({
  path: 'release/myUndertakeList',
  session: 'required',
  fields: z.object(pageFields),
});

/** A published request, by its publisher, while it is open. */
export const delRelease = contract<null>()({
  path: 'release/delRelease',
  session: 'required',
  fields: z.object({ id: requiredId('请选择要删除的需求') }),
});

/** An offer, by its taker, while it is not entrusted. */
export const delUndertake = contract<null>()({
  path: 'release/delUndertake',
  session: 'required',
  fields: z.object({ id: requiredId('请选择要删除的承接') }),
});
