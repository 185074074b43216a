// Statements PostgreSQL keeps prepared on each connection of the pool: the texts of the
// queries compiled once per shape (queryShapes.ts). Planning a list's query cost
// PostgreSQL more than running it (the planner looks into an index for the ends of a
// time range, and weighs every index for each part of a union); a statement prepared on a
// connection is parsed once there, and on a read thread's connection planned once too,
// for any values (READ_SESSION in postgresConnections.mjs): a shape kept here must have
// one plan that serves every value (noticeList.test.ts checks the lists'). Texts built
// for one request (searches) are sent as they are, so that a connection holds no more
// statements than there are shapes.

/** Texts named beyond this many are sent as they are: a bound on what each connection holds. */
const MOST_NAMED = 1000;

const names = new Map<string, string>();

/** Marks a query's text as one to keep prepared. */
export function keepPrepared(sql: string): void {
  if (!names.has(sql) && names.size < MOST_NAMED) names.set(sql, `shape_${names.size + 1}`);
}

/** The name a text is prepared under, if it is one to keep. */
export function preparedNameOf(sql: string): string | undefined {
  return names.get(sql);
}
