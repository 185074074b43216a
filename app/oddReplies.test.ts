// Every built screen, fed replies that carry nothing it expects (not JSON, no result, a
// result of the wrong kind): it goes through its events without a reply handler failing,
// and the loading indicator does not stay up.
import { describe, expect, it } from 'vitest';
import { OPERATIONS } from '../protocol';
import { SCREEN_PATHS } from './navigation/screenPaths';
import { withQuery } from './navigation/url';
import { REGEO_PATH } from '../protocol';
import { rawReply, ScriptedService, startSimClient, type ScriptedAnswer } from './testing';

const ODD_REPLIES: Array<[string, ScriptedAnswer]> = [
  ['not JSON', rawReply('<html>502 Bad Gateway</html>', 502)],
  ['no fields at all', { }],
  ['success without a result', { code: 0 }],
  ['a text where a record is expected', { code: 0, result: 'x', succeed: true }],
  ['a list where a record is expected', { code: 0, result: [1, 'a', null] }],
  ['a refusal without a message', { code: 1 }],
];

const QUERY = { id: 'x1', title: 'A&B', tabIdx: '1', jump: '1', typeId: '1', type: '1', uid: 'u', name: 'n', token: 't' };

describe.each(ODD_REPLIES)('every built screen, answered with %s', (_label, answer) => {
  it.each(SCREEN_PATHS)('%s', async (path) => {
    const service = new ScriptedService();
    for (const { path: operation } of OPERATIONS) service.onRaw(operation, answer);
    // The map's reverse geocoding (the home tab locates the user) gets the same answer.
    service.onRaw(REGEO_PATH, answer);
    const { device } = startSimClient({ service, storage: { sid: 's1', userinfo: { registration: 1 } } });
    await device.advance(100);
    device.nav.open(withQuery(`/${path}` as const, QUERY));
    await device.advance(100);
    device.nav.pullDown();
    device.nav.reachBottom();
    device.nav.tapTitleButton();
    await device.advance(1000);
    expect(device.feedback.loading.visible).toBe(false);
    await device.settle(); // fails on any fault the client reported
  });
});
