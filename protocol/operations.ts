// Every operation path the client sends through the channel, with its area.
// The upload ("upload") is not a channel operation and is not listed.

export type OperationArea =
  | 'account' | 'common' | 'homePage' | 'my' | 'pay' | 'question' | 'release' | 'service';

const byArea = {
  // `logout` ends the session on the service as well (the client also forgets it).
  account: ['login', 'sendCode', 'wxBind', 'wxLogin', 'logout'],
  common: [
    'bannerComList', 'classificationOneList', 'classificationTwoList', 'collectionAdd',
    'collectionDel', 'collectionGet', 'collectionList', 'getMembers', 'historyAdd', 'historyDel',
    'historyList', 'pushCount', 'pushList', 'pushUpdate', 'regionList', 'settings',
    // A browser's Web Push subscription (the service's key, registering, deleting).
    'pushKey', 'pushSubscribe', 'pushUnsubscribe',
    'updateMembers', 'viewLogFirst', 'viewLogTwo',
  ],
  homePage: [
    'activeClassifyList', 'activeList', 'getActive', 'bottomSixList', 'graphicList',
    'tenIconList', 'calculateTheRate', 'gencyFeeBanner', 'gencyFeeMiddlePart', 'cementList',
    'getCement', 'markList', 'getMark', 'consultingList', 'getConsulting', 'professionalList',
    'getProfessional', 'extractingAdd', 'extractingFirstList', 'extractingList',
    'getExtracting', 'vipCementAdd', 'vipCementGet', 'vipCementList',
  ],
  my: [
    'advertAdd', 'feedbackAdd', 'evaluationList', 'getEvaluation', 'majorManageApprove',
    'majorToPUpList', 'vipToPUpList', 'myAnswerList', 'myResponseList', 'professional',
    'recordList',
  ],
  pay: ['aliAppPay', 'wechatAppPay'],
  question: ['add', 'answerAdd', 'get', 'answerList', 'industryStoryList', 'getIndustryStory'],
  release: [
    'addRelease', 'addUndertake', 'getReleaseList', 'getHeadAndName', 'tradingMutual',
    'getRelease', 'getUndertake', 'pitchUpUndertake', 'tradingComplete', 'tradingData',
    'tradingDocking', 'tradingPlan', 'myReleaseList', 'myUndertakeList', 'delRelease',
    'delUndertake', 'releaseClassifyList', 'releaseList',
  ],
  service: ['applyAdd', 'serviceList', 'serviceListGet', 'serviceListGetType'],
} as const satisfies Record<OperationArea, readonly string[]>;

type NameIn<A extends OperationArea> = (typeof byArea)[A][number];

/** Every path of the catalogue: "login", "homePage/cementList", ... */
export type CataloguePath = {
  [A in OperationArea]: A extends 'account' ? NameIn<A> : `${A}/${NameIn<A>}`;
}[OperationArea];

export interface OperationEntry {
  /** Path relative to the service base, e.g. "homePage/cementList" or "login". */
  path: CataloguePath;
  area: OperationArea;
}

export const OPERATIONS: readonly OperationEntry[] = (Object.keys(byArea) as OperationArea[])
  .flatMap((area) => byArea[area].map((name: string) => ({
    area,
    path: (area === 'account' ? name : `${area}/${name}`) as CataloguePath,
  })));

export const OPERATION_PATHS: ReadonlySet<string> = new Set(OPERATIONS.map((o) => o.path));

/** Path of the multipart upload on the service base. */
export const UPLOAD_PATH = 'upload';

/** Path prefix of the service base on the reference service. */
export const SERVICE_BASE_PATH = '/moLian/';
