// The operations without a prefix (`login`, `sendCode`, `logout`, `wxLogin`, `wxBind`):
// signing in and out.
export * from './account';
export * from './wechat';
