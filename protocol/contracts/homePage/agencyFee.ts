// The agency fee calculator: its pictures and the fee itself.
import { z } from 'zod';
import { contract } from '../../contract';
import type { AgencyFee, PictureRecord } from '../../records';
import { intOf, noFields, optionalText, text } from '../fields';

export const gencyFeeBanner = contract<PictureRecord[]>()({
  path: 'homePage/gencyFeeBanner',
  session: 'none',
  fields: noFields(),
});

/** The explanatory pictures of the rule; the screen shows the first. */
export const gencyFeeMiddlePart = contract<PictureRecord[]>()({
  path: 'homePage/gencyFeeMiddlePart',
  session: 'none',
  fields: noFields(),
});

/**
 * `type` 1 goods, 2 services, 3 engineering; `money` the winning amount in 万元 and
 * `discount` the discount rate in percent (100 when empty), both as decimal texts.
 */
export const calculateTheRate = contract<AgencyFee>()({
  path: 'homePage/calculateTheRate',
  session: 'none',
  fields: z.object({
    type: intOf([1, 2, 3], '请选择招标类型'),
    money: text('请输入正确的中标金额'),
    discount: optionalText('请输入正确的优惠率(0-100)'),
  }),
});
