// The `question/*` operations: the question community and industry stories.
import type { OperationDefinition } from '../definition';
import { questionOperations } from './question';

export const operations: readonly OperationDefinition[] = [
  ...questionOperations,
];
