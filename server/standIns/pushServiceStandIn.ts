// A push service on loopback, checking what a real one checks: the VAPID authorisation
// (an ES256 JWT signed by the service's key, for this origin, not expired nor valid for
// more than a day) and the aes128gcm payload (RFC 8291), which it decrypts with the
// private key of the browser subscription the test made.
import { createECDH, createDecipheriv, createPublicKey, hkdfSync, randomBytes, verify, type ECDH } from 'node:crypto';
import { startStandIn, type RunningStandIn, type StandInAnswer, type StandInRequest } from './httpStandIn';

/** A browser's subscription keys, as PushManager.subscribe would make them. */
export interface TestBrowser {
  ecdh: ECDH;
  p256dh: string;
  auth: string;
}

export function makeTestBrowser(): TestBrowser {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return { ecdh, p256dh: ecdh.getPublicKey().toString('base64url'), auth: randomBytes(16).toString('base64url') };
}

export interface ReceivedPush {
  /** The endpoint's path, which names the device. */
  device: string;
  text: string;
}

const b64url = (text: string) => Buffer.from(text, 'base64url');

/** The public key of an uncompressed P-256 point. */
function publicKeyOf(point: Buffer) {
  return createPublicKey({ key: { kty: 'EC', crv: 'P-256', x: point.subarray(1, 33).toString('base64url'), y: point.subarray(33, 65).toString('base64url') }, format: 'jwk' });
}

/** Why the authorisation is not valid for `origin` signed by `vapidPublicKey`, or null. */
export function vapidRefusal(header: string | undefined, origin: string, vapidPublicKey: string, now: number): string | null {
  const match = /^vapid t=([^,\s]+),\s*k=([^,\s]+)$/.exec(header ?? '');
  if (!match) return 'no vapid authorisation';
  const [, token = '', key = ''] = match;
  if (key !== vapidPublicKey) return 'unknown key';
  const [head = '', body = '', signature = ''] = token.split('.');
  if (JSON.parse(b64url(head).toString()).alg !== 'ES256') return 'not ES256';
  const signed = verify('sha256', Buffer.from(`${head}.${body}`), { key: publicKeyOf(b64url(key)), dsaEncoding: 'ieee-p1363' }, b64url(signature));
  if (!signed) return 'bad signature';
  const claims = JSON.parse(b64url(body).toString()) as { aud?: string; exp?: number; sub?: string };
  if (claims.aud !== origin) return 'wrong audience';
  const seconds = now / 1000;
  if (typeof claims.exp !== 'number' || claims.exp <= seconds || claims.exp > seconds + 24 * 60 * 60) return 'bad expiry';
  if (!claims.sub) return 'no subject';
  return null;
}

/** Decrypts one aes128gcm record for the browser (RFC 8291, RFC 8188). */
export function decryptPush(body: Buffer, browser: TestBrowser): string {
  const salt = body.subarray(0, 16);
  const idLength = body[20]!;
  const serverKey = body.subarray(21, 21 + idLength);
  const record = body.subarray(21 + idLength);
  const secret = browser.ecdh.computeSecret(serverKey);
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), b64url(browser.p256dh), serverKey]);
  const ikm = Buffer.from(hkdfSync('sha256', secret, b64url(browser.auth), keyInfo, 32));
  const cek = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16));
  const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12));
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(record.subarray(record.length - 16));
  const padded = Buffer.concat([decipher.update(record.subarray(0, record.length - 16)), decipher.final()]);
  // The last record ends with the delimiter 2, then any padding zeros.
  let end = padded.length - 1;
  while (end >= 0 && padded[end] === 0) end--;
  if (padded[end] !== 2) throw new Error('no last-record delimiter');
  return padded.subarray(0, end).toString('utf8');
}

export interface PushServiceStandIn extends RunningStandIn {
  /** The endpoint of a device; `status` is what the service answers its pushes. */
  endpoint(device: string, browser: TestBrowser, status?: number): string;
  received: ReceivedPush[];
  /** Pushes refused, with why. */
  refused: string[];
}

export async function startPushServiceStandIn(vapidPublicKey: string): Promise<PushServiceStandIn> {
  const devices = new Map<string, { browser: TestBrowser; status: number }>();
  const received: ReceivedPush[] = [];
  const refused: string[] = [];
  let origin = '';
  const handle = (request: StandInRequest): StandInAnswer => {
    const device = request.target.replace(/^\/push\//, '');
    const known = devices.get(device);
    if (request.method !== 'POST' || !known) return { status: 404, json: { error: 'no such subscription' } };
    const refusal = vapidRefusal(request.headers.authorization, origin, vapidPublicKey, Date.now())
      ?? (request.headers['content-encoding'] === 'aes128gcm' ? null : 'not aes128gcm')
      ?? (request.headers.ttl ? null : 'no TTL');
    if (refusal) {
      refused.push(refusal);
      return { status: 401, json: { error: refusal } };
    }
    if (known.status >= 400) return { status: known.status, json: { error: 'refused as told' } };
    received.push({ device, text: decryptPush(request.body, known.browser) });
    return { status: 201, json: {} };
  };
  const running = await startStandIn(handle);
  origin = running.url;
  return {
    ...running,
    received,
    refused,
    endpoint(device, browser, status = 201) {
      devices.set(device, { browser, status });
      return `${running.url}/push/${device}`;
    },
  };
}
