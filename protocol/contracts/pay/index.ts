// The `pay/*` operations: ordering a membership through a payment app.
export * from './membership';
