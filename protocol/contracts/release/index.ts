// The `release/*` operations: the transaction hall, its deals and their evaluations.
export * from './hall';
export * from './deals';
export * from './evaluations';
