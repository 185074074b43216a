// Every console operation the service answers, one module per concern.
import type { ConsoleOperation } from './definition';
import { listAuditOperation } from './audit/listAudit';
import { deleteBannerOperation, listBannersOperation, saveBannerOperation } from './content/banners';
import { getTextsOperation, saveTextsOperation } from './content/texts';
import { uploadPictureOperation } from './content/uploadPicture';
import { dashboardOperation } from './dashboard/dashboard';
import { importNoticesOperation } from './notices/importNotices';
import {
  createNoticeOperation, getNoticeOperation, listNoticesOperation, restoreNoticeOperation, updateNoticeOperation, withdrawNoticeOperation,
} from './notices/notices';
import {
  createOperatorOperation, listOperatorsOperation, resetOperatorOperation, setOperatorDisabledOperation,
} from './operators/operators';
import {
  approveCertificationOperation, listCertificationsOperation, returnCertificationOperation,
} from './reviews/certifications';
import { listInboxOperation, markHandledOperation } from './reviews/inbox';
import { changePasswordOperation } from './session/changePassword';
import { meOperation } from './session/me';
import { signInOperation } from './session/signIn';
import { signOutOperation } from './session/signOut';

export const CONSOLE_OPERATIONS: readonly ConsoleOperation[] = [
  signInOperation, signOutOperation, meOperation, changePasswordOperation,
  listOperatorsOperation, createOperatorOperation, setOperatorDisabledOperation, resetOperatorOperation,
  dashboardOperation, listAuditOperation,
  listNoticesOperation, getNoticeOperation, createNoticeOperation, updateNoticeOperation, withdrawNoticeOperation, restoreNoticeOperation,
  importNoticesOperation, uploadPictureOperation,
  listBannersOperation, saveBannerOperation, deleteBannerOperation,
  getTextsOperation, saveTextsOperation,
  listCertificationsOperation, approveCertificationOperation, returnCertificationOperation,
  listInboxOperation, markHandledOperation,
];
