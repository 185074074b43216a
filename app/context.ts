// The shared objects every screen and tab component reaches.
import type { Platform } from './platform/platform';
import type { Http } from './common/http';
import type { Until } from './common/util';
import type { ClientSettings } from './settings';

export interface AppContext {
  platform: Platform;
  http: Http;
  until: Until;
  settings: ClientSettings;
}
