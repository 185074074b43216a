// What the main screen sends when it opens and shows (its five tabs' creation work and
// its own refresh), for tests of something else that start the whole client: they name
// these requests as expected without scripting them.
import { REGEO_PATH } from '../../protocol';
import type { ScriptedService } from '../platform/sim/scripted';

export const ENTRY_SCREEN_REQUESTS: readonly string[] = [
  // home tab
  'homePage/graphicList', 'homePage/tenIconList', 'homePage/bottomSixList', REGEO_PATH,
  // ask, release and service tabs
  'question/answerList', 'common/bannerComList', 'service/serviceListGetType', 'service/serviceList',
  // the badges and the user record (with a session)
  'common/pushCount', 'common/getMembers',
];

/** The service, expecting the main screen's requests (those the test scripts keep their script). */
export function expectingEntryScreen(service: ScriptedService): ScriptedService {
  return service.ignore(...ENTRY_SCREEN_REQUESTS);
}
