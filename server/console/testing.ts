// A browser of the console for tests: it keeps the session cookie, sends the console's own
// origin and the anti-forgery header, and reads every reply as its contract types it.
import type { ConsoleFieldsIn, ConsolePath, ConsoleReply, ConsoleResultOf } from '../../protocol/console';
import { CONSOLE_API_PREFIX, CONSOLE_SESSION_COOKIE, CSRF_HEADER } from '../../protocol/console';
import type { ConsoleRole } from '../../protocol/console';
import { addOperator, setPassword } from '../domain/operator/operatorAccounts';
import { csrfTokenOf, openOperatorSession } from '../domain/operator/operatorSessions';
import type { TestService } from '../testing/service';

export const CONSOLE_HOST = 'console.test';
export const CONSOLE_ORIGIN = `http://${CONSOLE_HOST}`;

export interface ConsoleCallOptions {
  /** The Origin header (default the console's own; null sends none). */
  origin?: string | null;
  /** Leaves out the anti-forgery header. */
  withoutCsrf?: boolean;
}

export interface ConsoleResponse<R> {
  status: number;
  body: ConsoleReply<R>;
  setCookie: string | undefined;
}

export interface ConsoleBrowser {
  /**
   * The current session, null when signed out. Replies that set or clear the cookie change it, and
   * the next request reads it again.
   */
  sessionId: string | null;
  call<P extends ConsolePath>(path: P, fields?: ConsoleFieldsIn<P>, options?: ConsoleCallOptions): Promise<ConsoleResponse<ConsoleResultOf<P>>>;
  /** Any body to any path (requests no contract allows). */
  callRaw(path: string, body: unknown, options?: ConsoleCallOptions): Promise<ConsoleResponse<unknown>>;
  upload<P extends ConsolePath>(path: P, file: { name: string; content: string | Buffer }, query?: string): Promise<ConsoleResponse<ConsoleResultOf<P>>>;
}

/**
 * Tells three cases apart: undefined when the reply set no cookie, null when it cleared the
 * session cookie or set another one, and otherwise the new session id. For 'console_session=abc;
 * Path=/operator/' the result is 'abc'.
 */
function cookieValue(setCookie: string | undefined): string | null | undefined {
  if (!setCookie) return undefined;
  const value = new RegExp(`^${CONSOLE_SESSION_COOKIE}=([^;]*)`).exec(setCookie)?.[1];
  return value ? decodeURIComponent(value) : null;
}

export function consoleBrowser(service: TestService, sessionId: string | null = null): ConsoleBrowser {
  const browser: ConsoleBrowser = {
    sessionId,
    async callRaw(path, body, options = {}) {
      const headers = jsonHeaders(options);
      return send<unknown>(CONSOLE_API_PREFIX + path, headers, JSON.stringify(body));
    },
    async call<P extends ConsolePath>(path: P, fields?: ConsoleFieldsIn<P>, options: ConsoleCallOptions = {}) {
      const headers = jsonHeaders(options);
      // A call without fields still sends an empty JSON object, so the body can be parsed.
      return send<ConsoleResultOf<P>>(CONSOLE_API_PREFIX + path, headers, JSON.stringify(fields ?? {}));
    },
    async upload<P extends ConsolePath>(path: P, file: { name: string; content: string | Buffer }, query = '') {
      const boundary = 'consoletestboundary';
      // Writes the multipart body by hand, with the file in a single part named "file". Joining
      // buffers keeps binary content byte for byte. The content must not contain the boundary
      // line, and the file name must not contain a double quote.
      const payload = Buffer.concat([
        Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="${file.name}"\r\ncontent-type: application/octet-stream\r\n\r\n`),
        Buffer.isBuffer(file.content) ? file.content : Buffer.from(file.content, 'utf8'),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      const headers: Record<string, string> = { host: CONSOLE_HOST, origin: CONSOLE_ORIGIN, 'content-type': `multipart/form-data; boundary=${boundary}` };
      // The anti-forgery token is derived from the session id, so it is sent only together with
      // the cookie.
      if (browser.sessionId) {
        headers.cookie = `${CONSOLE_SESSION_COOKIE}=${browser.sessionId}`;
        headers[CSRF_HEADER] = csrfTokenOf(browser.sessionId);
      }
      return send<ConsoleResultOf<P>>(`${CONSOLE_API_PREFIX}${path}${query ? `?${query}` : ''}`, headers, payload);
    },
  };
  function jsonHeaders(options: ConsoleCallOptions): Record<string, string> {
    const headers: Record<string, string> = { host: CONSOLE_HOST, 'content-type': 'application/json' };
    // Leaving origin undefined means the console's own origin, while null has to stay distinct
    // because it sends no header; a ?? default would merge the two.
    const origin = options.origin === undefined ? CONSOLE_ORIGIN : options.origin;
    if (origin) headers.origin = origin;
    if (browser.sessionId) {
      headers.cookie = `${CONSOLE_SESSION_COOKIE}=${browser.sessionId}`;
      // The cookie still goes out when the token is left out, so a test can show that a session
      // alone is not enough.
      if (!options.withoutCsrf) headers[CSRF_HEADER] = csrfTokenOf(browser.sessionId);
    }
    return headers;
  }
  async function send<R>(url: string, headers: Record<string, string>, payload: string | Buffer): Promise<ConsoleResponse<R>> {
    // Fastify's inject runs the request inside the process, without a network port.
    const response = await service.app.inject({ method: 'POST', url, headers, payload });
    const setCookie = typeof response.headers['set-cookie'] === 'string' ? response.headers['set-cookie'] : undefined;
    const cookie = cookieValue(setCookie);
    // A reply without a cookie leaves the session as it was; null signs the browser out.
    if (cookie !== undefined) browser.sessionId = cookie;
    return { status: response.statusCode, body: response.json<ConsoleReply<R>>(), setCookie };
  }
  return browser;
}

/** An operator of that role whose password is already changed, and a browser signed in as them (without the sign-in's password check). */
export async function operatorBrowser(service: TestService, role: ConsoleRole, now = Date.now()): Promise<ConsoleBrowser & { operatorId: string }> {
  // The random suffix lets one test create several operators of the same role without their names
  // clashing.
  const { operator } = await addOperator(service.database.db, `${role}-${Math.random().toString(36).slice(2, 8)}`, role, now);
  // Replaces the one-time password, which would otherwise have to be changed before other
  // operations are allowed.
  await setPassword(service.database.db, operator.id, 'a-settled-password');
  // The session is dated with now, so a test that runs the service on its own clock must pass that
  // clock's time; otherwise idle and total time are measured from the real date.
  const sessionId = await openOperatorSession(service.database.db, operator.id, now);
  // Object.assign adds the id to the browser object itself. A spread copy would keep its first
  // sessionId, because call and send read and update the original object.
  return Object.assign(consoleBrowser(service, sessionId), { operatorId: operator.id });
}
