// Standard Web Push: `web-push` signs (VAPID) and encrypts (RFC 8291) the request, and
// the service sends it itself, so the address checks below hold for what is sent.
// In production a push goes only to an https endpoint whose host resolves to public
// addresses: a client registers whatever endpoint it likes, and the service must not be
// made to send requests into its own network. The host is checked again on the
// connection itself, so that a name cannot resolve to a public address for the check and
// to a private one for the request.
import { lookup as lookupCallback, type LookupAddress } from 'node:dns';
import { lookup } from 'node:dns/promises';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { LookupFunction } from 'node:net';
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

/** The connection's own lookup in production: every address of the host must be public. */
export const publicOnlyLookup: LookupFunction = (hostname, options, callback) => {
  lookupCallback(hostname, { ...options, all: true }, (error, addresses: LookupAddress[]) => {
    if (!error && !(addresses.length && addresses.every((a) => isPublicAddress(a.address)))) {
      error = Object.assign(new RefusedEndpoint('not a public host'), { code: 'ENOTPUBLIC' });
    }
    if (error) return callback(error, options.all ? [] : '', 0);
    const [first] = addresses as [LookupAddress];
    if (options.all) callback(null, addresses);
    else callback(null, first.address, first.family);
  });
};

/** One request to the push service; answers its status. */
function post(endpoint: string, init: { method: string; headers: Record<string, string>; body: Buffer | null }, lookup?: LookupFunction): Promise<number> {
  const url = new URL(endpoint);
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const request = send(url, { method: init.method, headers: init.headers, lookup, timeout: TIMEOUT_MS }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
      response.on('error', reject);
    });
    request.on('timeout', () => request.destroy(new Error('push service did not answer in time')));
    request.on('error', reject);
    request.end(init.body ?? undefined);
  });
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
    const headers = Object.fromEntries(Object.entries(request.headers).map(([name, value]) => [name, String(value)]));
    // Redirects are not followed: a push service answers, it does not send the service on.
    const status = await post(request.endpoint, { method: request.method, headers, body: request.body ?? null }, this.publicOnly ? publicOnlyLookup : undefined);
    if (status >= 200 && status < 300) return 'sent';
    if (status === 404 || status === 410) return 'gone';
    throw new Error(`push service answered ${status}`);
  }
}
