// The `common/*` operations: the user, messages, settings, classifications, regions,
// favourites, search history, reading permission and Web Push.
export * from './common';
export * from './classifications';
export * from './favourites';
export * from './profile';
export * from './readingPermission';
export * from './regions';
export * from './searchHistory';
export * from './webPush';
