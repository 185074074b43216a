// A thread that answers reads of the PostgreSQL database with a pool of connections of
// its own, so that sending queries and parsing their rows (most of what a list costs the
// service) happens beside the event loop. Its sessions only read, and plan a statement
// kept prepared once (READ_SESSION). It sees every commit made before its read began.
// Plain JavaScript: threads run without the TypeScript loader. A message in is { close: true } to end, or a list, taken in order,
// of reads { id, parameters } with the statement's text (`sql`) and the name PostgreSQL
// keeps it prepared under (`name`, if any), its number (`statement`, given with the
// text the first time), or both, and of { forget: number } when the service no longer
// names a statement by that number. A message out is { answers, connections }: the
// answers finished together, each { id, rows, waited } (`waited`: the seconds the read
// waited for a connection), { id, error }, or { id, unknownStatement: true } for a
// number alone that names nothing here, which the service then sends again with its
// text; and the pool's connections in use, idle and waited for.
import { performance } from 'node:perf_hooks';
import { setImmediate } from 'node:timers';
import { parentPort, workerData } from 'node:worker_threads';
import pg from 'pg';
import { READ_SESSION, pgTypes } from './postgresConnections.mjs';

const pool = new pg.Pool({ connectionString: workerData.url, max: workerData.connections, types: pgTypes });
// An idle connection that the server drops must not take the thread down.
pool.on('error', () => undefined);
// Set on each new connection before its first read (as options of the connection they
// would replace those the URL gives); one that cannot be set up is closed, and its reads fail.
const setUp = `select ${Object.keys(READ_SESSION).map((name) => `set_config('${name}', '${READ_SESSION[name]}', false)`).join(', ')}`;
pool.on('connect', (client) => {
  client.query(setUp).catch(() => void client.end());
});

/** Statements by the number the service names them by: their text, and their name if PostgreSQL keeps them prepared. */
const numbered = new Map();

/** Answers finished since the last were posted: posted together once this thread's event loop has run its callbacks. */
let answers = [];

function answered(answer) {
  if (answers.length === 0) setImmediate(postAnswers);
  answers.push(answer);
}

/** With the answers, how the pool stands, for the service's metrics. */
function postAnswers() {
  parentPort.postMessage({ answers, connections: { total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount } });
  answers = [];
}

/** The rows of a query, and the seconds it waited for a connection. */
async function run(query, values) {
  const asked = performance.now();
  const client = await pool.connect();
  const waited = (performance.now() - asked) / 1000;
  try {
    const { rows } = await client.query({ ...query, values });
    client.release();
    return { rows, waited };
  } catch (error) {
    // As the pool's own query does: a connection that failed a query is not given out again.
    client.release(error);
    throw error;
  }
}

function read({ id, sql, name, statement, parameters }) {
  let query = numbered.get(statement);
  if (!query) {
    if (sql === undefined) return answered({ id, unknownStatement: true });
    query = name ? { name, text: sql } : { text: sql };
    if (statement !== undefined) numbered.set(statement, query);
  }
  run(query, parameters).then(
    ({ rows, waited }) => answered({ id, rows, waited }),
    (error) => answered({ id, error: { message: error.message, code: error.code, name: error.name } }),
  );
}

parentPort.on('message', (message) => {
  if (!Array.isArray(message)) {
    void pool.end().finally(() => parentPort.close());
    return;
  }
  for (const entry of message) {
    if (entry.forget !== undefined) numbered.delete(entry.forget);
    else read(entry);
  }
});
