// Sharing to a WeChat chat cannot be reached from here: a sandbox sheet, labelled as such,
// shows what would be sent and can copy the link.
import { showConfirmDialog, showToast } from 'vant';
import 'vant/es/dialog/style';
import 'vant/es/toast/style';
import type { DeviceServicesPort, ShareOptions, SharePort } from '../platform';
import { inTurn } from './dialogQueue';

export const SHARE_SHEET_TITLE = '分享（沙箱）';

export function shareSheetText(options: ShareOptions): string {
  return [
    '以下内容将分享到微信好友：',
    `标题：${options.title}`,
    `摘要：${options.summary}`,
    `链接：${options.href}`,
    `图片：${options.imageUrl}`,
  ].join('\n');
}

export function createWebShare(device: DeviceServicesPort): SharePort {
  return {
    share(options: ShareOptions): Promise<void> {
      return inTurn(async () => {
        try {
          await showConfirmDialog({
            title: SHARE_SHEET_TITLE,
            message: shareSheetText(options),
            messageAlign: 'left',
            confirmButtonText: '复制链接',
            cancelButtonText: '关闭',
          });
        } catch {
          throw new Error('已取消分享');
        }
        try {
          await device.setClipboard(options.href);
          showToast({ message: '链接已复制', duration: 1500 });
        } catch {
          showToast({ message: '复制失败，请手动复制链接', duration: 1500 });
          throw new Error('复制链接失败');
        }
      });
    },
  };
}
