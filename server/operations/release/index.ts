// The `release/*` operations: the transaction hall, its deals and their evaluations.
import type { OperationDefinition } from '../definition';
import { hallOperations } from './hall';
import { dealOperations } from './deals';
import { evaluationOperations } from './evaluations';

export const operations: readonly OperationDefinition[] = [
  ...hallOperations,
  ...dealOperations,
  ...evaluationOperations,
];
