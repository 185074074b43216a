// Connects the simulated device to the real reference service in-process: each request
// the device sends is handed to the service's `inject`, with no sockets involved.
import type { Backend, RecordedRequest } from '../../app/testing';
import type { HttpReply } from '../../app/platform/platform';
import { createTestService, type TestService, type TestServiceOptions } from '../../server/testing/service';

/**
 * The only host the backend answers for. Nothing listens there, since `inject` is given just the
 * path and query.
 */
const SIM_ORIGIN = 'http://service.test';

/**
 * Lets `Response` encode the form, because it picks the multipart boundary and names it in its
 * content type. Body and header must therefore come from the same object. A request without file
 * content gives an empty form.
 */
async function multipartOf(request: RecordedRequest): Promise<{ payload: Buffer; contentType: string }> {
  const form = new FormData();
  const file = request.file;
  if (file?.content) {
    const blob = new Blob([new Uint8Array(file.content.bytes)], { type: file.content.type ?? 'image/png' });
    // The file name is the last part of the path: `/photos/p.png` gives `p.png`. A path ending in
    // a slash gives an empty part, which `||` replaces, as `??` would not.
    form.append(file.field, blob, file.path.split('/').pop() || 'picture');
  }
  const encoded = new Response(form);
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    contentType: encoded.headers.get('content-type') ?? 'multipart/form-data',
  };
}

export function inProcessBackend(service: TestService): Backend {
  return async (request): Promise<HttpReply> => {
    const url = new URL(request.url);
    // Rejects the request, as an unreachable host would, instead of answering with a status.
    if (url.origin !== SIM_ORIGIN) throw new Error(`no such host: ${url.origin}`);
    const target = url.pathname + url.search;
    if (request.kind === 'get') {
      const response = await service.app.inject({ method: 'GET', url: target, headers: request.headers });
      return { status: response.statusCode, body: response.body };
    }
    if (request.kind === 'upload') {
      const { payload, contentType } = await multipartOf(request);
      // The content type comes after the spread so that it wins over one in the request's headers;
      // without the matching boundary the service could not split the body.
      const response = await service.app.inject({
        method: 'POST', url: target, payload, headers: { ...request.headers, 'content-type': contentType },
      });
      return { status: response.statusCode, body: response.body };
    }
    const response = await service.app.inject({
      method: 'POST', url: target, payload: request.body, headers: request.headers,
    });
    return { status: response.statusCode, body: response.body };
  };
}

/** A fresh service with its demo data, and the backend that reaches it. */
export async function startInProcessService(options?: TestServiceOptions): Promise<{ service: TestService; backend: Backend }> {
  // The caller owns the service and has to close it; the backend works only while it is open.
  const service = await createTestService(options);
  return { service, backend: inProcessBackend(service) };
}

/** The code the SMS sandbox last sent to a phone. */
export async function lastSmsCode(service: TestService, phone: string): Promise<string> {
  const response = await service.app.inject({ method: 'GET', url: `/dev/sms/last?phone=${phone}` });
  return response.json<{ code: string }>().code;
}
