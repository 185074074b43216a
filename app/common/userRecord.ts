// The signed-in user's record as `common/getMembers` answers it and storage keeps it.
import type { Received, UserRecord as UserRecordFromService } from '../../protocol';

/** Any field may be missing: the record is a reply's `result`, kept in storage as it came. */
export type UserRecord = Received<UserRecordFromService>;

/** The VIP functions are closed for no membership (0) and professional only (2). */
export function opensVipFunctions(user: UserRecord | '' | undefined): boolean {
  const registration = user ? Number(user.registration ?? 0) : 0;
  return registration !== 0 && registration !== 2;
}
