// The `question/*` operations: the question community and industry stories.
export * from './question';
