// The evaluations a user reads: those received, and those of a deal of theirs (evaluating
// is in ../release/evaluations).
import { z } from 'zod';
import { contract } from '../../contract';
import type { DealEvaluation, EvaluationPage } from '../../records';
import { pageFields, requiredId } from '../fields';

/** The evaluations the session's user received, newest first. */
export const evaluationList = contract<EvaluationPage>()({
  path: 'my/evaluationList',
  session: 'required',
  fields: z.object(pageFields),
});

/** `id`: the deal. The publisher's evaluation first, then the taker's. */
export const getEvaluation = contract<DealEvaluation[]>()({
  path: 'my/getEvaluation',
  session: 'required',
  fields: z.object({ id: requiredId('请选择要查看的评价') }),
});
