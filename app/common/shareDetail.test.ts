/*
 * Shares one item through the simulated platform and compares the whole recorded share, so an
 * extra or changed field fails the test.
 */
import { expect, it } from 'vitest';
import { createSimFrame, emptyScreens } from '../testing';
import { shareDetail } from './shareDetail';

it('shares the web page of the item with the operator title, the item title and the share picture', async () => {
  const { device, ctx } = createSimFrame({
    screens: emptyScreens,
    settings: { shareUrl: 'https://m.example.test/', sharePicture: 'https://m.example.test/share.png' },
  });
  shareDetail(ctx, 'pages/announcement/announcementDetail', 'ann-12', '某市政府采购公告');
  await device.settle();
  // "pages" appears twice in the link because `shareLink` puts "#/pages/" before a screen path
  // that already starts with "pages/".
  expect(device.services.share.shares).toEqual([{
    provider: 'weixin', scene: 'WXSceneSession', type: 0,
    href: 'https://m.example.test/#/pages/pages/announcement/announcementDetail?id=ann-12',
    title: '澜岳网', summary: '某市政府采购公告', imageUrl: 'https://m.example.test/share.png',
  }]);
  expect(device.feedback.toasts).toEqual([]);
});
