// The orders that buy a membership through Alipay or WeChat Pay (the plans for sale and
// the purchase records are in ../my/membership).
import { z } from 'zod';
import { contract } from '../../contract';
import { MAX_REGION_CODE_LENGTH, MAX_SERVICE_CITIES } from '../../limits';
import type { WechatPayAppOrder } from '../../records';
import { optionalTextOr } from '../fields';

/** The service cities of an order: division codes joined by ",", at most three; empty for none. */
const serviceCities = () =>
  optionalTextOr('服务地区格式错误')
    .transform((v) => [...new Set(v.split(',').map((c) => c.trim()).filter((c) => c !== ''))])
    .pipe(z.array(z.string().max(MAX_REGION_CODE_LENGTH, '服务地区格式错误')).max(MAX_SERVICE_CITIES, `服务地区最多选择${MAX_SERVICE_CITIES}个城市`));

/** The plan (`topId`) and the service cities of an order; the price is the service's. */
const orderFields = () => z.object({
  topId: optionalTextOr('请选择会员套餐'),
  regionId: serviceCities(),
});

/** Answers the order text of Alipay's app payment. */
export const aliAppPay = contract<string>()({
  path: 'pay/aliAppPay',
  session: 'required',
  fields: orderFields(),
});

/** Answers the parameters of WeChat Pay's app payment. */
export const wechatAppPay = contract<WechatPayAppOrder>()({
  path: 'pay/wechatAppPay',
  session: 'required',
  fields: orderFields(),
});
