// Which model each screen path gets. Screens not built yet open with an empty model,
// so their title bar shows and going back works.
import type { AppContext } from './context';
import type { ScreenModel } from './navigation/screen';
import { createMainScreen } from './pages/index/index';
import { createMsg } from './pages/msg/msg';
import { createMsgDetail } from './pages/msg/msgDetail';
import { createLogin } from './pages/login/login';
import { createBindPhone } from './pages/login/bindPhone';
import { createProtocol } from './pages/login/protocol';
import { createSetting } from './pages/system/setting';
import { createAbout } from './pages/system/about';
import { createSelectCitys } from './pages/selectCitys/selectCitys';
import { createHallSelectCitys } from './pages/transactionHall/selectCitys';
import { createInertSelectCitys } from './pages/my/myTransaction/selectCitys';
import { createAnnouncement } from './pages/announcement/announcement';
import { createAnnouncementDetail } from './pages/announcement/announcementDetail';
import { createEngineering } from './pages/engineering/engineering';
import { createEngineeringDetail } from './pages/engineering/engineeringDetail';
import { createAdvisory } from './pages/advisory/advisory';
import { createAdvisoryDetail } from './pages/advisory/advisoryDetail';
import { createNews } from './pages/news/news';
import { createNewDetail } from './pages/news/newDetail';
import { createSearch } from './pages/search/search';
import { createProfessional } from './pages/professional/professional';
import { createProfessionalDetail } from './pages/professional/professionalDetail';
import { createMyCollect } from './pages/my/myCollect/myCollect';

/**
 * Makes a screen's model from the context that the whole app shares.
 */
type ScreenBuilder = (ctx: AppContext) => ScreenModel;

/**
 * Keys are full screen paths without a leading slash. The last part alone would not do: three
 * different screens end in "selectCitys", each with its own model. The values are functions, so
 * loading this table builds no model. An entry here is enough for both functions below.
 */
const builders: Record<string, ScreenBuilder> = {
  'pages/index/index': createMainScreen,
  'pages/msg/msg': createMsg,
  'pages/msg/msgDetail': createMsgDetail,
  'pages/login/login': createLogin,
  'pages/login/bindPhone': createBindPhone,
  'pages/login/protocol': createProtocol,
  'pages/system/setting': createSetting,
  'pages/system/about': createAbout,
  'pages/selectCitys/selectCitys': createSelectCitys,
  'pages/transactionHall/selectCitys': createHallSelectCitys,
  'pages/my/myTransaction/selectCitys': createInertSelectCitys,
  'pages/announcement/announcement': createAnnouncement,
  'pages/announcement/announcementDetail': createAnnouncementDetail,
  'pages/engineering/engineering': createEngineering,
  'pages/engineering/engineeringDetail': createEngineeringDetail,
  'pages/advisory/advisory': createAdvisory,
  'pages/advisory/advisoryDetail': createAdvisoryDetail,
  'pages/news/news': createNews,
  'pages/news/newDetail': createNewDetail,
  'pages/search/search': createSearch,
  'pages/professional/professional': createProfessional,
  'pages/professional/professionalDetail': createProfessionalDetail,
  'pages/my/myCollect/myCollect': createMyCollect,
};

/**
 * Runs the builder on every call and keeps no model, so a caller that needs the same model again
 * must hold on to it.
 */
export function createScreen(path: string, ctx: AppContext): ScreenModel {
  const build = builders[path];
  // The empty model is made anew each time, so two unbuilt screens open at once do not share a
  // state object.
  return build ? build(ctx) : { state: {} };
}

/**
 * Looks in the same table as createScreen but builds nothing, so it needs no context.
 * "pages/news/news" gives true; "pages/extractCompany/extractCompany", which has no entry, gives
 * false and would open with the empty model.
 */
export function isScreenBuilt(path: string): boolean {
  return path in builders;
}
