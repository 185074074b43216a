// Prepared statements of one SQLite connection, kept by their SQL text, so that a query
// the service sends again and again is prepared once (preparing costs about as much as
// running a small query). Plain JavaScript: the read threads (sqliteReaderThread.mjs)
// use it too, and they run without the TypeScript loader.

import { LRUCache } from 'lru-cache';

/** Longer texts (bulk inserts of many rows) are prepared each time and not kept. */
const LONGEST_KEPT = 8192;

export class StatementCache {
  /**
   * @param {{ prepare(sql: string): unknown }} database
   * @param {number} limit how many statements are kept; the least recently used go first
   */
  constructor(database, limit = 500) {
    this.database = database;
    /** @type {LRUCache<string, any>} */
    this.statements = new LRUCache({ max: limit });
  }

  /** @param {string} sql */
  prepare(sql) {
    const kept = this.statements.get(sql);
    if (kept) return kept;
    const statement = this.database.prepare(sql);
    if (sql.length <= LONGEST_KEPT) this.statements.set(sql, statement);
    return statement;
  }

  get size() {
    return this.statements.size;
  }
}
