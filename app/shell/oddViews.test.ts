// @vitest-environment happy-dom
// Every built screen's view, drawn over a model fed replies that carry nothing it
// expects or records with every field missing: no view fails to draw.
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { OPERATIONS } from '../../protocol';
import { SCREEN_PATHS } from '../navigation/screenPaths';
import { withQuery } from '../navigation/url';
import { REGEO_PATH } from '../../protocol';
import { rawReply, ScriptedService, startSimClient, type ScriptedAnswer } from '../testing';
import App from './App.vue';

vi.mock('vant/es/pull-refresh/style', () => ({}));

const ODD_REPLIES: Array<[string, ScriptedAnswer]> = [
  ['not JSON', rawReply('<html>502</html>', 502)],
  ['records with every field missing', { code: 0, result: { list: [{}, {}], responseList: [{}] } }],
  ['a list of empty records', { code: 0, result: [{}, {}] }],
];


describe.each(ODD_REPLIES)('every built view, answered with %s', (_label, answer) => {
  it.each(SCREEN_PATHS)('%s', async (path) => {
    const service = new ScriptedService();
    for (const { path: operation } of OPERATIONS) service.onRaw(operation, answer);
    // The map's reverse geocoding (the home tab locates the user) gets the same answer.
    service.onRaw(REGEO_PATH, answer);
    const { device } = startSimClient({ service, storage: { sid: 's1', userinfo: {} } });
    const errors: unknown[] = [];
    const wrapper = mount(App, {
      props: { nav: device.nav },
      attachTo: document.body,
      global: { config: { errorHandler: (error) => errors.push(error), warnHandler: () => {} } },
    });
    await device.advance(100);
    device.nav.open(withQuery(`/${path}` as const, { id: 'x1', tabIdx: '1', jump: '1' }));
    await device.advance(100);
    await flushPromises();
    // The view is loaded on first use: wait until it has drawn something of its own.
    const ownElements = () =>
      wrapper.findAll('section.screen').at(-1)!.find('.screen__body').findAll('*')
        .filter((el) => !/^(van-pull-refresh|screen__)/.test(el.classes()[0] ?? ''));
    await vi.waitFor(() => expect(ownElements().length).toBeGreaterThan(0), { timeout: 5000 });
    await device.advance(1000);
    await flushPromises();
    wrapper.unmount();
    expect(errors).toEqual([]);
    await device.settle(); // fails on any fault the client reported
  });
});
