// The transaction hall as both sides exchange it: published requests, the offers that
// take them up, the deal (its plan of steps) between a publisher and the entrusted taker,
// and the evaluations the two parties give each other.

/** Who published a request: 1 a supplier ("我是供方"), 2 a party in need ("我是需方"). */
export type HallSide = 1 | 2;

/** A request as the hall lists it (`release/releaseList`). */
export interface HallItem {
  id: string;
  type: number;
  title: string;
  /** Name of the request category (picture list 14), "" without one. */
  categoryName: string;
  regionName: string;
  /** "待承接", "进行中" or "已完成". */
  stateName: string;
  remuneration: string;
  createTimeStr: string;
}

/** An industry class of requests (`release/releaseClassifyList`). */
export interface HallClass {
  id: string;
  name: string;
}

/** A request read in the hall (`release/getReleaseList`). */
export interface HallRequestDetail extends HallItem {
  classifyName: string;
  releaseTimeStr: string;
  viewsNum: number;
  /** The description, HTML. */
  profile: string;
  /** 0 open: it may be taken up; 1 entrusted. */
  state: number;
}

/** One of the user's published requests (`release/myReleaseList`). */
export interface MyReleaseEntry {
  id: string;
  type: number;
  title: string;
  createTimeStr: string;
  /** Number of offers. */
  responseNum: number;
  /** 1 once an applicant is entrusted: the deal has a schedule. */
  planType: number;
  stateName: string;
  /** Why an operator hid the request from everybody else; "" (or absent) while it is shown. */
  hiddenReason?: string;
}

/** One of the user's offers (`release/myUndertakeList`). */
export interface MyUndertakeEntry {
  /** The offer's own id. */
  id: string;
  /** The request taken up. */
  tradingId: string;
  /** The request's side. */
  type: number;
  title: string;
  createTimeStr: string;
  offer: string;
  /** 1 once the publisher entrusted this offer. */
  isPitchUp: number;
}

/** An offer as its request's publisher sees it. */
export interface ApplicantRecord {
  id: string;
  tradingId: string;
  /** The applicant's picture. */
  url: string;
  name: string;
  /** 1: a certified professional. */
  isMajor: number;
  majorValue: number;
  offer: string;
  isPitchUp: number;
  /** The applicant's telephone number, given once the applicant is entrusted ("" before). */
  releaseUserPhone: string;
}

/** The fields of a request both parties' detail shows. */
export interface DealRequestRecord {
  id: string;
  type: number;
  title: string;
  classifyName: string;
  regionName: string;
  createTimeStr: string;
  viewsNum: number;
  /** The description, HTML. */
  profile: string;
  remuneration: string;
  state: number;
  planType: number;
}

/** The publisher's view of a request (`release/getRelease`). */
export interface PublishedRequestRecord extends DealRequestRecord {
  undertakeList: ApplicantRecord[];
}

/** The request a taker offered on, with its publisher's contact (`release/getUndertake`). */
export interface TakenRequestRecord extends DealRequestRecord {
  releaseUserUrlStr: string;
  /** The contact person the publisher named. */
  releaseUserName: string;
  releaseUserPhone: string;
  /** The publisher's professional value. */
  majorValue: number;
}

export interface TakenRequest {
  release: TakenRequestRecord;
  tradingId: string;
}

/** The deal's plan of steps as one of its parties sees it (`release/tradingPlan`). */
export interface DealPlan {
  id: string;
  docking: number;
  /** While docking waits for one party: 1 the publisher's confirmation, 2 the taker's; otherwise 0. */
  dockingAwaits: number;
  data: number;
  complete: number;
  /** 0 no evaluation yet, 1 one party has evaluated, 2 both. */
  mutual: number;
  /** 1 when the viewer has evaluated. */
  mutualType: number;
  dockingTimeStr: string;
  dataTimeStr: string;
  completeTimeStr: string;
  mutualTimeStr: string;
}

/** The two parties of a deal (`release/getHeadAndName`); `…Url` is the stored picture reference. */
export interface DealParties {
  releaseUserName: string;
  releaseUserUrlStr: string;
  releaseUserUrl: string;
  undertakeUserName: string;
  undertakeUserUrlStr: string;
  undertakeUserUrl: string;
}

/** An evaluation the user received, as "我的评价" lists it (`my/evaluationList`). */
export interface EvaluationEntry {
  /** The deal's id: its evaluations open with it. */
  id: string;
  /** The request's side. */
  type: number;
  createTimeStr: string;
  title: string;
  regionName: string;
  remuneration: string;
  /** Picture and name of the party who gave it. */
  url: string;
  name: string;
  /** Stars, 0 to 5. */
  level: number;
  content: string;
}

export interface EvaluationPage {
  list: EvaluationEntry[];
  /** All evaluations the user received. */
  recordCount: number;
}

/** One evaluation of a deal (`my/getEvaluation`). */
export interface DealEvaluation {
  /** Who gave it: 1 the publisher, 2 the taker. */
  type: number;
  /** The rating in words. */
  levelName: string;
  url: string;
  name: string;
  level: number;
  content: string;
  createTimeStr: string;
}

/** A hall request kept as a favourite (group 3 of `common/collectionList`). */
export interface HallFavourite {
  id: string;
  type: number;
  title: string;
  regionName: string;
  classifyName: string;
  createTimeStr: string;
  /** The favourite's own id. */
  collectionId: string;
}
