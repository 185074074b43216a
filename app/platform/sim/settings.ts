// Client settings of the simulated device.
import { DEVELOPMENT_BODY_KEY } from '../../../protocol';
import { DEVELOPMENT_MAP_KEY, type ClientSettings } from '../settings';

/**
 * Points the simulated client's addresses at a single test host and takes its body and map keys
 * from the imported development constants.
 */
export const SIM_SETTINGS: ClientSettings = {
  bastUrl: 'http://service.test/moLian/',
  bodyKey: DEVELOPMENT_BODY_KEY,
  mapKey: DEVELOPMENT_MAP_KEY,
  mapUrl: 'http://service.test/',
  shareUrl: 'http://service.test/',
  sharePicture: 'http://service.test/static/share.png',
};
