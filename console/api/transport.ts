// How the console speaks to the service: POST /operator/api/<operation> with JSON (or a
// multipart form for files), the session in its cookie (sent by the browser, never read
// here), and the session's anti-forgery token in its header on every request (the service
// insists on it for those that change something). A refusal shows the service's own
// message; an ended session sends the operator to sign in, a one-time password to its change.
import { ElMessage } from 'element-plus';
import type { CONSOLE_API_PREFIX as API_PREFIX, CSRF_HEADER as TOKEN_HEADER } from '../../protocol/console';
import { CONSOLE_ERROR_STATUS, type ConsoleErrorCode } from '../../protocol/console/contract';

// The contracts' index carries the schemas, which the console does not bundle: its
// constants are repeated here, checked against it by their types.
const CONSOLE_API_PREFIX: typeof API_PREFIX = '/operator/api/';
const CSRF_HEADER: typeof TOKEN_HEADER = 'x-console-csrf';

/** The reply's result, or the refusal (its message already shown). */
export type Answer<R> = { ok: true; result: R } | { ok: false; code: ConsoleErrorCode; message: string };

export interface SendOptions {
  /** A refusal is only answered: not shown, and an ended session does not send to sign-in. */
  quiet?: boolean;
}

export interface Transport {
  send<R>(operation: string, body: unknown, options?: SendOptions): Promise<Answer<R>>;
  /** A multipart form (a file in `file`), with the upload's progress in percent. */
  upload<R>(operation: string, form: FormData, progress?: (percent: number) => void): Promise<Answer<R>>;
  /** The session's anti-forgery token, as the service gave it at sign-in (or "" when signed out). */
  setToken(token: string): void;
}

export interface TransportHooks {
  /** The service answered that the session has ended (or never began). */
  ended(): void;
  /** The service answered that the one-time password must be changed first. */
  mustChangePassword(): void;
  /** Shows a refusal (ElMessage unless given). */
  refused?(message: string): void;
}

const NETWORK_FAILED = '网络连接失败，请稍后再试';
const SERVICE_FAILED = '服务暂时不可用，请稍后再试';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isErrorCode = (value: unknown): value is ConsoleErrorCode => typeof value === 'string' && Object.hasOwn(CONSOLE_ERROR_STATUS, value);

/**
 * The one place the reply's JSON is taken as the operation's result type: the console and
 * the service are built together from the same contracts, so a reply that says ok carries
 * the contract's result. Anything else is a refusal with the service's message (or ours).
 */
function carriesResult<R>(body: Record<string, unknown>): body is { ok: true; result: R } {
  return body.ok === true && 'result' in body;
}

export function readReply<R>(status: number, body: unknown): Answer<R> {
  if (!isRecord(body)) return { ok: false, code: 'failed', message: status === 0 ? NETWORK_FAILED : SERVICE_FAILED };
  if (status >= 200 && status < 300 && carriesResult<R>(body)) return { ok: true, result: body.result };
  const message = typeof body.message === 'string' && body.message ? body.message : SERVICE_FAILED;
  return { ok: false, code: isErrorCode(body.code) ? body.code : 'failed', message };
}

export function createTransport(hooks: TransportHooks): Transport {
  const refused = hooks.refused ?? ((message: string) => void ElMessage.error(message));
  let token = '';
  const settle = <R>(status: number, body: unknown, options: SendOptions = {}): Answer<R> => {
    const answer = readReply<R>(status, body);
    if (answer.ok || options.quiet) return answer;
    if (answer.code === 'signedOut') hooks.ended();
    else if (answer.code === 'passwordChangeRequired') hooks.mustChangePassword();
    refused(answer.message);
    return answer;
  };
  return {
    setToken(next) {
      token = next;
    },
    async send<R>(operation: string, body: unknown, options?: SendOptions): Promise<Answer<R>> {
      let response: Response;
      try {
        response = await fetch(CONSOLE_API_PREFIX + operation, {
          method: 'POST',
          credentials: 'same-origin',
          headers: { 'content-type': 'application/json', [CSRF_HEADER]: token },
          body: JSON.stringify(body ?? {}),
        });
      } catch {
        return settle<R>(0, undefined, options);
      }
      const parsed: unknown = await response.json().catch(() => undefined);
      return settle<R>(response.status, parsed, options);
    },
    upload<R>(operation: string, form: FormData, progress?: (percent: number) => void): Promise<Answer<R>> {
      // fetch reports no upload progress: XMLHttpRequest does.
      return new Promise((resolve) => {
        const request = new XMLHttpRequest();
        request.open('POST', CONSOLE_API_PREFIX + operation);
        request.withCredentials = true;
        request.setRequestHeader(CSRF_HEADER, token);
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
        request.onerror = () => resolve(settle<R>(0, undefined));
        request.send(form);
      });
    },
  };
}
