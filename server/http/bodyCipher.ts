// The body cipher of protocol/cipher.ts with Node's own AES-128-GCM: the same wire text
// (Base64 of nonce ‖ ciphertext ‖ tag), several times faster than the portable cipher the
// client runs, on the channel's path for every request.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export function encryptBodyNative(key: Uint8Array, plainText: string): string {
  const nonce = randomBytes(NONCE_BYTES);
  const cipher = createCipheriv('aes-128-gcm', key, nonce);
  return Buffer.concat([nonce, cipher.update(plainText, 'utf8'), cipher.final(), cipher.getAuthTag()]).toString('base64');
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The plain text, or null when the body is not one this key sealed (as decryptBody answers). */
export function decryptBodyNative(key: Uint8Array, body: string): string | null {
  const text = body.trim();
  if (text.length % 4 !== 0 || !BASE64.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length < NONCE_BYTES + TAG_BYTES) return null;
  try {
    const decipher = createDecipheriv('aes-128-gcm', key, bytes.subarray(0, NONCE_BYTES), { authTagLength: TAG_BYTES });
    decipher.setAuthTag(bytes.subarray(bytes.length - TAG_BYTES));
    const plain = Buffer.concat([decipher.update(bytes.subarray(NONCE_BYTES, bytes.length - TAG_BYTES)), decipher.final()]);
    return utf8.decode(plain);
  } catch {
    return null;
  }
}
