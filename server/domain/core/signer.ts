// Short-lived tokens the service signs itself: an HMAC-SHA-256 over a purpose, a subject
// and an expiry, written "<expiry>.<signature>". The purpose keeps a token made for one
// use from passing for another.
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface Signer {
  /** A token for `subject` that holds until `expiresAt`. */
  sign(purpose: string, subject: string, expiresAt: number): string;
  /** Whether `token` was made by this signer for `purpose` and `subject` and still holds at `now`. */
  holds(purpose: string, subject: string, token: string, now: number): boolean;
}

const TOKEN = /^(\d{1,15})\.([A-Za-z0-9_-]{43})$/;

export function createSigner(secret: string): Signer {
  const signature = (purpose: string, subject: string, expiresAt: number) =>
    createHmac('sha256', secret).update([purpose, subject, String(expiresAt)].join('\n'), 'utf8').digest('base64url');
  return {
    sign: (purpose, subject, expiresAt) => `${expiresAt}.${signature(purpose, subject, expiresAt)}`,
    holds(purpose, subject, token, now) {
      const match = TOKEN.exec(token);
      if (!match || !subject) return false;
      const expiresAt = Number(match[1]);
      if (expiresAt <= now) return false;
      const expected = Buffer.from(signature(purpose, subject, expiresAt));
      const actual = Buffer.from(match[2] ?? '');
      return expected.length === actual.length && timingSafeEqual(expected, actual);
    },
  };
}
