// The `service/*` operations: the financing services and applying for one.
export * from './service';
export * from './serviceApplication';
