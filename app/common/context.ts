// The shared objects every screen and tab component reaches.
import type { Platform } from '../platform/platform';
import type { Http } from './http';
import type { Until } from './util';
import type { ClientSettings } from '../platform/settings';

export interface AppContext {
  platform: Platform;
  http: Http;
  until: Until;
  settings: ClientSettings;
}
