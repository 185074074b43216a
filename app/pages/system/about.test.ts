/*
 * Opens the two screens that show an operator text and checks the HTML they end up with, the
 * loading indicator around the request and what the request carries. Both read the same settings
 * record, each its own field. A second case drops the reply and lets time pass.
 */
import { assert, describe, expect, it } from 'vitest';
import { createSimFrame, ScriptedService } from '../../testing';
import type { OperatorTextScreen } from './about';

/**
 * Upper and lower case tags are mixed to show that opening tags are rewritten in either case.
 * Closing tags stay as they are, and a table's own width remains behind the added empty one.
 */
const SETTINGS = {
  aboutUs: '<P>关于</P><table width="500">',
  agreement: '<p>协议</p><TABLE>',
  widelyUs: '<p>广告</p>',
  phone: '400-000-0000',
};

describe('about and agreement screens', () => {
  it.each([
    ['/pages/system/about' as const, "<p style='word-break: break-all'>关于</P><table width='' width=\"500\">"],
    ['/pages/login/protocol' as const, "<p style='word-break: break-all'>协议</p><table width=''>"],
  ])('%s shows its text of the settings record, rewritten', async (path, html) => {
    const service = new ScriptedService().on('common/settings', { code: 0, result: SETTINGS });
    const { device } = createSimFrame({ service, storage: { sid: 'sid-1' } });
    device.nav.open(path);
    const model = device.screen<OperatorTextScreen>();
    expect(device.feedback.loading.visible).toBe(true);
    await device.settle();
    expect(model.state.html).toBe(html);
    expect(device.feedback.loading.visible).toBe(false);
    const [sent] = device.sent('common/settings');
    assert.isDefined(sent);
    expect(sent.fields).toEqual({});
    // A sid is in storage, yet the request goes out without a key: the settings are asked for
    // without the session.
    expect(sent.headers.key).toBeUndefined();
  });

  it('without a reply the screen stays empty', async () => {
    const service = new ScriptedService().on('common/settings', { code: 0, result: SETTINGS }, { drop: true });
    const { device } = createSimFrame({ service });
    device.nav.open('/pages/system/about');
    await device.advance(10000);
    expect(device.screen<OperatorTextScreen>().state.html).toBe('');
    expect(device.feedback.loading.visible).toBe(false);
  });
});
