// Every screen of the client, one record per path of navigation/screenPaths.ts: its title
// bar, how the platform shows it, and its code (model and view). The table knows every
// page, so only the composition root imports it.
import type { AsyncComponentLoader } from 'vue';
import type { AppContext } from './common/context';
import type { ScreenModel, ScreenTraits, TitleButton } from './navigation/screen';
import type { ScreenPath } from './navigation/screenPaths';
import { createMainScreen } from './pages/index/index';
import MainScreenView from './pages/index/index.vue';

/**
 * Turns the shared client objects into one screen's model. It is synchronous: whatever has to be
 * fetched is fetched before the builder is called, so a lazy screen's promise resolves to the
 * builder and not to a model.
 */
export type ScreenBuilder = (ctx: AppContext) => ScreenModel;
/** Loads a view; each view takes the screen's model as its `model` prop. */
export type ViewLoader = AsyncComponentLoader;

/**
 * How a screen's code is reached, told apart by `kind`. A bundled record holds its builder ready
 * to call; a lazy one holds a function that must be awaited to get the builder. The view is a
 * loader in both cases, so only the model side needs a branch on `kind`.
 */
export type ScreenCode =
  /** Model and view are part of the first download (the main screen): it is drawn without waiting for another file. */
  | { kind: 'bundled'; build: ScreenBuilder; view: ViewLoader }
  /** Model and view are fetched when the screen first opens. */
  | { kind: 'lazy'; load: () => Promise<ScreenBuilder>; view: ViewLoader };

/**
 * One row of the table. `pullDown` and `button` are not declared here because they come from
 * `ScreenTraits`. Since a record is also a valid set of traits, `screenRecord` can be handed as it
 * stands to the navigation stack, which asks for traits by path.
 */
export interface ScreenRecord extends ScreenTraits {
  /**
   * Required even for the main screen, which sets `ownTitleBar` and gets no title bar from the
   * shell. For an opened screen it is the text of the bar: opening `pages/news/news` shows 新闻.
   */
  title: string;
  /** The screen draws its own title bar under a status-bar strip. */
  ownTitleBar?: boolean;
  /** The system back action leaves the client. */
  backLeaves?: boolean;
  /**
   * Separate from `noScrollBar`: neither flag implies the other. In this table only the
   * transaction evaluation screen sets it; left out, it reads as undefined and so counts as off.
   */
  noScroll?: boolean;
  /**
   * Reaches the records only through the `infoList` spread below, so the advisory, engineering and
   * news lists have it, while the announcement list, which spells out its own traits, does not.
   */
  noScrollBar?: boolean;
  /**
   * Holds functions and no loaded modules for a lazy screen, so reading a record for its title or
   * traits fetches nothing.
   */
  code: ScreenCode;
}

/** The glyph of the search icon in the icon font. */
export const SEARCH_GLYPH = '\uE80A';

/** A built screen: its model and its view, both fetched when the screen first opens. */
function screen(load: () => Promise<ScreenBuilder>, view: ViewLoader): ScreenCode {
  // Both loaders are stored uncalled. An `import()` starts fetching the moment it is evaluated, so
  // passing the promises themselves would request every page as soon as this table is evaluated.
  // Calling a loader again later is cheap, because a module that has loaded once is kept by the
  // module system.
  return { kind: 'lazy', load, view };
}

/**
 * Carries no text of its own: the shell draws `SEARCH_GLYPH` for it and reports a tap with an
 * empty string. This one object is shared by all records that spread `infoList`, so it must not be
 * changed in place.
 */
const search: TitleButton = { kind: 'search' };
/**
 * Builds a button with a written label: `text('设置')` gives `{ kind: 'text', text: '设置' }`. The
 * declared return type keeps `kind` a literal of the union; without it the property would widen to
 * `string` and the records would no longer type-check.
 */
const text = (t: string): TitleButton => ({ kind: 'text', text: t });
/**
 * The traits common to the searchable lists, spread into a record after its title. A property
 * written after the spread would override the one given here. It says nothing about the view: news
 * spreads it but draws with its own view, and the announcement list uses the shared list view
 * without it, which is why that screen has no search button.
 */
const infoList = { pullDown: true, noScrollBar: true, button: search };

/**
 * One view over three models: advisory, announcement and engineering. It can rely only on what all
 * three builders provide, so a change in the view or in one of those models has to be checked
 * against the other screens. The arrow function keeps the import from running until a screen asks
 * for the view.
 */
const infoListView = () => import('./pages/information/infoList.vue');
/**
 * Shared by the detail screens of the same three lists: advisory, announcement and engineering.
 * The news detail has a view of its own and is not affected by changes to this one.
 */
const infoDetailView = () => import('./pages/information/infoDetail.vue');
/**
 * Draws both the service agreement under `pages/login` and the about screen under `pages/system`;
 * the two differ only in title and model.
 */
const operatorTextView = () => import('./pages/system/aboutText.vue');
/**
 * Used by the `selectCitys` screens of `pages/selectCitys` and `pages/transactionHall`. The screen
 * of the same name under `pages/my/myTransaction` has its own view and does not go through here.
 */
const cityPickerView = () => import('./pages/selectCitys/cityPicker.vue');
/**
 * Serves the hall's `category` screen and also `transactionClasses` under
 * `pages/my/myTransaction`, although the file lives in the hall's directory.
 */
const classChooserView = () => import('./pages/transactionHall/classChooser.vue');
/**
 * Serves four screens, `chooseTypes` and `chooseTypes2` for company extraction and `industry` and
 * `industry2` for the VIP customization. It belongs to no single page, so it is kept under
 * `components`.
 */
const classificationPickerView = () => import('./components/classificationPicker/ClassificationPicker.vue');

/**
 * `satisfies` makes the compiler demand a record for each `ScreenPath` and reject keys that are
 * not one, so a new screen needs its path in `screenPaths.ts` and its record here together. Keys
 * have no leading slash, though `nav.open` is given one. Each `then` picks the builder out of its
 * module without calling it; the literal import path lets the compiler check that the export
 * exists. Go by that path, not the name: two different modules export `createSetting`. The main
 * screen is the only bundled record, and its already imported view is wrapped in a resolved
 * promise to fit `ViewLoader`.
 */
const SCREENS = {
  'pages/index/index': {
    title: '首页', pullDown: true, ownTitleBar: true, backLeaves: true,
    code: { kind: 'bundled', build: createMainScreen, view: () => Promise.resolve(MainScreenView) },
  },
  'pages/advisory/advisory': { title: '全过程咨询', ...infoList, code: screen(() => import('./pages/advisory/advisory').then((m) => m.createAdvisory), infoListView) },
  'pages/advisory/advisoryDetail': { title: '咨询详情', code: screen(() => import('./pages/advisory/advisoryDetail').then((m) => m.createAdvisoryDetail), infoDetailView) },
  'pages/announcement/announcement': { title: '政采公告', pullDown: true, code: screen(() => import('./pages/announcement/announcement').then((m) => m.createAnnouncement), infoListView) },
  'pages/announcement/announcementDetail': { title: '公告详情', code: screen(() => import('./pages/announcement/announcementDetail').then((m) => m.createAnnouncementDetail), infoDetailView) },
  'pages/ask/Reply': { title: '我来回答', code: screen(() => import('./pages/ask/Reply').then((m) => m.createReply), () => import('./pages/ask/Reply.vue')) },
  'pages/ask/askDetail': { title: '问答详情', code: screen(() => import('./pages/ask/askDetail').then((m) => m.createAskDetail), () => import('./pages/ask/askDetail.vue')) },
  'pages/ask/quickAsk': { title: '快速提问', code: screen(() => import('./pages/ask/quickAsk').then((m) => m.createQuickAsk), () => import('./pages/ask/quickAsk.vue')) },
  'pages/ask/story': { title: '故事详情', code: screen(() => import('./pages/ask/story').then((m) => m.createStory), () => import('./pages/ask/story.vue')) },
  'pages/calculator/calculator': { title: '代理费计算器', code: screen(() => import('./pages/calculator/calculator').then((m) => m.createCalculator), () => import('./pages/calculator/calculator.vue')) },
  'pages/engineering/engineering': { title: '工程标讯', ...infoList, code: screen(() => import('./pages/engineering/engineering').then((m) => m.createEngineering), infoListView) },
  'pages/engineering/engineeringDetail': { title: '工程详情', code: screen(() => import('./pages/engineering/engineeringDetail').then((m) => m.createEngineeringDetail), infoDetailView) },
  'pages/extractCompany/chooseNumber': { title: '选择单位数量', code: screen(() => import('./pages/extractCompany/chooseNumber').then((m) => m.createChooseNumber), () => import('./pages/extractCompany/chooseNumber.vue')) },
  'pages/extractCompany/chooseTypes': { title: '选择公司类型', code: screen(() => import('./pages/extractCompany/chooseTypes').then((m) => m.createChooseTypes), classificationPickerView) },
  'pages/extractCompany/chooseTypes2': { title: '选择公司类型', code: screen(() => import('./pages/extractCompany/chooseTypes2').then((m) => m.createChooseTypes2), classificationPickerView) },
  'pages/extractCompany/extractCompany': { title: '抽取公司', button: text('设置'), code: screen(() => import('./pages/extractCompany/extractCompany').then((m) => m.createExtractCompany), () => import('./pages/extractCompany/extractCompany.vue')) },
  'pages/extractCompany/inputNames': { title: '填写公司名称', code: screen(() => import('./pages/extractCompany/inputNames').then((m) => m.createInputNames), () => import('./pages/extractCompany/inputNames.vue')) },
  'pages/extractCompany/recordDetail': { title: '记录详情', code: screen(() => import('./pages/extractCompany/recordDetail').then((m) => m.createRecordDetail), () => import('./pages/extractCompany/recordDetail.vue')) },
  'pages/extractCompany/records': { title: '抽取记录', code: screen(() => import('./pages/extractCompany/records').then((m) => m.createRecords), () => import('./pages/extractCompany/records.vue')) },
  'pages/extractCompany/setting': { title: '设置抽取条件', button: text('抽取记录'), code: screen(() => import('./pages/extractCompany/setting').then((m) => m.createSetting), () => import('./pages/extractCompany/setting.vue')) },
  'pages/login/bindPhone': { title: '绑定手机', code: screen(() => import('./pages/login/bindPhone').then((m) => m.createBindPhone), () => import('./pages/login/bindPhone.vue')) },
  'pages/login/login': { title: '登录', code: screen(() => import('./pages/login/login').then((m) => m.createLogin), () => import('./pages/login/login.vue')) },
  'pages/login/protocol': { title: '澜岳服务协议', code: screen(() => import('./pages/login/protocol').then((m) => m.createProtocol), operatorTextView) },
  'pages/msg/msg': { title: '消息列表', code: screen(() => import('./pages/msg/msg').then((m) => m.createMsg), () => import('./pages/msg/msg.vue')) },
  'pages/msg/msgDetail': { title: '消息', code: screen(() => import('./pages/msg/msgDetail').then((m) => m.createMsgDetail), () => import('./pages/msg/msgDetail.vue')) },
  'pages/my/appraisal/appraisal': { title: '我的评价', code: screen(() => import('./pages/my/appraisal/appraisal').then((m) => m.createAppraisal), () => import('./pages/my/appraisal/appraisal.vue')) },
  'pages/my/appraisal/appraisalDetail': { title: '评价详情', code: screen(() => import('./pages/my/appraisal/appraisalDetail').then((m) => m.createAppraisalDetail), () => import('./pages/my/appraisal/appraisalDetail.vue')) },
  'pages/my/member/member': { title: '会员充值', button: text('充值记录'), code: screen(() => import('./pages/my/member/member').then((m) => m.createMember), () => import('./pages/my/member/member.vue')) },
  'pages/my/member/record': { title: '充值记录', code: screen(() => import('./pages/my/member/record').then((m) => m.createRecord), () => import('./pages/my/member/record.vue')) },
  'pages/my/myCollect/myCollect': { title: '我的收藏', code: screen(() => import('./pages/my/myCollect/myCollect').then((m) => m.createMyCollect), () => import('./pages/my/myCollect/myCollect.vue')) },
  'pages/my/myProValue': { title: '我的专业值', pullDown: true, code: screen(() => import('./pages/my/myProValue').then((m) => m.createMyProValue), () => import('./pages/my/myProValue.vue')) },
  'pages/my/myQa/myQa': { title: '我的问答', pullDown: true, code: screen(() => import('./pages/my/myQa/myQa').then((m) => m.createMyQa), () => import('./pages/my/myQa/myQa.vue')) },
  'pages/my/myTransaction/addTransaction': { title: '发布详情', code: screen(() => import('./pages/my/myTransaction/addTransaction').then((m) => m.createAddTransaction), () => import('./pages/my/myTransaction/addTransaction.vue')) },
  'pages/my/myTransaction/myTransaction': { title: '我的交易', pullDown: true, code: screen(() => import('./pages/my/myTransaction/myTransaction').then((m) => m.createMyTransaction), () => import('./pages/my/myTransaction/myTransaction.vue')) },
  'pages/my/myTransaction/selectCitys': { title: '选择城市', code: screen(() => import('./pages/my/myTransaction/selectCitys').then((m) => m.createInertSelectCitys), () => import('./pages/my/myTransaction/selectCitys.vue')) },
  'pages/my/myTransaction/transactionClasses': { title: '选择分类', code: screen(() => import('./pages/my/myTransaction/transactionClasses').then((m) => m.createTransactionClasses), classChooserView) },
  'pages/my/myTransaction/transactionDetail': { title: '交易详情', button: text('交易进度'), code: screen(() => import('./pages/my/myTransaction/transactionDetail').then((m) => m.createTransactionDetail), () => import('./pages/my/myTransaction/transactionDetail.vue')) },
  'pages/my/myTransaction/transactionEvaluation': { title: '交易评价', noScroll: true, code: screen(() => import('./pages/my/myTransaction/transactionEvaluation').then((m) => m.createTransactionEvaluation), () => import('./pages/my/myTransaction/transactionEvaluation.vue')) },
  'pages/my/myTransaction/transactionSchedule': { title: '交易进度', code: screen(() => import('./pages/my/myTransaction/transactionSchedule').then((m) => m.createTransactionSchedule), () => import('./pages/my/myTransaction/transactionSchedule.vue')) },
  'pages/news/newDetail': { title: '新闻详情', code: screen(() => import('./pages/news/newDetail').then((m) => m.createNewDetail), () => import('./pages/news/newDetail.vue')) },
  'pages/news/news': { title: '新闻', ...infoList, code: screen(() => import('./pages/news/news').then((m) => m.createNews), () => import('./pages/news/news.vue')) },
  'pages/profession/certification': { title: '认证详情', code: screen(() => import('./pages/profession/certification').then((m) => m.createCertification), () => import('./pages/profession/certification.vue')) },
  'pages/professional/professional': { title: '专业人才', code: screen(() => import('./pages/professional/professional').then((m) => m.createProfessional), () => import('./pages/professional/professional.vue')) },
  'pages/professional/professionalDetail': { title: '人才详情', code: screen(() => import('./pages/professional/professionalDetail').then((m) => m.createProfessionalDetail), () => import('./pages/professional/professionalDetail.vue')) },
  'pages/search/search': { title: '高级搜索', code: screen(() => import('./pages/search/search').then((m) => m.createSearch), () => import('./pages/search/search.vue')) },
  'pages/selectCitys/selectCitys': { title: '选择城市', code: screen(() => import('./pages/selectCitys/selectCitys').then((m) => m.createSelectCitys), cityPickerView) },
  'pages/service/serviceApplication': { title: '服务申请', code: screen(() => import('./pages/service/serviceApplication').then((m) => m.createServiceApplication), () => import('./pages/service/serviceApplication.vue')) },
  'pages/system/about': { title: '关于我们', code: screen(() => import('./pages/system/about').then((m) => m.createAbout), operatorTextView) },
  'pages/system/adCooperation': { title: '广告合作', code: screen(() => import('./pages/system/adCooperation').then((m) => m.createAdCooperation), () => import('./pages/system/adCooperation.vue')) },
  'pages/system/feedback': { title: '意见与反馈', code: screen(() => import('./pages/system/feedback').then((m) => m.createFeedback), () => import('./pages/system/feedback.vue')) },
  'pages/system/leaveMsg': { title: '我要留言', code: screen(() => import('./pages/system/leaveMsg').then((m) => m.createLeaveMsg), () => import('./pages/system/leaveMsg.vue')) },
  'pages/system/setUserinfo': { title: '信息维护', code: screen(() => import('./pages/system/setUserinfo').then((m) => m.createSetUserinfo), () => import('./pages/system/setUserinfo.vue')) },
  'pages/system/setting': { title: '设置', code: screen(() => import('./pages/system/setting').then((m) => m.createSetting), () => import('./pages/system/setting.vue')) },
  'pages/transactionHall/category': { title: '选择行业分类', code: screen(() => import('./pages/transactionHall/category').then((m) => m.createCategory), classChooserView) },
  'pages/transactionHall/selectCitys': { title: '选择城市', code: screen(() => import('./pages/transactionHall/selectCitys').then((m) => m.createHallSelectCitys), cityPickerView) },
  'pages/transactionHall/transactionHall': { title: '交易大厅', pullDown: true, code: screen(() => import('./pages/transactionHall/transactionHall').then((m) => m.createTransactionHall), () => import('./pages/transactionHall/transactionHall.vue')) },
  'pages/transactionHall/transactionHallDetail': { title: '交易大厅详情', code: screen(() => import('./pages/transactionHall/transactionHallDetail').then((m) => m.createTransactionHallDetail), () => import('./pages/transactionHall/transactionHallDetail.vue')) },
  'pages/transactionHall/transactionType': { title: '选择交易类型', code: screen(() => import('./pages/transactionHall/transactionType').then((m) => m.createTransactionType), () => import('./pages/transactionHall/transactionType.vue')) },
  'pages/vipCustomized/customizedDetail': { title: '定制详情', code: screen(() => import('./pages/vipCustomized/customizedDetail').then((m) => m.createCustomizedDetail), () => import('./pages/vipCustomized/customizedDetail.vue')) },
  'pages/vipCustomized/customizedList': { title: '查看我的定制', code: screen(() => import('./pages/vipCustomized/customizedList').then((m) => m.createCustomizedList), () => import('./pages/vipCustomized/customizedList.vue')) },
  'pages/vipCustomized/industry': { title: '行业分类', code: screen(() => import('./pages/vipCustomized/industry').then((m) => m.createIndustry), classificationPickerView) },
  'pages/vipCustomized/industry2': { title: '行业分类', code: screen(() => import('./pages/vipCustomized/industry2').then((m) => m.createIndustry2), classificationPickerView) },
  'pages/vipCustomized/keyWord': { title: '关键词', code: screen(() => import('./pages/vipCustomized/keyWord').then((m) => m.createKeyWord), () => import('./pages/vipCustomized/keyWord.vue')) },
  'pages/vipCustomized/vipCustomized': { title: 'VIP定制', code: screen(() => import('./pages/vipCustomized/vipCustomized').then((m) => m.createVipCustomized), () => import('./pages/vipCustomized/vipCustomized.vue')) },
} satisfies Record<ScreenPath, ScreenRecord>;

/**
 * The only way to the table from outside, as `SCREENS` is not exported. It is passed around as a
 * function, for instance as the traits lookup of `NavigationStack` and of the simulated device.
 * Callers get the table's own object and not a copy, so they must treat it as read-only.
 */
export function screenRecord(path: ScreenPath): ScreenRecord {
  // `satisfies` leaves each entry with its own narrow type; the declared return type widens it, so
  // callers can read optional fields such as `ownTitleBar` on any record. There is no fallback: a
  // string forced into `ScreenPath` by a cast would give undefined.
  return SCREENS[path];
}
