// Readers of single settings from the environment. Each refuses a value it cannot take
// with a message naming the setting (and never repeating a secret).
import { isLoopback } from '../http/loopback';

export class SettingsError extends Error {
  override name = 'SettingsError';
}

export type Env = Record<string, string | undefined>;

/** The setting's text, or undefined when it is absent or empty. */
export function given(env: Env, name: string): string | undefined {
  const text = env[name];
  return text === undefined || text === '' ? undefined : text;
}

export function readChoice<T extends string>(name: string, text: string | undefined, choices: readonly T[], fallback: T): T {
  const value = text === undefined || text === '' ? fallback : text;
  const known = choices.find((c) => c === value);
  if (!known) throw new SettingsError(`${name} 不支持 "${value}"，可用的有：${choices.join('、')}`);
  return known;
}

export function readFlag(name: string, text: string | undefined, fallback: boolean): boolean {
  if (text === undefined || text === '') return fallback;
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  throw new SettingsError(`${name} 必须是 true 或 false（当前为 "${text}"）`);
}

/** A whole number from `min` to `max`. */
export function readInteger(name: string, text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new SettingsError(`${name} 必须是 ${min} 到 ${max} 之间的整数（当前为 "${text}"）`);
  }
  return value;
}

/** A setting that must be given (in this configuration); `why` names the configuration. */
export function required(env: Env, name: string, why: string): string {
  const text = given(env, name);
  if (text === undefined) throw new SettingsError(`${why}需要设置 ${name}`);
  return text;
}

/**
 * The address of a provider's API: https, or plain http to a loopback address only (a
 * stand-in on this machine), so that credentials never cross a network in the clear.
 */
export function readEndpoint(name: string, text: string | undefined, fallback: string): string {
  const value = text ?? fallback;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} 必须是 https:// 开头的地址`);
  }
  const loopback = isLoopback(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new SettingsError(`${name} 必须是 https:// 开头的地址（http:// 只用于本机地址）`);
  }
  if (url.username || url.password || url.search || url.hash) throw new SettingsError(`${name} 只能是服务地址，不能带用户名、查询或片段`);
  return url.href.replace(/\/$/, '');
}

/** A secret of at least `minBytes` UTF-8 bytes; the message never repeats it. */
export function readSecret(name: string, text: string | undefined, minBytes: number): string | undefined {
  if (text === undefined) return undefined;
  if (new TextEncoder().encode(text).length < minBytes) throw new SettingsError(`${name} 至少需要 ${minBytes} 个字节`);
  return text;
}
