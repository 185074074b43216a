// The evaluations of a deal: the parties record of the form, evaluating, the user's
// received evaluations and the evaluations of one deal.
import * as firstContracts from '../../protocol/contracts/release/evaluations';
import * as secondContracts from '../../protocol/contracts/my/evaluations';
import { dealParties, evaluateDeal, evaluationsOfDeal, listReceivedEvaluations } from '../domain/deals/dealEvaluations';
import { pageWindow } from '../domain/core/listPaging';
import { defineOperation, ok } from './definition';
import { decided } from './decided';

/**
 * Merges both contract modules under one name. If they ever export the same name, the one from
 * secondContracts silently wins.
 */
const contracts = { ...firstContracts, ...secondContracts };

/**
 * The user id goes along with the deal's id, so the rule can decide by who is asking. A refusal
 * reaches the reply through decided with code 1.
 */
const getHeadAndName = defineOperation(contracts.getHeadAndName, async ({ db, fields, userId }) => decided(await dealParties(db, userId, fields.id)));

/**
 * The form's tradingId is handed to the rule as requestId, beside planId. The custom message is
 * used only on success; a refusal keeps the decision's own text.
 */
const tradingMutual = defineOperation(contracts.tradingMutual, async ({ db, fields, userId, now }) =>
  decided(await evaluateDeal(db, userId, { planId: fields.planId, requestId: fields.tradingId, level: fields.level, content: fields.content }, now), '提交成功'));

/**
 * Uses ok instead of decided because the list comes back as a plain value, with no refusal to
 * unpack.
 */
const evaluationList = defineOperation(contracts.evaluationList, async ({ db, fields, userId }) =>
  ok(await listReceivedEvaluations(db, userId, pageWindow(fields.pageNo, fields.pageSize))));

const getEvaluation = defineOperation(contracts.getEvaluation, async ({ db, fields, userId }) => decided(await evaluationsOfDeal(db, userId, fields.id)));

export const evaluationOperations = [getHeadAndName, tradingMutual, evaluationList, getEvaluation];
