/**
 * Types the JavaScript cache; `S` is whatever the connection's `prepare` returns.
 */
export declare class StatementCache<S> {
  constructor(database: { prepare(sql: string): S }, limit?: number);
  prepare(sql: string): S;
  readonly size: number;
}
