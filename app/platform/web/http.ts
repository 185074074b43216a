// HTTP over fetch. Every call is bounded by its time-out; any HTTP status is a reply,
// only a network failure or a time-out rejects. Requests asked for before the first screen
// is drawn are sent once it is: the first frame does not wait for their sending, and it
// needs none of their replies (the carousel's first picture comes with the page).
import type { GetRequest, HttpPort, HttpReply, PostRequest, UploadRequest, UploadResult } from '../platform';
import { whileOpen } from './requestsIdle';

/** Time-out of requests that do not name their own. */
export const DEFAULT_TIMEOUT_MS = 60000;

/** Headers to send: a header whose value is null is left out. */
export function sentHeaders(headers: Record<string, string | null>, omit: readonly string[] = []): Headers {
  const sent = new Headers();
  for (const [name, value] of Object.entries(headers)) {
    if (value === null || omit.includes(name.toLowerCase())) continue;
    sent.set(name, value);
  }
  return sent;
}

/** Runs `work` with a signal that aborts after `timeoutMs`; the reading of the body counts too. */
async function bounded<T>(timeoutMs: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const limit = timeoutMs > 0 ? timeoutMs : DEFAULT_TIMEOUT_MS;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`请求超时（${limit} 毫秒）`)), limit);
  try {
    return await work(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};

function fileNameFor(blob: Blob): string {
  return `image.${EXTENSIONS[blob.type] ?? 'bin'}`;
}

/**
 * @param drawn settles once the first screen has been drawn: requests wait for it (their
 *   time-out runs from when they are sent)
 */
export function createWebHttp(fetchImpl: typeof fetch = (...args) => fetch(...args), drawn: Promise<unknown> = Promise.resolve()): HttpPort {
  const afterDrawn = <T>(work: () => Promise<T>): Promise<T> => drawn.then(work, work);

  async function send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpReply> {
    return whileOpen(afterDrawn(() => bounded(timeoutMs, async (signal) => {
      const response = await fetchImpl(url, { ...init, signal });
      return { status: response.status, body: await response.text() };
    })));
  }

  return {
    post(request: PostRequest): Promise<HttpReply> {
      return send(request.url, { method: 'POST', body: request.body, headers: sentHeaders(request.headers) }, request.timeoutMs);
    },

    get(request: GetRequest): Promise<HttpReply> {
      return send(request.url, { method: 'GET' }, request.timeoutMs);
    },

    async upload(request: UploadRequest): Promise<UploadResult> {
      return bounded(request.timeoutMs, async (signal) => {
        // The path is an object URL made by the image chooser.
        const file = await (await fetchImpl(request.filePath, { signal })).blob();
        const form = new FormData();
        form.append(request.name, file, fileNameFor(file));
        // The browser writes the multipart content type with its boundary.
        const headers = sentHeaders(request.headers, ['content-type']);
        const response = await fetchImpl(request.url, { method: 'POST', body: form, headers, signal });
        return { statusCode: response.status, data: await response.text() };
      });
    },
  };
}
