// Memberships for sale, the orders that buy them, and the professional value.

/** One purchasable plan (`my/vipToPUpList`, `my/majorToPUpList`). Prices in yuan. */
export interface MembershipPlan {
  id: string;
  /** Short label at the top of the card. */
  version: string;
  name: string;
  actualPrice: number;
  linePrice: number;
  describes: string;
  /** Professional plans: 3 priced per person ("/人"), any other value per item ("/条"). */
  type: number;
}

/** The record of WeChat Pay's app payment, handed whole to the phone's payment module. */
export interface WechatPayAppOrder {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: string;
  sign: string;
}

/** Payment channel of a purchase record: 1 WeChat Pay, 2 Alipay. */
export type PurchaseChannel = 1 | 2;

/** One membership order (`my/recordList`). Prices in yuan. */
export interface PurchaseRecord {
  orderNo: string;
  /** 0 unpaid, 1 paid. */
  state: number;
  name: string;
  channel: PurchaseChannel;
  payPrice: number;
  linePrice: number;
  createTimeStr: string;
}

/** One entry of a user's professional value. */
export interface ProfessionalValueRecord {
  typeName: string;
  num: number;
  createTimeStr: string;
}

/** `result` of `my/professional`: the total and a page of entries. */
export interface ProfessionalValuePage {
  majorNumber: number;
  page: { list: ProfessionalValueRecord[] };
}
