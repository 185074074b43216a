// Every screen of the client with its title bar and display flags.

/** The title-bar button: grey text, or the search glyph of the icon font. */
export type TitleButton = { kind: 'text'; text: string } | { kind: 'search' };

/**
 * The fixed description of one screen. Only path and title are required; an omitted flag reads as
 * undefined and so counts as off, which lets a plain screen be written with two fields.
 */
export interface ScreenRecord {
  /**
   * Written without a leading slash or a query, because this exact string becomes the key in
   * CATALOGUE.
   */
  path: string;
  title: string;
  /**
   * Left out when the title bar has no button.
   */
  button?: TitleButton;
  pullDown?: boolean;
  /** The screen draws its own title bar under a status-bar strip. */
  ownTitleBar?: boolean;
  /** The system back action leaves the client. */
  backLeaves?: boolean;
  /**
   * Set by the transactionEvaluation record alone.
   */
  noScroll?: boolean;
  /**
   * Reaches the advisory, engineering and news records through infoList; no record sets it
   * directly.
   */
  noScrollBar?: boolean;
}

/** The glyph of the search icon in the icon font. */
export const SEARCH_GLYPH = '\uE80A';

/**
 * A single object, shared by the records that spread infoList, so changing it through one of them
 * would change the others too.
 */
const search: TitleButton = { kind: 'search' };
/**
 * Makes a new button on each call: text('设置') gives { kind: 'text', text: '设置' }.
 */
const text = (t: string): TitleButton => ({ kind: 'text', text: t });
/**
 * Spread into a record, this copies the two flags and the reference to the search button. The
 * announcement record sets pullDown by hand instead, and therefore has no search button. A field
 * written after the spread would override the one from here.
 */
const infoList = { pullDown: true, noScrollBar: true, button: search };

/**
 * The order of this list is also the iteration order of CATALOGUE, since a Map keeps insertion
 * order. Each path must occur once: for a repeated path the later record would silently replace
 * the earlier one, and the size of the map would fall below the length of this list.
 */
const records: ScreenRecord[] = [
  { path: 'pages/index/index', title: '首页', pullDown: true, ownTitleBar: true, backLeaves: true },
  { path: 'pages/advisory/advisory', title: '全过程咨询', ...infoList },
  { path: 'pages/advisory/advisoryDetail', title: '咨询详情' },
  { path: 'pages/announcement/announcement', title: '政采公告', pullDown: true },
  { path: 'pages/announcement/announcementDetail', title: '公告详情' },
  { path: 'pages/ask/Reply', title: '我来回答' },
  { path: 'pages/ask/askDetail', title: '问答详情' },
  { path: 'pages/ask/quickAsk', title: '快速提问' },
  { path: 'pages/ask/story', title: '故事详情' },
  { path: 'pages/calculator/calculator', title: '代理费计算器' },
  { path: 'pages/engineering/engineering', title: '工程标讯', ...infoList },
  { path: 'pages/engineering/engineeringDetail', title: '工程详情' },
  { path: 'pages/extractCompany/chooseNumber', title: '选择单位数量' },
  { path: 'pages/extractCompany/chooseTypes', title: '选择公司类型' },
  { path: 'pages/extractCompany/chooseTypes2', title: '选择公司类型' },
  { path: 'pages/extractCompany/extractCompany', title: '抽取公司', button: text('设置') },
  { path: 'pages/extractCompany/inputNames', title: '填写公司名称' },
  { path: 'pages/extractCompany/recordDetail', title: '记录详情' },
  { path: 'pages/extractCompany/records', title: '抽取记录' },
  { path: 'pages/extractCompany/setting', title: '设置抽取条件', button: text('抽取记录') },
  { path: 'pages/login/bindPhone', title: '绑定手机' },
  { path: 'pages/login/login', title: '登录' },
  { path: 'pages/login/protocol', title: '澜岳服务协议' },
  { path: 'pages/msg/msg', title: '消息列表' },
  { path: 'pages/msg/msgDetail', title: '消息' },
  { path: 'pages/my/appraisal/appraisal', title: '我的评价' },
  { path: 'pages/my/appraisal/appraisalDetail', title: '评价详情' },
  { path: 'pages/my/member/member', title: '会员充值', button: text('充值记录') },
  { path: 'pages/my/member/record', title: '充值记录' },
  { path: 'pages/my/myCollect/myCollect', title: '我的收藏' },
  { path: 'pages/my/myProValue', title: '我的专业值', pullDown: true },
  { path: 'pages/my/myQa/myQa', title: '我的问答', pullDown: true },
  { path: 'pages/my/myTransaction/addTransaction', title: '发布详情' },
  { path: 'pages/my/myTransaction/myTransaction', title: '我的交易', pullDown: true },
  { path: 'pages/my/myTransaction/selectCitys', title: '选择城市' },
  { path: 'pages/my/myTransaction/transactionClasses', title: '选择分类' },
  { path: 'pages/my/myTransaction/transactionDetail', title: '交易详情', button: text('交易进度') },
  { path: 'pages/my/myTransaction/transactionEvaluation', title: '交易评价', noScroll: true },
  { path: 'pages/my/myTransaction/transactionSchedule', title: '交易进度' },
  { path: 'pages/news/newDetail', title: '新闻详情' },
  { path: 'pages/news/news', title: '新闻', ...infoList },
  { path: 'pages/profession/certification', title: '认证详情' },
  { path: 'pages/professional/professional', title: '专业人才' },
  { path: 'pages/professional/professionalDetail', title: '人才详情' },
  { path: 'pages/search/search', title: '高级搜索' },
  { path: 'pages/selectCitys/selectCitys', title: '选择城市' },
  { path: 'pages/service/serviceApplication', title: '服务申请' },
  { path: 'pages/system/about', title: '关于我们' },
  { path: 'pages/system/adCooperation', title: '广告合作' },
  { path: 'pages/system/feedback', title: '意见与反馈' },
  { path: 'pages/system/leaveMsg', title: '我要留言' },
  { path: 'pages/system/setUserinfo', title: '信息维护' },
  { path: 'pages/system/setting', title: '设置' },
  { path: 'pages/transactionHall/category', title: '选择行业分类' },
  { path: 'pages/transactionHall/selectCitys', title: '选择城市' },
  { path: 'pages/transactionHall/transactionHall', title: '交易大厅', pullDown: true },
  { path: 'pages/transactionHall/transactionHallDetail', title: '交易大厅详情' },
  { path: 'pages/transactionHall/transactionType', title: '选择交易类型' },
  { path: 'pages/vipCustomized/customizedDetail', title: '定制详情' },
  { path: 'pages/vipCustomized/customizedList', title: '查看我的定制' },
  { path: 'pages/vipCustomized/industry', title: '行业分类' },
  { path: 'pages/vipCustomized/industry2', title: '行业分类' },
  { path: 'pages/vipCustomized/keyWord', title: '关键词' },
  { path: 'pages/vipCustomized/vipCustomized', title: 'VIP定制' },
];

/**
 * Built once when the module loads. ReadonlyMap keeps callers from adding or removing screens at
 * compile time only; the records inside are still ordinary objects.
 */
export const CATALOGUE: ReadonlyMap<string, ScreenRecord> = new Map(records.map((r) => [r.path, r]));

/**
 * Has the same form as the keys of CATALOGUE, so it can be passed to screenRecord as it stands.
 */
export const ENTRY_SCREEN = 'pages/index/index';
/**
 * Starts with a slash, unlike ENTRY_SCREEN, so screenRecord finds nothing for it until the slash
 * is removed.
 */
export const LOGIN_SCREEN = '/pages/login/login';

/**
 * Looks the path up exactly, case included: "pages/ask/Reply" has a record, while
 * "pages/ask/reply", "/pages/ask/Reply" and "pages/ask/Reply?id=1" give undefined. Callers have to
 * handle that result.
 */
export function screenRecord(path: string): ScreenRecord | undefined {
  return CATALOGUE.get(path);
}
