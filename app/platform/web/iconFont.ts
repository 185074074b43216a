// Vant's icon font (in its icon style, about 28 KiB) is not needed to draw the first
// screen: no Vant icon is on it. It is fetched once the page has loaded, or at once when
// something is about to show an icon (a success toast) before then.
import { whenPageLoaded } from './pageLoaded';

let fetching: Promise<unknown> | undefined;

export function loadIconFont(): Promise<unknown> {
  fetching ??= import('vant/es/icon/style').catch((error: unknown) => {
    // Tried again on the next icon: without the font an icon is only blank.
    fetching = undefined;
    console.warn('图标字体加载失败', error);
  });
  return fetching;
}

/** Fetches the font after the page's load event (the first screen and its pictures). */
export function loadIconFontAfterStart(): void {
  whenPageLoaded(() => void loadIconFont());
}
