// Sharing to a WeChat chat cannot be reached from here: a sandbox sheet, labelled as such,
// shows what would be sent (title, summary, link and picture) and can copy the link.
import { createApp } from 'vue';
import type { DeviceServicesPort, ShareOptions, SharePort } from '../platform';
import { inTurn } from './dialogQueue';
import { overlayOpened } from './overlays';

type ShareSheetAnswer = 'copy' | 'close';

export const SHARE_SHEET_TITLE = '分享（沙箱）';

/** Shows the sheet (fetched on the first share) until the user copies the link or closes it. */
async function showShareSheet(options: ShareOptions): Promise<ShareSheetAnswer> {
  const { default: ShareSheet } = await import('./shareSheet.vue');
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    let answered = false;
    const answer = (value: ShareSheetAnswer): void => {
      if (answered) return;
      answered = true;
      closed();
      sheet.unmount();
      host.remove();
      resolve(value);
    };
    // The back button closes the sheet as its "关闭" would.
    const closed = overlayOpened(() => answer('close'));
    const sheet = createApp(ShareSheet, { label: SHARE_SHEET_TITLE, options, onAnswer: answer });
    sheet.mount(host);
  });
}

export function createWebShare(device: DeviceServicesPort): SharePort {
  return {
    share(options: ShareOptions): Promise<void> {
      return inTurn(async () => {
        if ((await showShareSheet(options)) === 'close') throw new Error('已取消分享');
        // Vant's toast is fetched after the first screen (feedback.ts): at hand by now.
        const { showToast } = await import('./vantToast');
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
