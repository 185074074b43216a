// The signed-in user's record as `common/getMembers` answers it and storage keeps it.

export interface UserRecord {
  id?: string;
  name?: string;
  phone?: string;
  memberHeadStr?: string;
  /** Membership: 0 none, 1 VIP, 2 professional, 3 VIP granted, 4 professional and VIP. */
  registration?: number;
  isEnjoysMember?: number;
  majorNumber?: number;
  isWeChat?: number;
  level?: number;
  audit?: number;
  reason?: string;
  dateBirth?: string;
  address?: string;
  workYear?: string;
  workUnit?: string;
  certificate?: string;
  unitAddress?: string;
  idCardFront?: string;
  idCardReverse?: string;
  titleCard?: string;
  qualificationCard?: string;
  idCardFrontStr?: string;
  idCardReverseStr?: string;
  titleCardStr?: string;
  qualificationCardStr?: string;
}

/** The VIP functions are closed for no membership (0) and professional only (2). */
export function opensVipFunctions(user: UserRecord | '' | undefined): boolean {
  const registration = user ? Number(user.registration ?? 0) : 0;
  return registration !== 0 && registration !== 2;
}
