// Sharing a detail screen to a WeChat chat: a link to the operator's web page of the item.
import type { AppContext } from './context';
import type { ScreenPath } from '../navigation/screenPaths';

export const SHARE_TITLE = '澜岳网';

/** The web page link: "<share address>#/pages/<screen path>?id=<item id>". */
export function shareLink(shareUrl: string, screenPath: ScreenPath, id: string): string {
  return `${shareUrl}#/pages/${screenPath}?id=${encodeURIComponent(id)}`;
}

/** Hands the share to the platform; its outcome is not shown. */
export function shareDetail({ platform, settings }: AppContext, screenPath: ScreenPath, id: string, summary: string): void {
  platform.share
    .share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: shareLink(settings.shareUrl, screenPath, id),
      title: SHARE_TITLE,
      summary,
      imageUrl: settings.sharePicture,
    })
    .catch(() => {});
}
