// The keys of the client's local storage.
export const STORAGE_KEYS = {
  sid: 'sid',
  userinfo: 'userinfo',
  city: 'city',
  cityid: 'cityid',
  citys: 'citys',
  citys2: 'citys2',
  transactionHallRefresh: 'transactionHallRefresh',
  ava: 'ava',
} as const;
