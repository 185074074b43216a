// The addresses of the company extraction's screens.
import type { ScreenAddress } from '../../navigation/screenPaths';

/**
 * Addresses start with a slash, while the navigation stack reports its paths without one.
 */
export const SETTING: ScreenAddress = '/pages/extractCompany/setting';
export const RESULT: ScreenAddress = '/pages/extractCompany/extractCompany';
export const CHOOSE_TYPES: ScreenAddress = '/pages/extractCompany/chooseTypes';
/**
 * The second level, opened for the id chosen on the first.
 */
export const CHOOSE_TYPES2: ScreenAddress = '/pages/extractCompany/chooseTypes2';
export const CHOOSE_NUMBER: ScreenAddress = '/pages/extractCompany/chooseNumber';
/**
 * Opened with the number to draw as query n.
 */
export const INPUT_NAMES: ScreenAddress = '/pages/extractCompany/inputNames';
export const RECORDS: ScreenAddress = '/pages/extractCompany/records';
export const RECORD_DETAIL: ScreenAddress = '/pages/extractCompany/recordDetail';

/** `state` of `homePage/extractingAdd` and `homePage/extractingList`. */
export const DRAW_REQUEST = 1;
/**
 * The list request sends this value; a new draw sends DRAW_REQUEST.
 */
export const SAVED_RESULT = 2;
