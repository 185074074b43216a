/*
 * Holds Node's cipher and the portable client cipher to the same behaviour: each must open what
 * the other seals, and both must answer null to the same unusable bodies. The cases share one key
 * and one text, and spoil one thing at a time.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { expect, it } from 'vitest';
import { bodyKeyBytes, decryptBody, DEVELOPMENT_BODY_KEY, encryptBody } from '../../protocol';
import { decryptBodyNative, encryptBodyNative } from './bodyCipher';

const key = bodyKeyBytes(DEVELOPMENT_BODY_KEY);
const other = bodyKeyBytes('another-key-16by');
/**
 * 𠀀 lies outside the basic plane: two code units in the string but four bytes in UTF-8, so a
 * cipher that mixed up the two lengths would fail.
 */
const text = '{"title":"采购𠀀","pageNo":1}';

/** Seals raw bytes with the body key, as encryptBody seals the UTF-8 of a text. */
function sealBytes(plain: Buffer): string {
  // encryptBody takes a text and so cannot produce invalid UTF-8. Sealing raw bytes gives a body
  // with a correct tag that fails only at decoding.
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-128-gcm', key, nonce);
  return Buffer.concat([nonce, cipher.update(plain), cipher.final(), cipher.getAuthTag()]).toString('base64');
}

it('speaks the same wire text as the client cipher, both ways', () => {
  expect(decryptBodyNative(key, encryptBody(key, text))).toBe(text);
  expect(decryptBody(key, encryptBodyNative(key, text))).toBe(text);
  // Whitespace around the body is trimmed. An empty text is still valid: 12 bytes of nonce and 16
  // of tag, opening to '' and not to null.
  expect(decryptBodyNative(key, ` ${encryptBody(key, '')}\n`)).toBe('');
});

it.each<[string, string]>([
  ['another key', encryptBody(other, text)],
  ['a changed byte', (() => {
    const bytes = Buffer.from(encryptBody(key, text), 'base64');
    // Index 14 is past the 12-byte nonce, in the third byte of the ciphertext, so the tag no
    // longer matches.
    bytes[14]! ^= 1;
    return bytes.toString('base64');
  })()],
  ['a cut tag', Buffer.from(encryptBody(key, text), 'base64').subarray(0, -1).toString('base64')],
  ['too short', Buffer.alloc(20).toString('base64')],
  ['not Base64', '!!!!'],
  ['Base64 of the wrong length', 'QUJD'.slice(0, 3)],
  ['plain JSON', text],
  ['bytes that are not UTF-8', sealBytes(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]))],
])('refuses a body of %s as the client cipher does', (_case, body) => {
  expect(decryptBodyNative(key, body)).toBeNull();
  expect(decryptBody(key, body)).toBeNull();
});
