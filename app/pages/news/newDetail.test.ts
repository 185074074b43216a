/*
 * Runs the news detail against a scripted service: loading the article, the favourite check and
 * its change, sharing, and a refused read. The article is read without a session key, while the
 * favourite requests depend on a stored sid, so the tests differ mainly in the storage they start
 * with.
 */
import { assert, describe, expect, it } from 'vitest';
import type { NewDetailScreen } from './newDetail';
import { createSimFrame, ScriptedService } from '../../testing';

/**
 * The content mixes an upper-case table that has attributes with a bare lower-case one, so both
 * forms of the tag go through the rewriting.
 */
const article = {
  title: '关于招标的通知', label: '政策', releaseTimeStr: '2024-03-05',
  content: '<p>正文</p><TABLE border="1" class="t"><tr><td>1</td></tr></TABLE><table>',
};

/**
 * Returns without settling, so a caller can still see the state while the article is loading.
 */
function open(storage: Record<string, unknown>, service: ScriptedService) {
  service.on('homePage/getActive', { code: 0, result: article });
  const { device } = createSimFrame({ storage, service, settings: { shareUrl: 'https://m.test/' } });
  device.nav.open('/pages/news/newDetail?id=n5');
  return { device, screen: device.screen<NewDetailScreen>() };
}

describe('news detail', () => {
  it('loads the article without a session; tables lose their width, paragraphs stay as they are', async () => {
    const service = new ScriptedService().on('common/collectionGet', { code: 0, succeed: true, result: 'f1' });
    const { device, screen } = open({ sid: 's1' }, service);
    expect(device.feedback.loading.visible).toBe(true);
    await device.settle();
    const [read] = device.sent('homePage/getActive');
    assert.isDefined(read);
    expect([read.fields, read.headers.key ?? null]).toEqual([{ id: 'n5' }, null]);
    expect(device.sent('common/collectionGet').map((r) => [r.fields, r.headers.key])).toEqual([[{ id: 'n5', state: 1 }, 's1']]);
    // Only the start of an opening tag is replaced: `<TABLE border="1"` becomes `<table width=''
    // border="1"`, while the closing `</TABLE>` keeps its capitals.
    expect(screen.state.html).toBe("<p>正文</p><table width='' border=\"1\" class=\"t\"><tr><td>1</td></tr></TABLE><table width=''>");
    expect([screen.state.info.title, screen.state.isCollect, screen.state.cid, device.feedback.loading.visible]).toEqual([article.title, true, 'f1', false]);
  });

  it('without a session loads and shares, asks no favourite check, and "收藏" asks to log in', async () => {
    const { device, screen } = open({}, new ScriptedService());
    await device.settle();
    screen.share();
    screen.collectTap();
    await device.settle();
    expect(device.sent('common/collectionGet')).toEqual([]);
    expect(device.services.share.shares.map((s) => [s.href, s.summary])).toEqual([
      ['https://m.test/#/pages/pages/news/newDetail?id=n5', article.title],
    ]);
    expect(device.feedback.openDialog?.content).toBe('需要登录后才能操作,是否登录');
  });

  it('re-asks the check at the tap, adds as news, and ends as the service has it whatever the order', async () => {
    // The `once` reply serves the check made on loading; the later two are held by the test.
    const service = new ScriptedService()
      .once('common/collectionGet', { code: 0, succeed: false })
      .on('common/collectionAdd', { code: 0, succeed: true });
    const { device, screen } = open({ sid: 's1' }, service);
    await device.settle();
    // The holds are taken in order: the first catches the check made at the tap, the second the
    // one that follows the accepted add.
    const reAsked = service.hold('common/collectionGet');
    const afterAdd = service.hold('common/collectionGet');
    screen.collectTap();
    await device.settle();
    // The add goes out while the tap's own check is still unanswered, so it does not wait for that
    // reply.
    expect(device.sent('common/collectionAdd')[0]?.fields).toEqual({ pid: 'n5', state: 1, type: 1 });
    await afterAdd.release({ code: 0, succeed: true, result: 'f8' });
    await reAsked.release({ code: 0, succeed: false }); // the stale answer comes last
    // One check on loading, one at the tap and one after the add. The last one sent decides the
    // state, so 'f8' stays although the tap's check answers later with no favourite.
    expect(device.sent('common/collectionGet')).toHaveLength(3);
    expect([screen.state.isCollect, screen.state.cid]).toEqual([true, 'f8']);
    expect(device.feedback.lastToast).toEqual({ title: '收藏成功', icon: 'success' });
  });

  it('a refused read shows the message and leaves the heading and content empty', async () => {
    const service = new ScriptedService();
    // Builds its own frame because `open` would script a successful article.
    const { device } = createSimFrame({ service: service.on('homePage/getActive', { code: 1, message: '新闻不存在或已删除' }) });
    device.nav.open('/pages/news/newDetail?id=gone');
    await device.settle();
    const screen = device.screen<NewDetailScreen>();
    expect([screen.state.info, screen.state.html, device.feedback.lastToast]).toEqual([{}, '', { title: '新闻不存在或已删除', icon: 'none' }]);
  });
});
