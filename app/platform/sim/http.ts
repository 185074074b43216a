// The device's HTTP: records every request (with the deciphered fields) and hands it
// to a backend. Time-outs run on the virtual clock whatever the backend.
import { bodyKeyBytes, decryptBody } from '../../../protocol';
import type {
  GetRequest, HttpPort, HttpReply, PostRequest, UploadRequest, UploadResult,
} from '../platform';
import type { VirtualClock } from './clock';

export type RequestKind = 'post' | 'get' | 'upload';
export type RequestOutcome = 'pending' | 'answered' | 'timed-out' | 'failed';

/** A file the device holds at a local path, for uploads to a real service. */
export interface SimFile {
  bytes: Uint8Array;
  /** Media type sent with the part; image/png when not given. */
  type?: string;
}

export interface RecordedRequest {
  kind: RequestKind;
  url: string;
  /** The address relative to the service base ("common/getMembers", "upload"); outside the base, its path without "/". */
  path: string;
  /** Query of a GET address. */
  query: Record<string, string>;
  /** The headers as sent: null-valued ones are left out. */
  headers: Record<string, string>;
  /** Raw body text of a POST ("" for GET and upload). */
  body: string;
  /** The POST body deciphered with the body key; null when it does not decipher. */
  plainBody: string | null;
  /** The deciphered body parsed as JSON (the query for a GET, {} for an upload); null when unreadable. */
  fields: Record<string, unknown> | null;
  /** The file part of an upload. */
  file?: { field: string; path: string; content?: SimFile };
  timeoutMs: number;
  /** Virtual time at which it was sent. */
  sentAt: number;
  outcome: RequestOutcome;
  reply?: HttpReply;
}

/**
 * Answers one request; rejecting means no reply (network failure). Settling the device
 * waits for the reply, unless the backend marked it with `onVirtualTime`.
 */
export type Backend = (request: RecordedRequest) => Promise<HttpReply>;

const virtualReplies = new WeakSet<Promise<unknown>>();

/**
 * Marks a reply as driven by the virtual clock or by the test (a delay, a hold, no
 * reply at all), so settling does not wait for it.
 */
export function onVirtualTime<T>(reply: Promise<T>): Promise<T> {
  virtualReplies.add(reply);
  return reply;
}

/** A reply that never comes: the request times out on the virtual clock. */
export function noReply(): Promise<HttpReply> {
  return onVirtualTime(new Promise<HttpReply>(() => {}));
}

export interface SimHttpOptions {
  clock: VirtualClock;
  backend: Backend;
  bastUrl: string;
  bodyKey: string;
  files?: Map<string, SimFile>;
}

export class SimNetworkError extends Error {}

function visibleHeaders(headers: Record<string, string | null>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) if (value !== null) out[name] = value;
  return out;
}

function readFields(plain: string | null): Record<string, unknown> | null {
  if (plain === null) return null;
  try {
    const parsed: unknown = JSON.parse(plain);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export class SimHttp implements HttpPort {
  readonly requests: RecordedRequest[] = [];
  /** While set, every request fails at once, as without a network. */
  offline = false;
  private readonly key: Uint8Array | null;

  constructor(private readonly options: SimHttpOptions) {
    let key: Uint8Array | null = null;
    try {
      key = bodyKeyBytes(options.bodyKey);
    } catch {
      // An unusable key: the client refuses it itself; bodies are then recorded unread.
    }
    this.key = key;
  }

  /** Requests sent to one path, in order of sending. */
  sent(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  post(request: PostRequest): Promise<HttpReply> {
    const plainBody = this.key ? decryptBody(this.key, request.body) : null;
    const recorded = this.record('post', request.url, request.headers, request.timeoutMs, {
      body: request.body, plainBody, fields: readFields(plainBody),
    });
    return this.dispatch(recorded);
  }

  get(request: GetRequest): Promise<HttpReply> {
    const recorded = this.record('get', request.url, {}, request.timeoutMs, {});
    recorded.fields = { ...recorded.query };
    return this.dispatch(recorded);
  }

  async upload(request: UploadRequest): Promise<UploadResult> {
    const recorded = this.record('upload', request.url, request.headers, request.timeoutMs, {
      fields: {},
      file: { field: request.name, path: request.filePath, content: this.options.files?.get(request.filePath) },
    });
    const reply = await this.dispatch(recorded);
    return { statusCode: reply.status, data: reply.body };
  }

  private record(
    kind: RequestKind, url: string, headers: Record<string, string | null>, timeoutMs: number,
    extra: Partial<RecordedRequest>,
  ): RecordedRequest {
    const { path, query } = this.locate(url);
    const recorded: RecordedRequest = {
      kind, url, path, query, headers: visibleHeaders(headers), body: '', plainBody: null, fields: null,
      timeoutMs, sentAt: this.options.clock.now(), outcome: 'pending', ...extra,
    };
    this.requests.push(recorded);
    return recorded;
  }

  private locate(url: string): { path: string; query: Record<string, string> } {
    const mark = url.indexOf('?');
    const address = mark < 0 ? url : url.slice(0, mark);
    const query = mark < 0 ? {} : Object.fromEntries(new URLSearchParams(url.slice(mark + 1)));
    const { bastUrl } = this.options;
    if (address.startsWith(bastUrl)) return { path: address.slice(bastUrl.length), query };
    try {
      return { path: new URL(address).pathname.replace(/^\//, ''), query };
    } catch {
      return { path: address, query };
    }
  }

  private dispatch(recorded: RecordedRequest): Promise<HttpReply> {
    const { clock, backend } = this.options;
    return new Promise<HttpReply>((resolve, reject) => {
      if (this.offline) {
        recorded.outcome = 'failed';
        reject(new SimNetworkError('no network'));
        return;
      }
      let finished = false;
      const timer = clock.setTimeout(() => {
        if (finished) return;
        finished = true;
        recorded.outcome = 'timed-out';
        reject(new SimNetworkError(`no reply within ${recorded.timeoutMs} ms`));
      }, recorded.timeoutMs);

      let answer: Promise<HttpReply>;
      try {
        answer = backend(recorded);
      } catch (error) {
        answer = Promise.reject(error);
      }
      if (!virtualReplies.has(answer)) clock.track(answer);
      answer.then(
        (reply) => {
          if (finished) return;
          finished = true;
          clock.clearTimeout(timer);
          recorded.outcome = 'answered';
          recorded.reply = reply;
          resolve(reply);
        },
        (error: unknown) => {
          if (finished) return;
          finished = true;
          clock.clearTimeout(timer);
          recorded.outcome = 'failed';
          reject(error instanceof Error ? error : new SimNetworkError(String(error)));
        },
      );
    });
  }
}
