// A thread that answers reads of the SQLite file with a connection of its own, so that
// a long read (a search that no index can answer) never holds up the service's event
// loop. WAL lets it read while the service's connection writes; it sees every commit
// made before its read began. Plain JavaScript: threads run without the TypeScript
// loader. Messages: { id, sql, parameters } in, { id, rows } or { id, error } out.
import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';
import { StatementCache } from './statementCache.mjs';

const sqlite = new SQLite(workerData.file, { fileMustExist: true });
sqlite.pragma('busy_timeout = 5000');
// Reads only, whatever it is sent.
sqlite.pragma('query_only = ON');
const statements = new StatementCache(sqlite);

parentPort.on('message', ({ id, sql, parameters }) => {
  try {
    parentPort.postMessage({ id, rows: statements.prepare(sql).all(parameters) });
  } catch (error) {
    parentPort.postMessage({ id, error: { message: error.message, code: error.code, name: error.name } });
  }
});
