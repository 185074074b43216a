/*
 * Checks the operator's public settings on two services: a shared seeded one, where texts,
 * contacts and the QR picture must be filled in, and a separate unseeded one, where each field
 * must be an empty string. The calls pass no session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, type TestService } from '../testing';

let service: TestService;
beforeAll(async () => {
  service = await createTestService();
});
afterAll(() => service.close());

describe('operator settings', () => {
  it('answers every text and contact, without a session', async () => {
    const reply = await service.call('common/settings');
    expect(reply.code).toBe(0);
    const settings = reply.result!;
    // Sorting makes the order irrelevant, while the exact list fails on an extra field as well as
    // on a missing one.
    expect(Object.keys(settings).sort()).toEqual(['aboutUs', 'agreement', 'phone', 'qrCodeStr', 'weChat', 'widelyUs']);
    for (const field of ['aboutUs', 'agreement', 'widelyUs'] as const) expect(settings[field]).toMatch(/^<h3>[^<]+<\/h3>\s*<p>/);
    expect(settings.agreement).toContain('澜岳网服务协议');
    expect(settings.phone).toMatch(/^[\d-]{7,}$/);
    expect(settings.weChat).not.toBe('');
    // Fetches the answered address from the same app, so a well-formed link to a picture that is
    // not served would fail.
    const qr = await service.app.inject({ method: 'GET', url: settings.qrCodeStr });
    expect(qr.statusCode).toBe(200);
    expect(qr.headers['content-type']).toBe('image/png');
  });

  it('answers empty texts when the operator has set none', async () => {
    const empty = await createTestService({ seed: false });
    // This service belongs to the test alone, so it is closed here even when the expectation
    // throws.
    try {
      expect((await empty.call('common/settings')).result).toEqual({ aboutUs: '', agreement: '', widelyUs: '', phone: '', weChat: '', qrCodeStr: '' });
    } finally {
      await empty.close();
    }
  });
});
