// The addresses of the VIP customisation's screens.
import type { ScreenAddress } from '../../navigation/screenPaths';

export const INDUSTRY: ScreenAddress = '/pages/vipCustomized/industry';
/**
 * Opened with a `keyword` query that carries the form's current keywords.
 */
export const KEY_WORD: ScreenAddress = '/pages/vipCustomized/keyWord';
export const CUSTOMIZED_DETAIL: ScreenAddress = '/pages/vipCustomized/customizedDetail';
/**
 * This screen and the agreement live outside the vipCustomized folder.
 */
export const CITY_PICKER: ScreenAddress = '/pages/selectCitys/selectCitys';
export const AGREEMENT: ScreenAddress = '/pages/login/protocol';
