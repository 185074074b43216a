// Standard Web Push: `web-push` signs (VAPID) and encrypts (RFC 8291) the request, and
// the service sends it itself, so the address checks below hold for what is sent.
// In production a push goes only to an https endpoint whose host resolves to public
// addresses: a client registers whatever endpoint it likes, and the service must not be
// made to send requests into its own network.
import { lookup } from 'node:dns/promises';
import ipaddr from 'ipaddr.js';
import { generateRequestDetails } from 'web-push';
import type { PushOutcome, PushSender, PushTarget } from '../jobs/pushJob';
import type { VapidKeys } from '../settings/webPush';

/** How long a push service keeps a message for a device that is offline. */
const TTL_SECONDS = 24 * 60 * 60;
const TIMEOUT_MS = 10_000;

export class RefusedEndpoint extends Error {
  override name = 'RefusedEndpoint';
}

export function isPublicAddress(address: string): boolean {
  if (!ipaddr.isValid(address)) return false;
  return ipaddr.process(address).range() === 'unicast';
}

/** Refuses an endpoint the service must not reach: not https, or a host with a non-public address. */
export async function checkPublicEndpoint(endpoint: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    throw new RefusedEndpoint('not a URL');
  }
  if (url.protocol !== 'https:') throw new RefusedEndpoint('not https');
  const host = url.hostname.replace(/^\[|\]$/g, '');
  const addresses = ipaddr.isValid(host) ? [host] : (await lookup(host, { all: true })).map((a) => a.address);
  if (!addresses.length || !addresses.every(isPublicAddress)) throw new RefusedEndpoint('not a public host');
}

export class WebPushSender implements PushSender {
  constructor(private readonly keys: VapidKeys, private readonly publicOnly: boolean) {}

  async send(target: PushTarget, payload: string): Promise<PushOutcome> {
    if (this.publicOnly) await checkPublicEndpoint(target.endpoint);
    const request = generateRequestDetails(target, payload, {
      vapidDetails: this.keys,
      TTL: TTL_SECONDS,
      contentEncoding: 'aes128gcm',
    });
    const response = await fetch(request.endpoint, {
      method: request.method,
      headers: Object.fromEntries(Object.entries(request.headers).map(([name, value]) => [name, String(value)])),
      body: request.body ? new Uint8Array(request.body) : null,
      redirect: 'error',
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    await response.body?.cancel();
    if (response.ok) return 'sent';
    if (response.status === 404 || response.status === 410) return 'gone';
    throw new Error(`push service answered ${response.status}`);
  }
}
