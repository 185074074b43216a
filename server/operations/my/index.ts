// The `my/*` operations: the user's own page (evaluations received, membership plans and
// purchases, own questions and answers, certification, messages to the operator,
// professional value).
import type { OperationDefinition } from '../definition';
import { receivedEvaluationOperations } from './evaluations';
import { membershipOperations } from './membership';
import { myQuestionOperations } from './question';
import { certificationOperations } from './certification';
import { operatorMessageOperations } from './operatorMessages';
import { professionalValueOperations } from './professionalValue';

export const operations: readonly OperationDefinition[] = [
  ...receivedEvaluationOperations,
  ...membershipOperations,
  ...myQuestionOperations,
  ...certificationOperations,
  ...operatorMessageOperations,
  ...professionalValueOperations,
];
