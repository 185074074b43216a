/*
 * Walks from the sample list to the sample detail in a simulated frame. The scripted banner reply
 * is held back until the device settles, which lets the test see the default pictures first and
 * their replacement afterwards.
 */
import { describe, expect, it } from 'vitest';
import { createSimFrame, ScriptedService } from '../../testing';
import type { CustomizedListScreen } from './customizedList';
import { SAMPLE_HTML, type CustomizedDetailScreen } from './customizedDetail';

describe('customisation samples', () => {
  it('the list shows the default banners until the customisation pictures arrive, and opens the detail', async () => {
    const service = new ScriptedService().on('common/bannerComList', { code: 0, result: [{ id: 'b', urlStr: '/files/seed/banner-21-1.png' }] });
    const { device } = createSimFrame({ service });
    device.nav.open('/pages/vipCustomized/customizedList');
    const list = device.screen<CustomizedListScreen>();
    expect(list.state.banners.map((b) => b.urlStr)).toEqual(Array(3).fill('/static/home/banner.png'));
    await device.settle();
    expect([device.sent('common/bannerComList')[0]?.fields, list.state.banners.map((b) => b.urlStr)]).toEqual([{ type: 21 }, ['/files/seed/banner-21-1.png']]);
    list.toDetail();
    const detail = device.screen<CustomizedDetailScreen>();
    // SAMPLE_DELAY_MS is 2222, so after 2221 ms the text is still empty and one more millisecond
    // delivers it.
    await device.advance(2221);
    expect(detail.state.html).toBe('');
    await device.advance(1);
    expect(detail.state.html).toBe(SAMPLE_HTML);
  });
});
