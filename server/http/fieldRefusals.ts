// The refusal of a field that failed validation, in the service's own words: the field's
// own sentence when it names one (protocol/contracts/fields `withRefusal`, or a message
// on the schema), otherwise one made from the field's name and what kind of value it
// takes. Nothing of the schema library (its messages, patterns, type names) gets out.
import type { z } from 'zod';
import { fieldRefusals } from '../../protocol/contracts/fields';

/** What an issue without a message of its own says, for `refusalOf` to word. */
const UNWORDED = '\u0000';

interface Unworded {
  code: string;
  missing: boolean;
  origin?: string;
}

/** The error map of a parse: issues without their own message are left to `refusalOf`. */
export function leaveUnworded(issue: { code: string; input?: unknown; origin?: string }): string {
  const unworded: Unworded = { code: issue.code, missing: issue.input === undefined, origin: issue.origin };
  return UNWORDED + JSON.stringify(unworded);
}

type Kind = 'integer' | 'number' | 'text' | 'flag' | 'choice' | 'list' | 'record' | 'unknown';

interface Def {
  type: string;
  innerType?: z.ZodType;
  in?: z.ZodType;
  out?: z.ZodType;
  options?: z.ZodType[];
}

const defOf = (schema: z.ZodType) => (schema as unknown as { _zod: { def: Def } })._zod.def;

/** What kind of value a field schema takes, seen through its defaults, pipes and unions. */
export function kindOf(schema: z.ZodType): Kind {
  const def = defOf(schema);
  switch (def.type) {
    case 'string':
      return 'text';
    case 'number':
      return (schema as z.ZodNumber).isInt ? 'integer' : 'number';
    case 'boolean':
      return 'flag';
    case 'enum':
    case 'literal':
      return 'choice';
    case 'array':
      return 'list';
    case 'object':
    case 'record':
      return 'record';
    case 'default':
    case 'prefault':
    case 'optional':
    case 'nullable':
    case 'readonly':
    case 'catch':
      return def.innerType ? kindOf(def.innerType) : 'unknown';
    case 'pipe': {
      const out = def.out ? kindOf(def.out) : 'unknown';
      return out !== 'unknown' ? out : def.in ? kindOf(def.in) : 'unknown';
    }
    case 'union': {
      const kinds = new Set((def.options ?? []).filter((o) => defOf(o).type !== 'null').map(kindOf));
      if (kinds.size === 1) return [...kinds][0] ?? 'unknown';
      // A text that may come as a number, or the other way round, is a text.
      return kinds.has('text') ? 'text' : 'unknown';
    }
    default:
      return 'unknown';
  }
}

const TOO_BIG: Partial<Record<Kind, string>> = { text: '过长', list: '的项目过多', integer: '超出允许的范围', number: '超出允许的范围' };
const TOO_SMALL: Partial<Record<Kind, string>> = { text: '过短', list: '的项目过少', integer: '超出允许的范围', number: '超出允许的范围' };
const INVALID: Record<Kind, string> = {
  integer: '必须是整数', number: '必须是数字', text: '必须是文字', flag: '必须是是或否', choice: '的取值无效', list: '必须是列表', record: '格式不正确', unknown: '格式不正确',
};

function worded(name: string, kind: Kind, unworded: Unworded, inside: boolean): string {
  if (unworded.missing && !inside) return `缺少参数 ${name}`;
  if (inside) return `参数 ${name} 中有无效的项`;
  if (unworded.code === 'too_big') return `参数 ${name} ${TOO_BIG[kind] ?? INVALID[kind]}`;
  if (unworded.code === 'too_small') return `参数 ${name} ${TOO_SMALL[kind] ?? INVALID[kind]}`;
  return `参数 ${name} ${INVALID[kind]}`;
}

/** The message of a refused request for the first issue of its fields. */
export function refusalOf(fields: z.ZodObject, issue: z.core.$ZodIssue): string {
  const [first, ...rest] = issue.path;
  const name = typeof first === 'string' ? first : '';
  const field = name && Object.hasOwn(fields.shape, name) ? (fields.shape[name] as z.ZodType) : undefined;
  if (!issue.message.startsWith(UNWORDED)) return issue.message;
  if (!field) return '请求内容不完整';
  const own = fieldRefusals.get(field)?.refusal;
  if (own) return own;
  const unworded = JSON.parse(issue.message.slice(UNWORDED.length)) as Unworded;
  return worded(name, kindOf(field), unworded, rest.length > 0);
}
