import type { OperationDefinition } from './definition';
import { accountOperations } from './account';
import { commonOperations } from './common';

/** Every operation the channel serves. */
export const ALL_OPERATIONS: readonly OperationDefinition[] = [...accountOperations, ...commonOperations];
