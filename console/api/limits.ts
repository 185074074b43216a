// Limits the console's forms keep before the service checks them again. The contracts'
// modules carry schemas the console does not bundle: the figures are repeated here, each
// checked against the contract's by its type.
import type { MIN_OPERATOR_PASSWORD_LENGTH } from '../../protocol/console/session';
import type { MAX_NOTICE_TITLE_LENGTH } from '../../protocol/console/notices';

export const PASSWORD_MIN_LENGTH: typeof MIN_OPERATOR_PASSWORD_LENGTH = 10;
export const NOTICE_TITLE_LIMIT: typeof MAX_NOTICE_TITLE_LENGTH = 200;
