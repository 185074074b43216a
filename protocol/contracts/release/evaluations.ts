// The parties of a deal evaluate each other once the work is completed (the evaluations a
// user reads are in ../my/evaluations).
import { z } from 'zod';
import { contract } from '../../contract';
import { MAX_EVALUATION_LENGTH, MAX_EVALUATION_STARS } from '../../limits';
import type { DealParties } from '../../records';
import { int, intIn, optionalText, requiredId } from '../fields';

/** `id`: the request. The deal's two parties only. */
export const getHeadAndName = contract<DealParties>()({
  path: 'release/getHeadAndName',
  session: 'required',
  fields: z.object({ id: requiredId('请选择要评价的交易') }),
});

/**
 * The evaluation of the session's user in the deal `planId` of request `tradingId`.
 * `name` and `url` are the evaluator's as the parties record gave them; the service
 * keeps its own record of the evaluator's name and picture instead.
 */
export const tradingMutual = contract<string>()({
  path: 'release/tradingMutual',
  session: 'required',
  fields: z.object({
    planId: requiredId('请选择要评价的交易'),
    tradingId: requiredId('请选择要评价的交易'),
    type: intIn(1, 2).optional(),
    level: int().pipe(z.number().min(0, '评分请选择0到5颗星').max(MAX_EVALUATION_STARS, '评分请选择0到5颗星')),
    content: optionalText().pipe(z.string().max(MAX_EVALUATION_LENGTH, `评价内容请在${MAX_EVALUATION_LENGTH}字以内`)),
    name: optionalText().pipe(z.string().max(100, '评价人名称过长')),
    url: optionalText().pipe(z.string().max(500, '评价人头像地址过长')),
  }),
});
