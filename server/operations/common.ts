// Operations many screens share: the user record, the unread count, picture lists.
import { z } from 'zod';
import { listBanners } from '../domain/banners';
import { countUnreadMessages } from '../domain/messages';
import { findUser, toUserRecord } from '../domain/users';
import { defineOperation, ok, refuse } from './definition';
import { int, noFields } from './fields';

const getMembers = defineOperation({
  path: 'common/getMembers',
  session: 'required',
  fields: noFields(),
  async handler({ db, userId }) {
    const user = await findUser(db, userId);
    if (!user) return refuse('用户不存在');
    return ok(toUserRecord(user));
  },
});

const pushCount = defineOperation({
  path: 'common/pushCount',
  session: 'required',
  fields: noFields(),
  async handler({ db, userId }) {
    return ok(await countUnreadMessages(db, userId));
  },
});

const bannerComList = defineOperation({
  path: 'common/bannerComList',
  session: 'none',
  fields: z.object({ type: int() }),
  async handler({ db, fields }) {
    return ok(await listBanners(db, fields.type));
  },
});

export const commonOperations = [getMembers, pushCount, bannerComList];
