// The operator's texts from the console reach the phone, cleaned of scripts.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { operatorBrowser } from '../testing';

// No texts are seeded, so the first read gives blanks and the save that follows starts from
// nothing, which the audit check at the end depends on.
describeOnEachDatabase('console texts', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  it('saves the texts the phone reads, cleaned, and logs what changed', async () => {
    const editor = await operatorBrowser(service, 'editor');
    const current = await editor.call('texts/get');
    if (!current.body.ok) throw new Error(current.body.message);
    // The address is worked out by the service from the stored name, so it is taken off before the
    // texts are sent back to be saved.
    const { qrCodeUrl: _shown, ...texts } = current.body.result;
    // The other texts are sent back as they were read, because a save writes all of them and not
    // just the changed ones.
    const saved = await editor.call('texts/save', { ...texts, aboutUs: '<h2>关于我们</h2><img src=x onerror="alert(1)">', phone: '400-000-0000', qrCode: 'seed/qr-code.png' });
    // The onerror handler is gone, and the image tag comes back in the cleaner's own form, with
    // its source quoted.
    expect(saved.body).toMatchObject({ ok: true, result: { aboutUs: '<h2>关于我们</h2><img src="x" />', phone: '400-000-0000', qrCode: 'seed/qr-code.png' } });
    // The page shows the QR code from its address, not from its stored name.
    expect(saved.body.ok && saved.body.result.qrCodeUrl).toMatch(/^\/files\/.+\/qr-code\.png$/);
    // The phone reads the same cleaned text, here without a login.
    expect((await service.call('common/settings')).result).toMatchObject({ aboutUs: '<h2>关于我们</h2><img src="x" />', phone: '400-000-0000' });
    const audit = await (await operatorBrowser(service, 'admin')).call('audit/list', { kind: 'texts' });
    // The two spaces before the arrow are right: the old phone was blank.
    expect(audit.body.ok && audit.body.result.list[0]?.summary).toContain('phone:  → 400-000-0000');
  });
});
