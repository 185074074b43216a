// Choosing pictures with a file input (each becomes an object URL) and the full-screen
// preview (Vant's viewer, fetched with the first preview).
import type { MediaPort } from '../platform';
import { overlayOpened } from './overlays';

function pickFiles(count: number): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    input.style.display = 'none';
    const finish = (): void => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count);
      finish();
      if (files.length) resolve(files);
      else reject(new Error('未选择图片'));
    });
    input.addEventListener('cancel', () => {
      finish();
      reject(new Error('已取消选择图片'));
    });
    document.body.append(input);
    input.click();
  });
}

export function createWebMedia(): MediaPort {
  return {
    async chooseImage({ count }): Promise<string[]> {
      const files = await pickFiles(Math.max(1, count));
      return files.map((file) => URL.createObjectURL(file));
    },

    previewImage({ urls, current }): void {
      if (!urls.length) return;
      const start = current === undefined ? 0 : Math.max(0, urls.indexOf(current));
      void import('./imagePreview').then(({ showImagePreview }) => {
        // The back button closes the preview instead of the screen under it.
        let closed = (): void => {};
        const preview = showImagePreview({
          images: urls,
          startPosition: start,
          closeOnPopstate: false,
          onClose: () => closed(),
        });
        closed = overlayOpened(() => preview?.close());
      }, (error: unknown) => console.error(error));
    },
  };
}
