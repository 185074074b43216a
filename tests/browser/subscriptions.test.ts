// A VIP subscription's journey in the system Chromium against the started service: a new
// notice matched by the service's job runner reaches the message centre, a push delivered
// to the client's service worker (through the DevTools protocol, as no push service is
// reachable here) shows as a notification, and the message opens the notice.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openDatabase } from '../../server/db/connection';
import { saveCustomisation } from '../../server/domain/membership/vipCustomisation';
import { enqueueNoticeMatching } from '../../server/jobs/noticeMatching';
import { DATABASE_FILE } from '../../server/start';
import { executablePath, expectCleanPage, requireChromiumInCI, shownScreen, useBrowserRig } from './support';

requireChromiumInCI();

const PHONE = '13911220022';
const TITLE = '澜岳测试道路改造工程招标公告';

/** The id of the client's service worker registration, once it is active. */
async function workerRegistration(page: Page): Promise<{ id: string; cdp: Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>> }> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cdp = await page.context().newCDPSession(page);
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const live = registrations.find((r) => !r.isDeleted);
      if (live) resolve(live.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return { id: await found, cdp };
}

describe.skipIf(!executablePath)('journeys of a VIP subscription', () => {
  const journeys = useBrowserRig();

  it('a matched notice reaches the message centre and, pushed, shows as a notification; the message opens the notice', async () => {
    const { page, watch } = await journeys.signedInPhone(PHONE);
    const database = openDatabase({ kind: 'sqlite', file: join(journeys.rig().dataDir, DATABASE_FILE) });
    try {
      const { db } = database;
      const user = await db.selectFrom('users').select('id').where('phone', '=', PHONE).executeTakeFirstOrThrow();
      const now = Date.now();
      await db.updateTable('users').set({ registration: 1, vip_expires_at: now + 86_400_000 }).where('id', '=', user.id).execute();
      await saveCustomisation(db, user.id, '', { types: [1], regionIds: [], industry: '建筑工程', armour: '', keywords: ['道路'] }, now);
      await db.insertInto('notices').values({ id: 'journey-notice', kind: 1, category: 1, title: TITLE, city_code: '330100', region_name: '杭州市', industry: '建筑工程', content: '<p>招标内容</p>', released_at: now }).execute();
      await enqueueNoticeMatching(db, ['journey-notice'], now);
      // The service's runner takes the job within its poll.
      await expect.poll(async () => (await db.selectFrom('push_messages').select('title').where('user_id', '=', user.id).where('state', '=', 3).execute()).map((m) => m.title), { timeout: 15_000 })
        .toEqual([`您定制的信息有更新：${TITLE}`]);
    } finally {
      await database.close();
    }

    const { id, cdp } = await workerRegistration(page);
    const payload = { title: '澜岳互联网招标', body: `您定制的信息有更新：${TITLE}`, state: 3, pid: 'journey-notice', planType: 1 };
    const shown = () => page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications())
      .map((n) => ({ title: n.title, body: n.body, icon: n.icon })));
    // A worker still starting may miss a push; a push delivered again replaces its notification.
    for (let attempt = 0; attempt < 3 && !(await shown()).length; attempt++) {
      await cdp.send('ServiceWorker.deliverPushMessage', { origin: new URL(journeys.rig().url).origin, registrationId: id, data: JSON.stringify(payload) });
      await expect.poll(async () => (await shown()).length, { timeout: 10_000 }).toBeGreaterThan(0).catch(() => undefined);
    }
    expect(await shown()).toEqual([{ title: '澜岳互联网招标', body: payload.body, icon: new URL('/static/icons/icon-192.png', journeys.rig().url).href }]);

    await page.goto(new URL('/#/pages/msg/msg', journeys.rig().url).href);
    const list = shownScreen(page, 'pages/msg/msg');
    const item = list.getByRole('button', { name: new RegExp(TITLE) });
    await expect.poll(() => item.count()).toBe(1);
    await item.tap();
    const detail = shownScreen(page, 'pages/announcement/announcementDetail');
    await expect.poll(() => detail.innerText(), { timeout: 10_000 }).toContain(TITLE);
    await expectCleanPage(page, watch);
  });
});
