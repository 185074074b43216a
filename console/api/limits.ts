// Limits the console's forms keep; the service checks them again.
export const PASSWORD_MIN_LENGTH = 10;
export const NOTICE_TITLE_LIMIT = 100;
