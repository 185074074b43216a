/*
 * Opens one professional's profile in a simulated device and checks dialling, sharing, the
 * rewritten profile markup and the favourite toggle. The `open` helper takes the stored session
 * and the scripted service, because the favourite behaves differently with and without a session.
 * The last test holds replies back to control the order in which they arrive.
 */
import { assert, describe, expect, it } from 'vitest';
import type { ProfessionalDetailScreen } from './professionalDetail';
import { createSimFrame, ScriptedService } from '../../testing';

const record = { title: '张工 高级造价师', content: '<Table style="x"><tr><td>简介</td></tr></Table>', phone: '13812345678' };

async function open(storage: Record<string, unknown>, service: ScriptedService) {
  const { device } = createSimFrame({ storage, service, settings: { shareUrl: 'https://m.test/' } });
  device.nav.open('/pages/professional/professionalDetail?id=p7');
  await device.settle();
  return { device, screen: device.screen<ProfessionalDetailScreen>() };
}

describe('professional detail', () => {
  it.each([
    ['the record\'s number', { code: 0, result: record }, ['13812345678']],
    ['nothing when the record did not come', { code: 1, message: '人才信息不存在或已删除' }, []],
  ])('the call button dials %s', async (_name, reply, dialled) => {
    // A refused read leaves `info` without a phone, so `call` must do nothing rather than dial an
    // empty number.
    const { device, screen } = await open({}, new ScriptedService().on('homePage/getProfessional', reply));
    screen.call();
    expect(device.services.device.dialled).toEqual(dialled);
  });

  it('loads without a session, shares the profile, and "收藏" asks to log in', async () => {
    const { device, screen } = await open({}, new ScriptedService().on('homePage/getProfessional', { code: 0, result: record }));
    const [read] = device.sent('homePage/getProfessional');
    assert.isDefined(read);
    expect([read.fields, read.headers.key ?? null]).toEqual([{ id: 'p7' }, null]);
    // Only the opening tag is rewritten, to lower case with an empty width added; the closing
    // `</Table>` stays as the service sent it.
    expect(screen.state.html).toBe("<table width='' style=\"x\"><tr><td>简介</td></tr></Table>");
    screen.share();
    screen.collectTap();
    await device.settle();
    expect(device.services.share.shares.map((s) => [s.href, s.summary])).toEqual([
      ['https://m.test/#/pages/pages/professional/professionalDetail?id=p7', record.title],
    ]);
    // Without a session no favourite check is sent, neither on load nor at the tap; the tap only
    // opens the login question.
    expect(device.sent('common/collectionGet')).toEqual([]);
    expect(device.feedback.openDialog?.content).toBe('需要登录后才能操作,是否登录');
  });

  it('re-asks the check at the tap and removes with the id the service holds, whatever the order', async () => {
    const service = new ScriptedService()
      .on('homePage/getProfessional', { code: 0, result: record })
      .once('common/collectionGet', { code: 0, succeed: true, result: 'f3' })
      .on('common/collectionDel', { code: 0, succeed: true });
    const { device, screen } = await open({ sid: 's1' }, service);
    expect(device.sent('common/collectionGet')[0]?.fields).toEqual({ id: 'p7', state: 2 });
    // Holds are taken in request order: this one catches the check sent at the tap, the next one
    // the check sent after the removal. Neither is answered yet when the removal goes out, so its
    // id 'f3' comes from the check made on load.
    const reAsked = service.hold('common/collectionGet');
    const afterRemoval = service.hold('common/collectionGet');
    screen.collectTap();
    await device.settle();
    expect(device.sent('common/collectionDel')[0]?.fields).toEqual({ id: 'f3' });
    // The later check is answered first. The older reply still reports 'f3' and must not mark the
    // profile as a favourite again.
    await afterRemoval.release({ code: 0, succeed: false });
    await reAsked.release({ code: 0, succeed: true, result: 'f3' }); // stale: from before the removal
    expect([screen.state.isCollect, screen.state.cid]).toEqual([false, '']);
    expect(device.feedback.lastToast).toEqual({ title: '已取消', icon: 'none' });
  });
});
