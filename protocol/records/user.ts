// The signed-in user's record as `common/getMembers` answers it and the client keeps it
// as "userinfo".

export interface UserRecord {
  id: string;
  name: string;
  phone: string;
  memberHeadStr: string;
  /** Membership: 0 none, 1 VIP, 2 professional, 3 VIP granted, 4 professional and VIP. */
  registration: number;
  isEnjoysMember: number;
  majorNumber: number;
  /** 1 when a WeChat identity is bound to the account. */
  isWeChat: number;
  level: number;
  audit: number;
  reason: string;
  /** The certification form's name and contact phone, as last sent ("" before). */
  legalName: string;
  contactPhone: string;
  dateBirth: string;
  address: string;
  workYear: string;
  workUnit: string;
  certificate: string;
  unitAddress: string;
  idCardFront: string;
  idCardReverse: string;
  titleCard: string;
  qualificationCard: string;
  idCardFrontStr: string;
  idCardReverseStr: string;
  titleCardStr: string;
  qualificationCardStr: string;
}

/** `result` of a sign-in: the session id to send as `key`. */
export interface SignInResult {
  sessionId: string;
}

/** `result.userState` of `wxLogin`: 1 signed in, 2 the identity is held by no account yet. */
export type WechatUserState = 1 | 2;

/**
 * `result` of `wxLogin` and `wxBind`: a session once signed in. With userState 2, what the
 * binding needs: the identity the provider proved, a ticket for it to send as `token`, and
 * the profile the provider told.
 */
export interface WechatSignInResult {
  sessionId?: string;
  userState: WechatUserState;
  unionId?: string;
  token?: string;
  nickname?: string;
  headurl?: string;
}

/** Beside `result`, a sign-in's envelope names the push alias of the account. */
export interface SignInEnvelope {
  session: { account: string };
}
