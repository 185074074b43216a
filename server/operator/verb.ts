// One verb of the operator command line: its name, how it is called, what it does.
import type { Db } from '../db/connection';
import type { Signer } from '../domain/core/signer';

export interface OperatorOutput {
  line(text: string): void;
}

export class OperatorError extends Error {
  override name = 'OperatorError';
}

/**
 * What verbs may need beside the database: the service's signer (for private pictures'
 * addresses), and the SQLite file when the database is one (for its backup).
 */
export interface OperatorContext {
  signer: Signer;
  sqliteFile?: string;
}

export interface OperatorVerb {
  name: string;
  /** Arguments after the name, as the help shows them ("PHONE", "ID REASON"). */
  args: string;
  summary: string;
  run(db: Db, args: readonly string[], out: OperatorOutput, now: number, context: OperatorContext): Promise<void>;
}

/** The arguments of a verb that takes exactly `names.length` of them. */
export function expectArgs(verb: Pick<OperatorVerb, 'name' | 'args'>, args: readonly string[], count: number): string[] {
  if (args.length !== count) throw new OperatorError(`用法：npm run operator -- ${verb.name} ${verb.args}`.trimEnd());
  return [...args];
}
