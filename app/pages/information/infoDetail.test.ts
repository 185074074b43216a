/*
 * Runs the three information detail screens on a simulated device whose service answers from a
 * script. `open` starts a screen, `settle` lets its requests finish, and the tests then compare
 * the requests sent with the screen's state, the toasts and the screen stack. What depends on the
 * kind is run once per entry of KINDS; the footer, signed-out and refusal cases use the
 * announcement detail alone.
 */
import { assert, describe, expect, it } from 'vitest';
import { createSimFrame, ScriptedService } from '../../testing';
import { withQuery } from '../../navigation/url';
import type { InfoDetailScreen } from './infoDetail';

/**
 * `type` is the number sent when a favourite is added, and `time` is the text expected on the time
 * line. The third kind shows the creation time where the other two show the release time.
 */
const KINDS = [
  { path: 'pages/announcement/announcementDetail', detail: 'homePage/getCement', type: 2, time: '2024-01-02 发布' },
  { path: 'pages/engineering/engineeringDetail', detail: 'homePage/getMark', type: 3, time: '2024-01-02 发布' },
  { path: 'pages/advisory/advisoryDetail', detail: 'homePage/getConsulting', type: 4, time: '2024-01-01 创建' },
] as const;
type Kind = (typeof KINDS)[number];

/**
 * The two time texts differ, so a kind that reads the wrong field fails. The content has an
 * upper-case attribute and a fixed width, which would show up any rewriting of the markup.
 */
const record = {
  title: '某市学校设备采购', label: '公开招标', money: '120万元', regionName: '杭州市',
  releaseTimeStr: '2024-01-02 发布', createTimeStr: '2024-01-01 创建', content: '<table WIDTH="900"><tr><td>x</td></tr></table><p>正文</p>',
};

function open(kind: Kind, query: Record<string, string>, { sid = 's1', service = new ScriptedService() } = {}) {
  // The screen's load requests are expected; a test scripts those it looks at.
  service.ignore(kind.detail, 'common/collectionGet');
  // An empty `sid` leaves the key out of storage altogether, which is how a test opens the screen
  // signed out.
  const { device } = createSimFrame({ service, storage: sid ? { sid } : {}, settings: { shareUrl: 'https://m.test/', sharePicture: 'https://m.test/static/share.png' } });
  device.nav.open(withQuery(`/${kind.path}`, query));
  return { device, screen: device.screen<InfoDetailScreen>() };
}

describe.each(KINDS)('information detail $path', (kind) => {
  it('loads the record, shows its time field and content as sent, and asks whether it is a favourite', async () => {
    const service = new ScriptedService()
      .on(kind.detail, { code: 0, result: record })
      .on('common/collectionGet', { code: 0, succeed: true, result: 'f9' });
    const { device, screen } = open(kind, { id: 'n1', jump: '1' }, { service });
    await device.settle();
    const [detail] = device.sent(kind.detail);
    assert.isDefined(detail);
    expect([detail.fields, detail.headers.key]).toEqual([{ id: 'n1' }, 's1']);
    expect(device.sent('common/collectionGet').map((r) => r.fields)).toEqual([{ id: 'n1', state: 1 }]);
    expect([screen.state.info.title, screen.timeText(), screen.state.html]).toEqual([record.title, kind.time, record.content]);
    expect([screen.state.isCollect, screen.state.cid, device.feedback.loading.visible]).toEqual([true, 'f9', false]);
  });

  it('adds a favourite of its type, then removes it with the id learnt after the add', async () => {
    // The two replies are used in order: the check on opening finds no favourite, and the one
    // after the add returns f3. The removal must send that id, not the record's own id n1.
    const service = new ScriptedService()
      .once('common/collectionGet', { code: 0, succeed: false })
      .once('common/collectionGet', { code: 0, succeed: true, result: 'f3' })
      .on('common/collectionAdd', { code: 0, succeed: true })
      .on('common/collectionDel', { code: 0, succeed: true });
    const { device, screen } = open(kind, { id: 'n1' }, { service });
    await device.settle();
    screen.collectTap();
    await device.settle();
    expect(device.sent('common/collectionAdd')[0]?.fields).toEqual({ pid: 'n1', state: 1, type: kind.type });
    expect(device.feedback.lastToast).toEqual({ title: '收藏成功', icon: 'success' });
    screen.collectTap();
    await device.settle();
    expect(device.sent('common/collectionDel')[0]?.fields).toEqual({ id: 'f3' });
    expect([device.feedback.lastToast, screen.state.isCollect]).toEqual([{ title: '已取消', icon: 'none' }, false]);
  });

  it('shares its own page with the title as summary', async () => {
    const service = new ScriptedService().on(kind.detail, { code: 0, result: record });
    const { device, screen } = open(kind, { id: 'n1', jump: '1' }, { service });
    await device.settle();
    screen.share();
    await device.settle();
    // The shared link carries only the id. Opened from it, the detail has no `jump` and so acts as
    // with 1.
    expect(device.services.share.shares.map((s) => [s.href, s.title, s.summary, s.imageUrl])).toEqual([
      [`https://m.test/#/pages/${kind.path}?id=n1`, '澜岳网', record.title, 'https://m.test/static/share.png'],
    ]);
  });
});

describe('the detail footer', () => {
  const announcement = KINDS[0];

  // A missing `jump` counts as 1, so the first two rows end at the same form. With 2 the main
  // screen opens on tab 3, and the number arrives in the query as the string '3'.
  it.each([
    [{ jump: '1' }, ['pages/my/myTransaction/addTransaction'], { category: 'f7f1fa3a3dwdwwf89b23123ssf3f3f3' }],
    [{}, ['pages/my/myTransaction/addTransaction'], { category: 'f7f1fa3a3dwdwwf89b23123ssf3f3f3' }],
    [{ jump: '2' }, ['pages/index/index'], { tabIdx: '3' }],
  ])('"委托代写标书" opened with %j restarts alone at %j', async (query, paths, target) => {
    const { device, screen } = open(announcement, { id: 'n1', ...query });
    await device.settle();
    // Leaving for another screen and coming back must not lose the `jump` that was read when the
    // detail was opened.
    device.nav.open('/pages/search/search');
    device.nav.back();
    screen.penTap();
    expect(device.paths()).toEqual(paths);
    expect(device.top()?.query).toEqual(target);
  });

  it('an unknown jump does nothing', async () => {
    // 7 matches neither branch of `penTap`, so the detail stays the only screen on the stack.
    const { device, screen } = open(announcement, { id: 'n1', jump: '7' });
    screen.penTap();
    await device.settle();
    expect(device.paths()).toEqual([announcement.path]);
  });

  it('without a session: no favourite check, "收藏" asks to log in, sharing still works', async () => {
    const { device, screen } = open(announcement, { id: 'n1', jump: '1' }, { sid: '' });
    await device.settle();
    screen.collectTap();
    screen.share();
    await device.settle();
    expect(device.sent('common/collectionGet')).toEqual([]);
    expect(device.feedback.openDialog?.content).toBe('需要登录后才能操作,是否登录');
    expect(device.services.share.shares).toHaveLength(1);
    expect(screen.state.isCollect).toBe(false);
  });

  // Both replies leave the record at its initial empty object, so the time text is empty too. Only
  // the refusal has a message to show as a toast.
  it.each([
    ['a reply without a record', { code: 0 }, []],
    ['a refusal (quota used up)', { code: 2, message: '今日免费查看次数已用完' }, [{ title: '今日免费查看次数已用完', icon: 'none' }]],
  ])('%s leaves the heading empty and hides the indicator', async (_name, reply, toasts) => {
    const service = new ScriptedService().on('homePage/getCement', reply);
    const { device, screen } = open(announcement, { id: 'gone' }, { service });
    await device.settle();
    expect([screen.state.info, screen.state.html, screen.timeText(), device.feedback.loading.visible]).toEqual([{}, '', '', false]);
    expect(device.feedback.toasts).toEqual(toasts);
  });
});
