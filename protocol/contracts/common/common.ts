// Operations many screens share: the user record, messages, picture lists, the operator's
// settings.
import { z } from 'zod';
import { contract } from '../../contract';
import type { ListPage, MessageRecord, OperatorSettings, PictureRecord, UserRecord } from '../../records';
import { int, noFields, pageFields, text } from '../fields';

export const getMembers = contract<UserRecord>()({
  path: 'common/getMembers',
  session: 'required',
  fields: noFields(),
});

/** The number of unread messages. */
export const pushCount = contract<number>()({
  path: 'common/pushCount',
  session: 'required',
  fields: noFields(),
});

/** A numbered picture list. */
export const bannerComList = contract<PictureRecord[]>()({
  path: 'common/bannerComList',
  session: 'none',
  fields: z.object({ type: int() }),
});

export const pushList = contract<ListPage<MessageRecord>>()({
  path: 'common/pushList',
  session: 'required',
  fields: z.object(pageFields),
});

/** Marks one of the user's messages read. */
export const pushUpdate = contract<null>()({
  path: 'common/pushUpdate',
  session: 'required',
  fields: z.object({ id: text() }),
});

export const settings = contract<OperatorSettings>()({
  path: 'common/settings',
  session: 'none',
  fields: noFields(),
});
