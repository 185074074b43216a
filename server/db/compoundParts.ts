// Pages of a compound select whose parts each walk an index in the page's order. SQLite
// merges the parts as they are read and stops at the page's end; PostgreSQL sorts the
// parts' rows instead of merging them (its merge append serves a union only as a
// subquery of its own, and the planner then still prefers sorting a range it thinks
// small), so without more it reads every row of each part, all of a time range's, and
// may start parallel workers to do it. There each part gets the page's order and end of
// its own: it stops there, and the sort is of a few pages' rows.

import { dialectOf, type AnyDb } from './dialect';

/** Whether each part of an ordered, limited compound select needs that order and limit of its own. */
export function partsNeedTheirOwnEnd(db: AnyDb): boolean {
  return dialectOf(db) === 'postgres';
}
