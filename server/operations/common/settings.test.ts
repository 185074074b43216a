/*
 * Checks the settings reply before and after the operator's texts are stored, both times without a
 * session. The two tests share one service and depend on their order.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

describeOnEachDatabase('operator settings', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  // Has to run before the next test, which stores settings in the same database. Unset values come
  // back as empty strings, not null.
  it('answers empty texts when the operator has set none', async () => {
    expect((await service.call('common/settings')).result).toEqual({ aboutUs: '', agreement: '', widelyUs: '', phone: '', weChat: '', qrCodeStr: '' });
  });

  it('answers every text and contact, without a session', async () => {
    await service.data.operatorSettings({
      about_us: '<h3>关于我们</h3>', agreement: '<h3>澜岳网服务协议</h3>', widely_us: '<h3>广告合作</h3>', phone: '0571-88888888', we_chat: 'lanyue', qr_code: 'seed/avatar-1.png',
    });
    // The picture is stored as seed/avatar-1.png and answered with /files/ in front.
    expect(await service.call('common/settings')).toMatchObject({ code: 0, result: {
      aboutUs: '<h3>关于我们</h3>', agreement: '<h3>澜岳网服务协议</h3>', widelyUs: '<h3>广告合作</h3>', phone: '0571-88888888', weChat: 'lanyue', qrCodeStr: '/files/seed/avatar-1.png',
    } });
  });
});
