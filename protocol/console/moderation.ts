// Moderating what users post: hall requests, questions and answers are hidden with a
// reason (gone from every list and detail; the author's own lists show the reason) and restored.
import { z } from 'zod';
import { consoleContract } from './contract';
import { id, optionalText, paging, requiredText, type Page } from './fields';

export const MODERATED_KINDS = ['hallRequest', 'question', 'answer'] as const;
export type ModeratedKind = (typeof MODERATED_KINDS)[number];

export interface ModeratedItem {
  kind: ModeratedKind;
  id: string;
  /** The request's or question's title; an answer's question title. */
  title: string;
  /** Plain text, at most 200 characters. */
  excerpt: string;
  authorId: string;
  authorName: string;
  createdAt: string;
  /** "" while shown. */
  hiddenReason: string;
}

const kind = z.enum(MODERATED_KINDS, { error: '类型只能是hallRequest、question或answer' });

export const listModerated = consoleContract<Page<ModeratedItem>>()({
  path: 'moderation/list', access: 'reviewer', changes: false,
  fields: z.object({ kind, state: z.enum(['all', 'shown', 'hidden']).default('all'), keyword: optionalText('关键词', 100), ...paging }),
});
export const hideItem = consoleContract<ModeratedItem>()({
  path: 'moderation/hide', access: 'reviewer', changes: true,
  fields: z.object({ kind, id: id(), reason: requiredText('隐藏原因', 100) }),
});
export const restoreItem = consoleContract<ModeratedItem>()({ path: 'moderation/restore', access: 'reviewer', changes: true, fields: z.object({ kind, id: id() }) });
