// Reviews: the certification queue, and the feedback, leave-messages and service applications.
import { z } from 'zod';
import { consoleContract } from './contract';
import { id, optionalText, paging, requiredText, type Page } from './fields';

export interface CertificationRecord {
  userId: string;
  phone: string;
  name: string;
  dateBirth: string;
  contactPhone: string;
  address: string;
  workYear: string;
  workUnit: string;
  certificate: string;
  unitAddress: string;
  /** 1 waiting, 2 approved, 3 returned. */
  audit: number;
  reason: string;
  /** Signed addresses of the private identity pictures, valid for a few minutes. */
  pictures: { idCardFront: string; idCardReverse: string; titleCard: string; qualificationCard: string };
}

export const listCertifications = consoleContract<Page<CertificationRecord>>()({
  path: 'certifications/list', access: 'reviewer', changes: false,
  fields: z.object({ state: z.enum(['waiting', 'approved', 'returned']).default('waiting'), ...paging }),
});
export const approveCertification = consoleContract<CertificationRecord>()({
  path: 'certifications/approve', access: 'reviewer', changes: true, fields: z.object({ userId: id('用户') }),
});
export const returnCertification = consoleContract<CertificationRecord>()({
  path: 'certifications/return', access: 'reviewer', changes: true,
  fields: z.object({ userId: id('用户'), reason: requiredText('退回原因', 100) }),
});

export const INBOXES = ['feedback', 'messages', 'applications'] as const;
export type Inbox = (typeof INBOXES)[number];

export interface InboxItem {
  box: Inbox;
  id: string;
  userId: string;
  phone: string;
  /** The feedback's or message's text; an application's service, project, amount and contact. */
  text: string;
  /** Addresses of the pictures sent with it. */
  pictures: string[];
  createdAt: string;
  /** null while unhandled. */
  handled: { at: string; operatorName: string; note: string } | null;
}

const box = z.enum(INBOXES, { error: '列表只能是feedback、messages或applications' });
export const listInbox = consoleContract<Page<InboxItem>>()({
  path: 'inbox/list', access: 'reviewer', changes: false,
  fields: z.object({ box, state: z.enum(['all', 'unhandled', 'handled']).default('unhandled'), ...paging }),
});
export const markHandled = consoleContract<InboxItem>()({
  path: 'inbox/markHandled', access: 'reviewer', changes: true,
  fields: z.object({ box, id: id(), note: optionalText('处理备注', 500) }),
});
