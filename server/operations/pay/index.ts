// The `pay/*` operations: ordering a membership through a payment app.
import type { OperationDefinition } from '../definition';
import { membershipOrderOperations } from './membership';

export const operations: readonly OperationDefinition[] = [
  ...membershipOrderOperations,
];
