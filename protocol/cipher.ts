// Body cipher shared by the client and the service: AES-128-GCM with a fresh
// 12-byte nonce per message; the wire text is Base64(nonce ‖ ciphertext ‖ tag).
import { gcm } from '@noble/ciphers/aes.js';
import { randomBytes } from '@noble/ciphers/utils.js';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const KEY_BYTES = 16;

/**
 * The body key of local runs, the default of both sides (so that a service and a client
 * built without settings understand each other). The service refuses it in production.
 */
export const DEVELOPMENT_BODY_KEY = 'lanyue-dev-key16';

export class BodyKeyError extends Error {}

/** The 16 UTF-8 bytes of the body key; anything else is refused. */
export function bodyKeyBytes(bodyKey: string): Uint8Array {
  const bytes = new TextEncoder().encode(bodyKey);
  if (bytes.length !== KEY_BYTES) {
    throw new BodyKeyError(
      `The body key must be exactly ${KEY_BYTES} bytes in UTF-8; the one given has ${bytes.length}.`,
    );
  }
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function encryptBody(key: Uint8Array, plainText: string): string {
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = gcm(key, nonce).encrypt(new TextEncoder().encode(plainText));
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, NONCE_BYTES);
  return toBase64(out);
}

/** The plain text, or null when the body is not one this key sealed. */
export function decryptBody(key: Uint8Array, body: string): string | null {
  const bytes = fromBase64(body.trim());
  if (!bytes || bytes.length < NONCE_BYTES + TAG_BYTES) return null;
  try {
    const plain = gcm(key, bytes.subarray(0, NONCE_BYTES)).decrypt(bytes.subarray(NONCE_BYTES));
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}
