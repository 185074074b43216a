// How the console speaks to the service: JSON to /operator/api/<operation>, the session in
// its cookie (sent by the browser, never read here), the anti-forgery header on every
// request that changes something. A refusal shows the service's own message; an ended
// session sends the operator to sign in.
import { ElMessage } from 'element-plus';

export const API_BASE = '/operator/api/';

/** The reply's result, or nothing when the service refused (its message already shown). */
export type Answer<R> = { ok: true; result: R } | { ok: false; message: string };

export interface Transport {
  /** Sends one operation; `changing` ones carry the anti-forgery header. */
  send<R>(operation: string, body: unknown, changing: boolean): Promise<Answer<R>>;
  /** Uploads a file (multipart, a changing request) with its progress in percent. */
  upload<R>(operation: string, form: FormData, progress?: (percent: number) => void): Promise<Answer<R>>;
}

export interface TransportHooks {
  /** The service answered that the session has ended (or never began). */
  ended(): void;
  /** Shows a refusal (ElMessage unless given). */
  refused?(message: string): void;
}

const NETWORK_FAILED = '网络连接失败，请稍后再试';
const SERVICE_FAILED = '服务暂时不可用，请稍后再试';

interface Envelope {
  code?: unknown;
  message?: unknown;
  result?: unknown;
}

const isEnvelope = (value: unknown): value is Envelope => typeof value === 'object' && value !== null && !Array.isArray(value);

/** What a reply says: its result when its code is 0, its message (or a fallback) otherwise. */
export function readReply<R>(status: number, body: unknown): Answer<R> & { ended: boolean } {
  const envelope = isEnvelope(body) ? body : {};
  const message = typeof envelope.message === 'string' && envelope.message ? envelope.message : SERVICE_FAILED;
  if (status === 401) return { ok: false, message, ended: true };
  if (status >= 200 && status < 300 && (envelope.code === 0 || envelope.code === '0')) {
    return { ok: true, result: envelope.result as R, ended: false };
  }
  return { ok: false, message, ended: false };
}

/** The header every changing request carries; another site's page cannot set it. */
export const ANTI_FORGERY_HEADER = 'x-console-request';
export const ANTI_FORGERY_VALUE = '1';

export function createTransport(hooks: TransportHooks): Transport {
  const refused = hooks.refused ?? ((message: string) => void ElMessage.error(message));
  const settle = <R>(status: number, body: unknown): Answer<R> => {
    const answer = readReply<R>(status, body);
    if (answer.ended) hooks.ended();
    if (!answer.ok) refused(answer.message);
    return answer.ok ? { ok: true, result: answer.result } : { ok: false, message: answer.message };
  };
  const failed = <R>(): Answer<R> => {
    refused(NETWORK_FAILED);
    return { ok: false, message: NETWORK_FAILED };
  };
  return {
    async send<R>(operation: string, body: unknown, changing: boolean): Promise<Answer<R>> {
      let response: Response;
      try {
        response = await fetch(API_BASE + operation, {
          method: 'POST',
          credentials: 'same-origin',
          headers: { 'content-type': 'application/json', ...(changing ? { [ANTI_FORGERY_HEADER]: ANTI_FORGERY_VALUE } : {}) },
          body: JSON.stringify(body ?? {}),
        });
      } catch {
        return failed<R>();
      }
      const parsed: unknown = await response.json().catch(() => undefined);
      return settle<R>(response.status, parsed);
    },
    upload<R>(operation: string, form: FormData, progress?: (percent: number) => void): Promise<Answer<R>> {
      // fetch reports no upload progress: XMLHttpRequest does.
      return new Promise((resolve) => {
        const request = new XMLHttpRequest();
        request.open('POST', API_BASE + operation);
        request.withCredentials = true;
        request.setRequestHeader(ANTI_FORGERY_HEADER, ANTI_FORGERY_VALUE);
        request.upload.onprogress = (event) => {
          if (event.lengthComputable) progress?.(Math.round((event.loaded / event.total) * 100));
        };
        request.onload = () => {
          let parsed: unknown;
          try {
            parsed = JSON.parse(request.responseText);
          } catch {
            parsed = undefined;
          }
          resolve(settle<R>(request.status, parsed));
        };
        request.onerror = () => resolve(failed<R>());
        request.send(form);
      });
    },
  };
}
