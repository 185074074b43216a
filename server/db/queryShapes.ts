// Queries compiled once per shape. A list's query is built with Kysely once for each
// shape it takes (how many cities, whether a time range applies, …) with named slots
// where a request's values go, compiled, and kept; later requests of that shape run the
// kept text with their values put into the slots (on PostgreSQL as a statement prepared on
// each connection: preparedStatements.ts). Building and compiling a query cost more than
// running a short indexed read, and the shapes are few.
import { sql, type Compilable, type CompiledQuery, type RawBuilder } from 'kysely';
import type { Db } from './connection';
import { dialectOf } from './dialect';
import { keepPrepared } from './preparedStatements';

/** Where a value goes in a kept query. */
class Slot {
  constructor(readonly name: string) {}
}

/**
 * Puts a value into a query: the value itself (a query built for one request), or the
 * slot it fills (a query built once for its shape). Either way it is a parameter.
 */
export type Param = <T>(name: string, value: T) => RawBuilder<T>;

/** A query built for one request: every value a parameter of its own. */
export const valueParam: Param = (_name, value) => sql`${value}`;

const slotParam: Param = (name) => sql`${new Slot(name)}`;

export class QueryShapes {
  private readonly kept = new Map<string, CompiledQuery>();

  /** @param limit shapes kept; the least recently used goes first */
  constructor(private readonly limit = 100) {}

  /**
   * The rows of the query of `shape`: built by `build` the first time (its values as
   * slots: `build` must not read the values any other way), then run with `values`.
   */
  async execute<R>(db: Db, shape: string, build: (param: Param) => Compilable<R>, values: Readonly<Record<string, unknown>>): Promise<R[]> {
    const key = `${dialectOf(db)}\n${shape}`;
    let template = this.kept.get(key);
    if (template) {
      this.kept.delete(key);
    } else {
      template = build(slotParam).compile();
      keepPrepared(template.sql);
      if (this.kept.size >= this.limit) this.kept.delete(this.kept.keys().next().value!);
    }
    this.kept.set(key, template);
    const parameters = template.parameters.map((p) => {
      if (!(p instanceof Slot)) return p;
      if (!Object.hasOwn(values, p.name)) throw new Error(`query shape ${shape} has no value for ${p.name}`);
      return values[p.name];
    });
    const { rows } = await db.executeQuery<R>({ ...template, parameters });
    return rows;
  }
}
