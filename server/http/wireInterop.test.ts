// The wire format checked against an independent AES-128-GCM implementation (Node's own).
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { bodyKeyBytes, encryptBody, SERVICE_BASE_PATH } from '../../protocol';
import { createTestService, type TestService } from '../testing/service';

let service: TestService;
beforeAll(async () => {
  service = await createTestService();
});
afterAll(() => service.close());

/**
 * Builds the body as 12 nonce bytes, then the ciphertext, then the authentication tag (16 bytes by
 * default in Node), all in base64. The key string's UTF-8 bytes are the key itself, so it must be
 * exactly 16 bytes long or createCipheriv throws.
 */
function sealWithNode(key: string, text: string): string {
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-128-gcm', Buffer.from(key, 'utf8'), nonce);
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([nonce, sealed, cipher.getAuthTag()]).toString('base64');
}

async function post(body: string) {
  const response = await service.app.inject({
    method: 'POST', url: `${SERVICE_BASE_PATH}common/bannerComList`, payload: body,
    headers: { 'content-type': 'application/json' },
  });
  return response.json<{ code: number; message: string; result: unknown }>();
}

it('answers a body sealed by another AES-128-GCM implementation, and refuses it tampered', async () => {
  const body = sealWithNode(service.bodyKey, JSON.stringify({ type: 4 }));
  const good = await post(body);
  expect(good.code).toBe(0);
  expect(Array.isArray(good.result) && good.result.length > 0).toBe(true);

  const bytes = Buffer.from(body, 'base64');
  // The last byte belongs to the tag, so flipping its bits leaves nonce and ciphertext intact:
  // only the authentication check can notice the change.
  bytes[bytes.length - 1]! ^= 0xff;
  const tampered = await post(bytes.toString('base64'));
  expect(tampered.code).not.toBe(0);
  expect(tampered.message).toMatch(/[\u4e00-\u9fff]/);
  // The untouched body is accepted a second time, so the refusal came from the changed byte and
  // did not disturb the service.
  expect((await post(body)).code).toBe(0);
});

it('seals bodies that another implementation opens', () => {
  const text = JSON.stringify({ title: '公告', pageNo: 1 });
  const bytes = Buffer.from(encryptBody(bodyKeyBytes(service.bodyKey), text), 'base64');
  const decipher = createDecipheriv('aes-128-gcm', Buffer.from(service.bodyKey, 'utf8'), bytes.subarray(0, 12));
  // The tag has to be set before final(), which throws when it does not fit the ciphertext.
  decipher.setAuthTag(bytes.subarray(bytes.length - 16));
  const plain = Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]);
  expect(plain.toString('utf8')).toBe(text);
});
