// A thread that answers reads of the SQLite file with a connection of its own, so that
// a long read (a search that no index can answer) never holds up the service's event
// loop. WAL lets it read while the service's connection writes; it sees every commit
// made before its read began. Plain JavaScript: threads run without the TypeScript
// loader. Messages in: { id, parameters } with the statement's text (`sql`), its number
// (`statement`, given with the text the first time), or both; { forget: number } when
// the service no longer names a statement by that number; { close: true } to end. Out: { id, rows }, { id, error },
// or { id, unknownStatement: true } for a number alone that names nothing here (its text
// failed to prepare), which the service then sends again with its text.
import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';

const sqlite = new SQLite(workerData.file, { fileMustExist: true });
sqlite.pragma('busy_timeout = 5000');
// Reads only, whatever it is sent.
sqlite.pragma('query_only = ON');
/** Statements by the number the service names them by. */
const numbered = new Map();

parentPort.on('message', ({ id, sql, statement, parameters, forget, close }) => {
  if (close) {
    // Ends the thread by itself, never in the middle of a call into the driver.
    sqlite.close();
    parentPort.close();
    return;
  }
  if (forget !== undefined) {
    numbered.delete(forget);
    return;
  }
  try {
    let prepared = numbered.get(statement);
    if (!prepared) {
      if (sql === undefined) {
        parentPort.postMessage({ id, unknownStatement: true });
        return;
      }
      prepared = sqlite.prepare(sql);
      if (statement !== undefined) numbered.set(statement, prepared);
    }
    parentPort.postMessage({ id, rows: prepared.all(parameters) });
  } catch (error) {
    parentPort.postMessage({ id, error: { message: error.message, code: error.code, name: error.name } });
  }
});
