// The evaluations a user reads: those received, and those of one deal of theirs
// (evaluating is in ../release/evaluations).
import * as contracts from '../../../protocol/contracts/my/evaluations';
import { evaluationsOfDeal, listReceivedEvaluations } from '../../domain/deals/dealEvaluations';
import { pageWindow } from '../../domain/core/listPaging';
import { defineOperation, ok } from '../definition';
import { decided } from '../decided';

const evaluationList = defineOperation(contracts.evaluationList, async ({ db, fields, userId }) =>
  ok(await listReceivedEvaluations(db, userId, pageWindow(fields.pageNo, fields.pageSize))));

const getEvaluation = defineOperation(contracts.getEvaluation, async ({ db, fields, userId }) => decided(await evaluationsOfDeal(db, userId, fields.id)));

export const receivedEvaluationOperations = [evaluationList, getEvaluation];
