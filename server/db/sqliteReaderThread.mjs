// A thread that answers reads of the SQLite file with a connection of its own, so that
// a long read (a search that no index can answer) never holds up the service's event
// loop. WAL lets it read while the service's connection writes; it sees every commit
// made before its read began. Plain JavaScript: threads run without the TypeScript
// loader. A message in is { close: true } to end, or a list, run in order, of reads
// { id, parameters } with the statement's text (`sql`), its number (`statement`, given
// with the text the first time), or both, and of { forget: number } when the service no
// longer names a statement by that number. Each read is answered by a message of its
// own, { answers: [answer] }: { id, rows }, { id, error }, or { id, unknownStatement: true }
// for a number alone that names nothing here (its text failed to prepare), which the
// service then sends again with its text.
import { parentPort, workerData } from 'node:worker_threads';
import SQLite from 'better-sqlite3';

const sqlite = new SQLite(workerData.file, { fileMustExist: true });
sqlite.pragma('busy_timeout = 5000');
// Reads only, whatever it is sent.
sqlite.pragma('query_only = ON');
/** Statements by the number the service names them by. */
const numbered = new Map();

/** The answer to one read. */
function answer({ id, sql, statement, parameters }) {
  try {
    let prepared = numbered.get(statement);
    if (!prepared) {
      if (sql === undefined) return { id, unknownStatement: true };
      prepared = sqlite.prepare(sql);
      if (statement !== undefined) numbered.set(statement, prepared);
    }
    return { id, rows: prepared.all(parameters) };
  } catch (error) {
    return { id, error: { message: error.message, code: error.code, name: error.name } };
  }
}

parentPort.on('message', (message) => {
  if (!Array.isArray(message)) {
    // Ends the thread by itself, never in the middle of a call into the driver.
    sqlite.close();
    parentPort.close();
    return;
  }
  // Each answer goes as soon as it is made: the service works on it while the next read runs.
  for (const entry of message) {
    if (entry.forget !== undefined) numbered.delete(entry.forget);
    else parentPort.postMessage({ answers: [answer(entry)] });
  }
});
