// Operations many screens share: the user record, messages, picture lists, the
// operator's settings.
import { z } from 'zod';
import { listBanners } from '../domain/banners';
import { pageWindow } from '../domain/listPaging';
import { countUnreadMessages, listMessages, markMessageRead } from '../domain/messages';
import { readOperatorSettings } from '../domain/operatorSettings';
import { findUser, toUserRecord } from '../domain/users';
import { defineOperation, ok, refuse } from './definition';
import { int, noFields, text } from './fields';
import { pageFields } from './pageFields';

/**
 * Takes no fields: the record is chosen by the session's user id, so a caller cannot ask for
 * somebody else's. A session whose user is not found gets a refusal instead of an empty record.
 */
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
  // Answers the bare number as the result, not an object around it.
  async handler({ db, userId }) {
    return ok(await countUnreadMessages(db, userId));
  },
});

/**
 * Open to callers without a session. The list number is the one input, and the pictures are
 * answered as a bare array.
 */
const bannerComList = defineOperation({
  path: 'common/bannerComList',
  session: 'none',
  fields: z.object({ type: int() }),
  async handler({ db, fields }) {
    return ok(await listBanners(db, fields.type));
  },
});

// --- Message centre and operator settings ---------------------------------------

const pushList = defineOperation({
  path: 'common/pushList',
  session: 'required',
  fields: z.object(pageFields).loose(),
  // Unlike the picture lists, the messages are wrapped in an object under `list`, and `pageWindow`
  // turns the page number and size into the range to read.
  async handler({ db, userId, fields }) {
    return ok({ list: await listMessages(db, userId, pageWindow(fields.pageNo, fields.pageSize)) });
  },
});

// Only the session user's own message is marked; any other id changes nothing.
const pushUpdate = defineOperation({
  path: 'common/pushUpdate',
  session: 'required',
  fields: z.object({ id: text() }).loose(),
  async handler({ db, userId, fields }) {
    // One refusal covers an id that does not exist and one that belongs to another user, so the
    // reply does not tell them apart.
    if (!(await markMessageRead(db, userId, fields.id))) return refuse('消息不存在');
    return ok(null, '已读');
  },
});

/**
 * No session is required, so whatever `readOperatorSettings` returns reaches callers who have not
 * signed in.
 */
const settings = defineOperation({
  path: 'common/settings',
  session: 'none',
  fields: noFields(),
  async handler({ db }) {
    return ok(await readOperatorSettings(db));
  },
});

/**
 * Spread into `commonOperations` below; an operation declared in this section is exported only if
 * it is listed here.
 */
const messageAndSettingsOperations = [pushList, pushUpdate, settings];

// --- end of message centre and operator settings ------------------------------

export const commonOperations = [getMembers, pushCount, bannerComList, ...messageAndSettingsOperations];
