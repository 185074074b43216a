/*
 * Checks the story screen, which is the shared public detail configured for stories: loading, text
 * fitting, favourite and share. openStory scripts the story reply on the service it is given and
 * opens the screen with id s4, so a case adds only the favourite replies it needs. The stored
 * session decides the path of collectTap(): with one the favourite is sent, without one a login
 * dialog opens.
 */
import { describe, expect, it } from 'vitest';
import type { StoryScreen } from './story';
import { createSimFrame, ScriptedService } from '../../testing';

/**
 * The second paragraph has upper-case tags: its opening tag must be fitted like the first, while
 * the closing </P> stays as written.
 */
const story = { title: '一次流标复盘', source: '澜岳编辑部', releaseTimeStr: '2024-03-05 09:05', profile: '<p>第一段</p><P>第二段</P>' };

function openStory(service: ScriptedService, storage: Record<string, unknown> = {}) {
  const { device } = createSimFrame({ storage, service: service.on('question/getIndustryStory', { code: 0, result: story }), settings: { shareUrl: 'https://m.test/' } });
  device.nav.open('/pages/ask/story?id=s4');
  return { device, screen: device.screen<StoryScreen>() };
}

describe('industry story', () => {
  it('reads the story without a session, fits every paragraph, and keeps it as a story on the flag it holds', async () => {
    const service = new ScriptedService()
      .on('common/collectionGet', { code: 0, succeed: false, result: '' })
      .on('common/collectionAdd', { code: 0, succeed: true });
    const { device, screen } = openStory(service, { sid: 's1' });
    await device.settle();
    const [read] = device.sent('question/getIndustryStory');
    // No key goes along even though s1 is stored, so reading is the same for everyone.
    expect([read?.fields, read?.headers.key ?? null]).toEqual([{ id: 's4' }, null]);
    expect(screen.state.html).toBe("<p style='word-break: break-all'>第一段</p><p style='word-break: break-all'>第二段</P>");
    expect(screen.state.info).toEqual(story);

    screen.collectTap();
    await device.settle();
    expect(device.sent('common/collectionAdd').map((r) => r.fields)).toEqual([{ pid: 's4', state: 1, type: 5 }]);
    // Asked when the screen opened, and once more to learn the new favourite's id; not at the tap.
    expect(device.sent('common/collectionGet').map((r) => r.fields)).toEqual([{ id: 's4', state: 1 }, { id: 's4', state: 1 }]);
    expect(device.feedback.lastToast).toEqual({ title: '收藏成功', icon: 'success' });
  });

  it('without a session "收藏" asks to log in and sharing still works', async () => {
    const { device, screen } = openStory(new ScriptedService());
    await device.settle();
    screen.collectTap();
    screen.share();
    expect(device.feedback.openDialog?.content).toBe('需要登录后才能操作,是否登录');
    // Sharing goes through while the login dialog is still open. The link is the configured base,
    // then "#/pages/", the share path and the id.
    expect(device.services.share.shares.map((s) => [s.href, s.summary])).toEqual([['https://m.test/#/pages/pages/ask/story?id=s4', story.title]]);
  });
});
