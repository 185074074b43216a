// The screens' addresses: the names navigation, the platform and the screens pass around
// (the list itself is shared with the service, which checks banners' targets against it).
import type { ScreenAddress, ScreenPath } from '../../protocol/screenPaths';

export { SCREEN_PATHS, isScreenPath, type ScreenAddress, type ScreenPath, type ScreenTarget } from '../../protocol/screenPaths';

export const ENTRY_PATH: ScreenPath = 'pages/index/index';
export const ENTRY_SCREEN: ScreenAddress = `/${ENTRY_PATH}`;
export const LOGIN_SCREEN: ScreenAddress = '/pages/login/login';
