// What the my tab's header shows of the user record.
import type { UserRecord } from '../../common/userRecord';

/** With no avatar of their own (or nobody signed in) the header shows the client's logo. */
export const DEFAULT_AVATAR = '/static/login/logo.png';
export const MEMBERSHIP_PICTURE = '/static/my/vip.png';

/**
 * The membership mark: undefined for none (registration 0 or absent), otherwise the
 * text beside the picture ("" for a level without a name: the picture alone).
 */
export function membershipLabel(user: UserRecord | ''): string | undefined {
  const registration = Number(user ? user.registration ?? 0 : 0) || 0;
  if (registration === 0) return undefined;
  if (registration === 1 || registration === 3) return 'VIP';
  if (registration === 2 || registration === 4) return '专业会员';
  return '';
}

export function avatarOf(user: UserRecord | ''): string {
  return (user && user.memberHeadStr) || DEFAULT_AVATAR;
}

export function displayName(user: UserRecord | ''): string {
  return (user && user.name) || '会员名';
}

export function hasEnjoyMark(user: UserRecord | ''): boolean {
  return !!user && Number(user.isEnjoysMember) === 1;
}

/** The professional value when it is shown (non-zero), else undefined. */
export function professionalValue(user: UserRecord | ''): number | undefined {
  const value = user ? Number(user.majorNumber ?? 0) || 0 : 0;
  return value === 0 ? undefined : value;
}

/** "关联微信" is offered to a signed-in user whose account has no WeChat linked. */
export function offersWechatLink(user: UserRecord | ''): boolean {
  return !!user && Number(user.isWeChat) !== 1;
}
