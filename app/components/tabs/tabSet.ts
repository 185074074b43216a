// Creates the five tab components of the main screen, all at once; each runs its own
// creation work here, whichever tab is shown first.
import type { AppContext } from '../../common/context';
import type { TabSet } from './contracts';
import { createHomeTab, type HomeTabModel } from '../index/index';
import { createMyTab, type MyTabModel } from '../my/my';
import { createAskTab, type AskTabModel } from '../ask/ask';
import { createReleaseTab, type ReleaseTabModel } from '../release/release';
import { createServiceTab, type ServiceTabModel } from '../service/service';

/** The client's own tabs: their contracts plus what their views bind to. */
export interface ClientTabSet extends TabSet {
  home: HomeTabModel;
  ask: AskTabModel;
  release: ReleaseTabModel;
  service: ServiceTabModel;
  my: MyTabModel;
}

export function createTabSet(ctx: AppContext): ClientTabSet {
  return {
    home: createHomeTab(ctx),
    ask: createAskTab(ctx),
    release: createReleaseTab(ctx),
    service: createServiceTab(ctx),
    my: createMyTab(ctx),
  };
}
