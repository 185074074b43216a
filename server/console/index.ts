// Every console operation the service answers, one module per concern.
import type { ConsoleOperation } from './definition';
import { listAuditOperation } from './audit/listAudit';
import { deleteBannerOperation, listBannersOperation, saveBannerOperation } from './content/banners';
import {
  deleteClassificationOperation, deleteFinancingOperation, listClassificationsOperation, listFinancingOperation, saveClassificationOperation, saveFinancingOperation,
} from './content/catalogue';
import {
  deleteNewsCategoryOperation, deleteNewsOperation, getNewsOperation, listNewsCategoriesOperation, listNewsOperation, saveNewsCategoryOperation, saveNewsOperation,
} from './content/news';
import { listPlansOperation, savePlanOperation } from './content/plans';
import {
  deleteProfessionalOperation, getProfessionalOperation, listProfessionalsOperation, saveProfessionalOperation,
} from './content/professionals';
import { deleteStoryOperation, getStoryOperation, listStoriesOperation, saveStoryOperation } from './content/stories';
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
import { hideItemOperation, listModeratedOperation, restoreItemOperation } from './moderation/moderation';
import { listInboxOperation, markHandledOperation } from './reviews/inbox';
import { changePasswordOperation } from './session/changePassword';
import { disableUserOperation, enableUserOperation, getUserOperation, searchUsersOperation } from './users/users';
import { meOperation } from './session/me';
import { signInOperation } from './session/signIn';
import { signOutOperation } from './session/signOut';

/**
 * Importing an operation above does not put it in this list; it needs its own entry here as well.
 * Each entry is the pair of contract and handler that `consoleOperation` built, seen through the
 * general `ConsoleOperation` type, so operations with quite different fields and results fit in
 * one array. The type of each handler's fields is checked where the operation is defined, not
 * here. The entries stand grouped by concern, and `readonly` keeps other modules from adding to or
 * reordering the list at compile time.
 */
export const CONSOLE_OPERATIONS: readonly ConsoleOperation[] = [
  signInOperation, signOutOperation, meOperation, changePasswordOperation,
  listOperatorsOperation, createOperatorOperation, setOperatorDisabledOperation, resetOperatorOperation,
  dashboardOperation, listAuditOperation,
  listNoticesOperation, getNoticeOperation, createNoticeOperation, updateNoticeOperation, withdrawNoticeOperation, restoreNoticeOperation,
  importNoticesOperation, uploadPictureOperation,
  listBannersOperation, saveBannerOperation, deleteBannerOperation,
  getTextsOperation, saveTextsOperation,
  listStoriesOperation, getStoryOperation, saveStoryOperation, deleteStoryOperation,
  listPlansOperation, savePlanOperation,
  listNewsCategoriesOperation, saveNewsCategoryOperation, deleteNewsCategoryOperation,
  listNewsOperation, getNewsOperation, saveNewsOperation, deleteNewsOperation,
  listFinancingOperation, saveFinancingOperation, deleteFinancingOperation,
  listClassificationsOperation, saveClassificationOperation, deleteClassificationOperation,
  listProfessionalsOperation, getProfessionalOperation, saveProfessionalOperation, deleteProfessionalOperation,
  listCertificationsOperation, approveCertificationOperation, returnCertificationOperation,
  listInboxOperation, markHandledOperation,
  listModeratedOperation, hideItemOperation, restoreItemOperation,
  searchUsersOperation, getUserOperation, disableUserOperation, enableUserOperation,
];
