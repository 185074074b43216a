// Operations many screens share: the user record, messages, picture lists, the
// operator's settings.
import * as contracts from '../../../protocol/contracts/common/common';
import { listBanners } from '../../domain/pictures/banners';
import { pageWindow } from '../../domain/core/listPaging';
import { countUnreadMessages, listMessages, markMessageRead } from '../../domain/account/messages';
import { readOperatorSettings } from '../../domain/operator/operatorSettings';
import { identityPictureUrl, identityPicturesOf, markPrivate } from '../../domain/pictures/privatePictures';
import { findUser, toUserRecord } from '../../domain/account/users';
import { defineOperation, ok, publicReply, refuse } from '../definition';

const getMembers = defineOperation(contracts.getMembers, async ({ db, userId, signer, now }) => {
  const user = await findUser(db, userId, now);
  if (!user) return refuse('用户不存在');
  await markPrivate(db, identityPicturesOf(user));
  // The record goes to its owner only: the identity pictures at addresses signed for now.
  return ok(toUserRecord(user, (reference) => identityPictureUrl(signer, reference, now)));
});

const pushCount = defineOperation(contracts.pushCount, async ({ db, userId }) => ok(await countUnreadMessages(db, userId)));

const bannerComList = defineOperation(contracts.bannerComList, async ({ db, fields }) => ok(await listBanners(db, fields.type)));

// --- Message centre and operator settings ---------------------------------------

const pushList = defineOperation(contracts.pushList, async ({ db, userId, fields }) =>
  ok({ list: await listMessages(db, userId, pageWindow(fields.pageNo, fields.pageSize)) }));

// Only the session user's own message is marked; any other id changes nothing.
const pushUpdate = defineOperation(contracts.pushUpdate, async ({ db, userId, fields }) => {
  if (!(await markMessageRead(db, userId, fields.id))) return refuse('消息不存在');
  return ok(null, '已读');
});

const settings = defineOperation(contracts.settings, async ({ db }) => ok(await readOperatorSettings(db)));

const messageAndSettingsOperations = [pushList, pushUpdate, publicReply(settings)];

// --- end of message centre and operator settings ------------------------------

export const commonOperations = [getMembers, pushCount, publicReply(bannerComList), ...messageAndSettingsOperations];
