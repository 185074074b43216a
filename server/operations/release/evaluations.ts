// Evaluating a deal: the parties record of the form, and one party's evaluation of the
// other (the evaluations a user reads are in ../my/evaluations).
import * as contracts from '../../../protocol/contracts/release/evaluations';
import { dealParties, evaluateDeal } from '../../domain/deals/dealEvaluations';
import { defineOperation } from '../definition';
import { decided } from '../decided';

const getHeadAndName = defineOperation(contracts.getHeadAndName, async ({ db, fields, userId }) => decided(await dealParties(db, userId, fields.id)));

const tradingMutual = defineOperation(contracts.tradingMutual, async ({ db, fields, userId, now }) =>
  decided(await evaluateDeal(db, userId, { planId: fields.planId, requestId: fields.tradingId, level: fields.level, content: fields.content }, now), '提交成功'));

export const evaluationOperations = [getHeadAndName, tradingMutual];
