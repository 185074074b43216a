// Runs one operator command on an open database: finds the verb, runs it, and turns
// what went wrong into a message for the operator.
import type { Db } from '../db/connection';
import { formatTable } from './table';
import { OperatorError, type OperatorContext, type OperatorOutput, type OperatorVerb } from './verb';
import { OPERATOR_VERBS } from './verbs';

export function helpText(verbs: readonly OperatorVerb[] = OPERATOR_VERBS): string[] {
  return [
    '用法：npm run operator -- <命令> [参数]',
    '',
    ...formatTable(['命令', '说明'], verbs.map((v) => [`${v.name} ${v.args}`.trimEnd(), v.summary])),
  ];
}

/** Without the service's signer, a verb that needs it is refused. */
const NO_CONTEXT: OperatorContext = {
  signer: {
    sign() {
      throw new OperatorError('此命令需要服务的签名密钥（SIGNING_SECRET 或数据目录）');
    },
    holds: () => false,
  },
};

/** Answers the exit status: 0 done, 1 refused (the reason was written to `err`). */
export async function runOperatorCommand(
  db: Db,
  argv: readonly string[],
  out: OperatorOutput,
  err: OperatorOutput,
  now: number = Date.now(),
  verbs: readonly OperatorVerb[] = OPERATOR_VERBS,
  context: OperatorContext = NO_CONTEXT,
): Promise<number> {
  const [name, ...args] = argv;
  if (!name || name === 'help' || name === '--help') {
    for (const line of helpText(verbs)) out.line(line);
    return name ? 0 : 1;
  }
  const verb = verbs.find((v) => v.name === name);
  if (!verb) {
    err.line(`未知命令：${name}`);
    for (const line of helpText(verbs)) err.line(line);
    return 1;
  }
  try {
    await verb.run(db, args, out, now, context);
    return 0;
  } catch (error) {
    if (!(error instanceof OperatorError)) throw error;
    err.line(error.message);
    return 1;
  }
}
