// The dialler through a tel: link, outside pages in a new window, and the clipboard (Clipboard API, with the older copy
// command where the page is not a secure context, as on a phone reaching a LAN address).
import type { DeviceServicesPort } from '../platform';

/** Keeps the characters a dialler understands; the rest (spaces, dashes, text) is dropped. */
export function dialString(phoneNumber: string): string {
  return phoneNumber.replace(/[^\d+*#,;]/g, '');
}

function copyWithCommand(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('复制失败');
}

export function createWebDevice(): DeviceServicesPort {
  return {
    makePhoneCall(phoneNumber: string): void {
      const number = dialString(phoneNumber);
      if (!number) return;
      const link = document.createElement('a');
      link.href = `tel:${number}`;
      link.click();
    },

    openLink(url: string): void {
      window.open(url, '_blank', 'noopener,noreferrer');
    },

    async setClipboard(text: string): Promise<void> {
      if (navigator.clipboard && window.isSecureContext) {
        await navigator.clipboard.writeText(text);
        return;
      }
      copyWithCommand(text);
    },
  };
}
