// Stand-in of the Aliyun SMS API for tests (not the provider): SendSms over HTTP on
// loopback, refused unless signed the way the provider documents its V3 signature
// (ACS3-HMAC-SHA256 over the canonical request, keyed by the AccessKey secret), with a
// fresh nonce and a current date. It keeps the messages it accepted and answers each
// with the next queued answer code ("OK" unless told).
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { startStandIn, type RunningStandIn, type StandInAnswer, type StandInRequest } from './httpStandIn';

/**
 * Field values are the decoded query parameters; one that was not sent is kept as an empty string,
 * or as an empty object for `templateParam`.
 */
export interface AcceptedSms {
  phone: string;
  signName: string;
  templateCode: string;
  templateParam: Record<string, string>;
}

export interface AliyunSmsStandIn extends RunningStandIn {
  /**
   * The same array the request handler pushes to, so a reference taken early also shows later
   * messages. A request answered with a code other than "OK" adds nothing.
   */
  accepted: AcceptedSms[];
  /** Requests refused before they were read (signature, key, date, nonce). */
  refused: string[];
  /** The answer code for the next accepted request ("isv.BUSINESS_LIMIT_CONTROL", ...). */
  answerNextWith(code: string): void;
}

const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');
/** RFC 3986: only A-Z a-z 0-9 - _ . ~ stay as they are. */
const encode = (text: string) => encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/**
 * Decodes each pair, then encodes and sorts again, so the text to sign does not depend on the
 * order or escaping the client used: "b=2&a=x%20y" gives "a=x%20y&b=2". A name without "=" gets an
 * empty value, a repeated name keeps its last value, and "+" stays a plus sign (encoded as %2B),
 * not a space.
 */
function canonicalQuery(raw: string): { text: string; params: Map<string, string> } {
  const params = new Map<string, string>();
  for (const pair of raw.split('&').filter(Boolean)) {
    const at = pair.indexOf('=');
    const name = decodeURIComponent(at < 0 ? pair : pair.slice(0, at));
    params.set(name, at < 0 ? '' : decodeURIComponent(pair.slice(at + 1)));
  }
  const text = [...params.keys()].sort().map((name) => `${encode(name)}=${encode(params.get(name) ?? '')}`).join('&');
  return { text, params };
}

const refusal = (status: number, code: string, message: string): StandInAnswer => ({ status, json: { Code: code, Message: message, RequestId: 'stand-in' } });

export async function startAliyunSmsStandIn(keys: { accessKeyId: string; accessKeySecret: string }): Promise<AliyunSmsStandIn> {
  const accepted: AcceptedSms[] = [];
  const refused: string[] = [];
  const queued: string[] = [];
  const nonces = new Set<string>();

  // Returns null for a valid request, otherwise the error code of the first check that fails.
  function checkSignature(request: StandInRequest, query: string): string | null {
    const header = String(request.headers.authorization ?? '');
    // Accepting exactly 64 hex digits also guarantees the equal lengths that `timingSafeEqual`
    // needs below, since it throws when they differ.
    const match = /^ACS3-HMAC-SHA256 Credential=([^,]+),SignedHeaders=([^,]+),Signature=([0-9a-f]{64})$/.exec(header);
    if (!match) return 'MissingAuthorization';
    const [, keyId = '', signedList = '', signature = ''] = match;
    if (keyId !== keys.accessKeyId) return 'InvalidAccessKeyId.NotFound';
    const signed = signedList.split(';');
    // Node gives header names in lower case, so the signed list has to use lower case too. It must
    // also be sorted: "host;x-acs-date" can pass, "x-acs-date;host" cannot.
    const mustSign = Object.keys(request.headers).filter((name) => name === 'host' || name === 'content-type' || name.startsWith('x-acs-'));
    if (mustSign.some((name) => !signed.includes(name)) || [...signed].sort().join(';') !== signedList) return 'IncompleteSignature';
    if (request.headers['x-acs-content-sha256'] !== sha256(request.body)) return 'ContentSHA256NotMatched';
    const date = Date.parse(String(request.headers['x-acs-date'] ?? ''));
    // The window is 15 minutes either way; a missing or unreadable date parses to NaN and is
    // refused here as well.
    if (!Number.isFinite(date) || Math.abs(date - Date.now()) > 15 * 60 * 1000) return 'InvalidTimeStamp.Expired';
    const nonce = String(request.headers['x-acs-signature-nonce'] ?? '');
    if (!nonce || nonces.has(nonce)) return 'SignatureNonceUsed';
    // Each header line ends with its own newline, so the join below leaves an empty line between
    // the headers and the signed list.
    const canonicalHeaders = signed.map((name) => `${name}:${String(request.headers[name] ?? '').trim()}\n`).join('');
    const path = request.target.split('?')[0] || '/';
    const canonicalRequest = [request.method, path, query, canonicalHeaders, signedList, sha256(request.body)].join('\n');
    const expected = createHmac('sha256', keys.accessKeySecret).update(`ACS3-HMAC-SHA256\n${sha256(canonicalRequest)}`).digest('hex');
    if (!timingSafeEqual(Buffer.from(expected), Buffer.from(signature))) return 'SignatureDoesNotMatch';
    // Recorded only once the signature matches, so a refused request does not use up its nonce.
    nonces.add(nonce);
    return null;
  }

  const running = await startStandIn((request) => {
    const { text: query, params } = canonicalQuery(request.target.split('?')[1] ?? '');
    const problem = checkSignature(request, query);
    if (problem) {
      refused.push(problem);
      return refusal(problem === 'SignatureDoesNotMatch' ? 400 : 403, problem, 'The request signature does not conform to Aliyun standards.');
    }
    // Checked after the signature: a wrong action or version has spent its nonce, but is not
    // listed in `refused` and leaves the queued codes untouched.
    if (request.headers['x-acs-action'] !== 'SendSms' || request.headers['x-acs-version'] !== '2017-05-25') {
      return refusal(404, 'InvalidAction.NotFound', 'Specified api is not found');
    }
    // Codes are used first in, first out, one per request that gets this far.
    const code = queued.shift() ?? 'OK';
    if (code === 'OK') {
      accepted.push({
        phone: params.get('PhoneNumbers') ?? '',
        signName: params.get('SignName') ?? '',
        templateCode: params.get('TemplateCode') ?? '',
        templateParam: JSON.parse(params.get('TemplateParam') ?? '{}') as Record<string, string>,
      });
    }
    // The message is already stored, so the first `BizId` is "biz-1"; when undefined, the field
    // drops out of the JSON.
    return { json: { Code: code, Message: code === 'OK' ? 'OK' : 'refused by the stand-in', BizId: code === 'OK' ? `biz-${accepted.length}` : undefined, RequestId: 'stand-in' } };
  });
  return { ...running, accepted, refused, answerNextWith: (code) => queued.push(code) };
}
