/*
 * Exercises the body cipher through its exported functions: one key derived at load serves the
 * round trip and the refusals, where `decryptBody` must answer null rather than throw, while a key
 * of the wrong length must throw.
 */
import { describe, expect, it } from 'vitest';
import { BodyKeyError, bodyKeyBytes, decryptBody, DEVELOPMENT_BODY_KEY, encryptBody } from './cipher';

const key = bodyKeyBytes(DEVELOPMENT_BODY_KEY);

describe('body cipher', () => {
  it('round-trips text with a fresh nonce each time', () => {
    const text = JSON.stringify({ title: '政采公告 & =', pageNo: 1 });
    const a = encryptBody(key, text);
    const b = encryptBody(key, text);
    // Same key and text, so only the random nonce can make the two differ.
    expect(a).not.toBe(b);
    expect(decryptBody(key, a)).toBe(text);
    // nonce (12) + ciphertext + tag (16), as standard Base64
    expect(Buffer.from(a, 'base64').length).toBe(12 + Buffer.byteLength(text) + 16);
  });

  it.each([
    ['another key', () => encryptBody(bodyKeyBytes('another-key-1234'), '{}')],
    ['a flipped byte', () => {
      const bytes = Buffer.from(encryptBody(key, '{"a":1}'), 'base64');
      // Index 14 lies past the 12-byte nonce, in the third ciphertext byte, so the tag no longer
      // matches.
      bytes[14]! ^= 1;
      return bytes.toString('base64');
    }],
    ['not Base64', () => '{"a":1}'],
    ['too short', () => Buffer.alloc(20).toString('base64')],
    ['empty', () => ''],
  ])('refuses a body sealed with %s', (_name, make) => {
    expect(decryptBody(key, make())).toBeNull();
  });

  // 9, 17 and 33 bytes: the last is 11 characters of 3 bytes each.
  it.each(['short-key', 'lanyue-dev-key16x', '澜岳互联网招标钥匙长度'])('refuses the key %j that is not 16 bytes', (bad) => {
    expect(() => bodyKeyBytes(bad)).toThrow(BodyKeyError);
  });

  it('counts the key in UTF-8 bytes, not characters', () => {
    // 4 Chinese characters of 3 bytes each plus 4 Latin letters: 16 bytes
    expect(bodyKeyBytes('澜岳互联abcd').length).toBe(16);
  });
});
