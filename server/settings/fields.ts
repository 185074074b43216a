// The kinds of setting the environment holds, as schemas of one variable's text. Each
// takes an absent or empty variable as its default and refuses a value it cannot take
// with a message that the variable's name starts (see settingsProblems), never repeating
// a secret. Each also records, for the settings table and .env.example, what it means and
// what its default is.
import { z } from 'zod';
import { isLoopback } from '../http/loopback';

export type Env = Record<string, string | undefined>;

/** One environment variable: its text in, the value the service uses out. */
export type Field<T = unknown> = z.ZodType<T, string | undefined>;

/** What the settings table says of a variable besides its meaning. */
export interface FieldDoc {
  /** The default as the variable would be written (`8080`), empty when there is none. */
  example: string;
  /** The default in words, when it is no value one could write (`made once in the data directory`). */
  unset?: string;
}

declare module 'zod' {
  interface GlobalMeta {
    doc?: FieldDoc;
  }
}

type Refuse = (message: string) => typeof z.NEVER;

/** A variable whose text `read` turns into a value (or refuses); absent or empty gives `fallback`. */
function field<T, F extends T | undefined>(fallback: F, read: (text: string, refuse: Refuse) => T): Field<T | F> {
  return z
    .string()
    .optional()
    .transform((text, ctx): T | F => {
      if (text === undefined || text === '') return fallback;
      return read(text, (message) => {
        ctx.addIssue({ code: 'custom', message });
        return z.NEVER;
      });
    })
    .meta({ doc: { example: fallback === undefined ? '' : String(fallback) } });
}

/** A whole number from `min` to `max`. */
export function integer(fallback: number, min: number, max: number): Field<number> {
  return field(fallback, (text, refuse) => {
    const value = Number(text);
    if (!/^\d+$/.test(text) || value < min || value > max) return refuse(`必须是 ${min} 到 ${max} 之间的整数（当前为 "${text}"）`);
    return value;
  });
}

export const port = (fallback: number) => integer(fallback, 0, 65535);

/** A port that is off unless given. */
export const optionalPort = (): Field<number | undefined> =>
  field(undefined, (text, refuse) => {
    const value = Number(text);
    if (!/^\d+$/.test(text) || value > 65535) return refuse(`必须是 0 到 65535 之间的整数（当前为 "${text}"）`);
    return value;
  });

export const flag = (fallback: boolean): Field<boolean> =>
  field(fallback, (text, refuse) => {
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0') return false;
    return refuse(`必须是 true 或 false（当前为 "${text}"）`);
  });

/** One of `choices`; `refusal` words the message when the default one does not fit. */
export function choice<const T extends string>(choices: readonly T[], fallback: T, refusal?: (value: string) => string): Field<T> {
  return field(fallback, (text, refuse) => {
    const known = choices.find((c) => c === text);
    return known ?? refuse(refusal ? refusal(text) : `不支持 "${text}"，可用的有：${choices.join('、')}`);
  });
}

/** Free text; absent or empty gives `fallback`. */
export const text = (fallback: string): Field<string> => field(fallback, (value) => value);

/** Free text that may be left out (a provider's credential, needed only with that provider). */
export const optionalText = (): Field<string | undefined> => field(undefined, (value) => value);

/** Free text whose empty value counts (a prefix that may be none). */
export const exactText = (fallback: string): Field<string> =>
  z.string().default(fallback).meta({ doc: { example: fallback } });

/** A secret of at least `minBytes` UTF-8 bytes, or none; the message never repeats it. */
export const secret = (minBytes: number): Field<string | undefined> =>
  field(undefined, (value, refuse) => (Buffer.byteLength(value, 'utf8') < minBytes ? refuse(`至少需要 ${minBytes} 个字节`) : value));

/**
 * The address of a provider's API: https, or plain http to a loopback address only (a
 * stand-in on this machine), so that credentials never cross a network in the clear.
 */
export function endpointUrl(text: string, refuse: Refuse): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return refuse('必须是 https:// 开头的地址');
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    return refuse('必须是 https:// 开头的地址（http:// 只用于本机地址）');
  }
  if (url.username || url.password || url.search || url.hash) return refuse('只能是服务地址，不能带用户名、查询或片段');
  return url.href.replace(/\/$/, '');
}

/** A provider's address, its own unless told; written as the service uses it (no final slash). */
export const endpoint = (fallback: string): Field<string> => field(new URL(fallback).href.replace(/\/$/, ''), endpointUrl);

/** A variable's meaning, and its default in words when it is none one could write. */
export function describe<T extends Field>(schema: T, description: string, unset?: string): T {
  const doc = z.globalRegistry.get(schema)?.doc ?? { example: '' };
  return schema.meta({ description, doc: unset === undefined ? doc : { example: '', unset } });
}
