// The `service/*` operations: the financing services and applying for one.
import type { OperationDefinition } from '../definition';
import { serviceOperations } from './service';
import { serviceApplicationOperations } from './serviceApplication';

export const operations: readonly OperationDefinition[] = [
  ...serviceOperations,
  ...serviceApplicationOperations,
];
