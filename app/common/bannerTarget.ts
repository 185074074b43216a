// A tapped home picture's target: a screen of the client opens (the home screen itself
// restarts on the tab it names), an outside http(s) page opens in a new window. A target
// the client cannot read safely opens nothing, whatever the service sent.
import { readBannerTarget } from '../../protocol/bannerTarget';
import { ENTRY_SCREEN } from '../navigation/screenPaths';
import type { Platform } from '../platform/platform';

/** Follows `saved` and says whether it led anywhere (false: none, or not one to follow). */
export function followBannerTarget(platform: Pick<Platform, 'navigation' | 'device'>, saved: unknown): boolean {
  if (typeof saved !== 'string') return false;
  const read = readBannerTarget(saved);
  if (!read.ok) return false;
  const { target } = read;
  if (target.kind === 'link') platform.device.openLink(target.url);
  else if (target.kind === 'screen') {
    const home = target.target === ENTRY_SCREEN || target.target.startsWith(`${ENTRY_SCREEN}?`);
    if (home) platform.navigation.restart(target.target);
    else platform.navigation.open(target.target);
  }
  return target.kind !== 'none';
}
