// The console's pages outside its frame.
export const SIGN_IN = '/sign-in';
export const CHANGE_PASSWORD = '/password';
