// The phone client's screens by path: the names its navigation passes around, and what a
// banner's target may name (the service checks a saved target against this list). The
// client's screen table holds one record for each of these paths and no other, so a
// mistyped target or a screen without a record fails the type check.

export const SCREEN_PATHS = [
  'pages/index/index',
  'pages/advisory/advisory',
  'pages/advisory/advisoryDetail',
  'pages/announcement/announcement',
  'pages/announcement/announcementDetail',
  'pages/ask/Reply',
  'pages/ask/askDetail',
  'pages/ask/quickAsk',
  'pages/ask/story',
  'pages/calculator/calculator',
  'pages/engineering/engineering',
  'pages/engineering/engineeringDetail',
  'pages/extractCompany/chooseNumber',
  'pages/extractCompany/chooseTypes',
  'pages/extractCompany/chooseTypes2',
  'pages/extractCompany/extractCompany',
  'pages/extractCompany/inputNames',
  'pages/extractCompany/recordDetail',
  'pages/extractCompany/records',
  'pages/extractCompany/setting',
  'pages/login/bindPhone',
  'pages/login/login',
  'pages/login/protocol',
  'pages/msg/msg',
  'pages/msg/msgDetail',
  'pages/my/appraisal/appraisal',
  'pages/my/appraisal/appraisalDetail',
  'pages/my/member/member',
  'pages/my/member/record',
  'pages/my/myCollect/myCollect',
  'pages/my/myProValue',
  'pages/my/myQa/myQa',
  'pages/my/myTransaction/addTransaction',
  'pages/my/myTransaction/myTransaction',
  'pages/my/myTransaction/selectCitys',
  'pages/my/myTransaction/transactionClasses',
  'pages/my/myTransaction/transactionDetail',
  'pages/my/myTransaction/transactionEvaluation',
  'pages/my/myTransaction/transactionSchedule',
  'pages/news/newDetail',
  'pages/news/news',
  'pages/profession/certification',
  'pages/professional/professional',
  'pages/professional/professionalDetail',
  'pages/search/search',
  'pages/selectCitys/selectCitys',
  'pages/service/serviceApplication',
  'pages/system/about',
  'pages/system/adCooperation',
  'pages/system/feedback',
  'pages/system/leaveMsg',
  'pages/system/setUserinfo',
  'pages/system/setting',
  'pages/transactionHall/category',
  'pages/transactionHall/selectCitys',
  'pages/transactionHall/transactionHall',
  'pages/transactionHall/transactionHallDetail',
  'pages/transactionHall/transactionType',
  'pages/vipCustomized/customizedDetail',
  'pages/vipCustomized/customizedList',
  'pages/vipCustomized/industry',
  'pages/vipCustomized/industry2',
  'pages/vipCustomized/keyWord',
  'pages/vipCustomized/vipCustomized',
] as const;

/** A screen's path, as the screen records name it ("pages/msg/msg"). */
export type ScreenPath = (typeof SCREEN_PATHS)[number];
/** The absolute form of a target ("/pages/msg/msg"). */
export type ScreenAddress = `/${ScreenPath}`;
/** What navigation takes: a screen's absolute address, with or without its query. */
export type ScreenTarget = ScreenAddress | `${ScreenAddress}?${string}`;

const KNOWN: ReadonlySet<string> = new Set(SCREEN_PATHS);

export function isScreenPath(path: string): path is ScreenPath {
  return KNOWN.has(path);
}
