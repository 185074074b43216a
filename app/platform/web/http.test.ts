import { assert, describe, expect, it } from 'vitest';
import { createWebHttp } from './http';

interface Sent {
  url: string;
  init: RequestInit;
}

function recordingFetch(answer: (url: string, init: RequestInit) => Promise<Response>) {
  const sent: Sent[] = [];
  const fetchImpl = ((url: string, init: RequestInit = {}) => {
    // Recorded before the answer is made, so requests that fail or hang are listed too.
    sent.push({ url, init });
    return answer(url, init);
  }) as typeof fetch;
  return { sent, fetchImpl };
}

/** Never answers; rejects when the request is aborted, as fetch does. */
const hanging = (_url: string, init: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    // Ends only through the signal, so a request with this answer settles when the port's own
    // timer aborts it.
    init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
  });

describe('web http', () => {
  it('posts the body with the given headers, leaving out a null header', async () => {
    const { sent, fetchImpl } = recordingFetch(async () => new Response('{"code":0}'));
    const reply = await createWebHttp(fetchImpl).post({
      url: 'http://127.0.0.1/moLian/x',
      body: 'cipher',
      headers: { 'content-type': 'application/json', key: null },
      timeoutMs: 10000,
    });
    expect(reply).toEqual({ status: 200, body: '{"code":0}' });
    expect(sent).toHaveLength(1);
    // The port adds its abort signal to these options, so the fields are compared one by one.
    const { init } = sent[0]!;
    const headers = init.headers as Headers;
    expect([init.method, init.body]).toEqual(['POST', 'cipher']);
    // Handing null to `Headers` would send the text "null", so the header must be absent
    // altogether.
    expect([headers.get('content-type'), headers.has('key')]).toEqual(['application/json', false]);
  });

  it('sends what was asked for before the first screen was drawn once it is', async () => {
    const { sent, fetchImpl } = recordingFetch(async () => new Response('{}'));
    let drawn = () => {};
    const http = createWebHttp(fetchImpl, new Promise<void>((resolve) => { drawn = resolve; }));
    const early = http.post({ url: 'http://127.0.0.1/a', body: '', headers: {}, timeoutMs: 1000 });
    // Real time passes here, so a request sent too early would have been recorded by the check
    // below.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toHaveLength(0);
    drawn();
    await early;
    expect(sent.map((s) => s.url)).toEqual(['http://127.0.0.1/a']);
  });

  it.each([404, 500])('resolves an HTTP %i as a reply', async (status) => {
    const { fetchImpl } = recordingFetch(async () => new Response('down', { status }));
    // fetch resolves for error statuses as well; the port passes status and body on and leaves the
    // judgement to its caller.
    const reply = await createWebHttp(fetchImpl).get({ url: 'http://127.0.0.1/x', timeoutMs: 1000 });
    expect(reply).toEqual({ status, body: 'down' });
  });

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a time-out', hanging],
  ])('rejects on %s', async (_name, answer) => {
    const { fetchImpl } = recordingFetch(answer);
    // The 20 ms limit matters to the hanging answer; the network failure rejects at once.
    const post = createWebHttp(fetchImpl).post({ url: 'http://127.0.0.1/x', body: '', headers: {}, timeoutMs: 20 });
    // The two reasons differ, a `TypeError` and the time-out's own error, so only a rejection is
    // required.
    await expect(post).rejects.toBeTruthy();
  });

  it('uploads the chosen picture as the named part, with the session but no content type of its own', async () => {
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    // The upload calls fetch twice, first to read the picture from its object URL and then to post
    // it, so the answer depends on the address.
    const { sent, fetchImpl } = recordingFetch(async (url) =>
      url.startsWith('blob:') ? new Response(picture) : new Response('{"code":0,"result":"a.jpg"}', { status: 200 }),
    );
    const result = await createWebHttp(fetchImpl).upload({
      url: 'http://127.0.0.1/moLian/upload',
      filePath: 'blob:http://127.0.0.1/1234',
      name: 'file',
      headers: { key: 'sid-1', 'content-type': 'application/json' },
      timeoutMs: 60000,
    });
    expect(result).toEqual({ statusCode: 200, data: '{"code":0,"result":"a.jpg"}' });
    // The first recorded request is the reading of the picture; the second is the upload.
    const upload = sent[1];
    assert.isDefined(upload);
    const form = upload.init.body as FormData;
    const part = form.get('file') as File;
    // The name comes from the blob's type, image/jpeg giving "jpg", and the size matches the three
    // bytes above.
    expect([part.name, part.size]).toEqual(['image.jpg', 3]);
    const headers = upload.init.headers as Headers;
    // A content type set by the caller would lack the multipart boundary, which is written when
    // the form is sent.
    expect([headers.get('key'), headers.has('content-type')]).toEqual(['sid-1', false]);
  });
});
