// What both sides share and the client may import at run time: nothing here pulls in the
// schema library. The operation contracts (with their schemas) are in ./contracts, which
// the client imports for types only.
export * from './cipher';
export * from './reply';
export * from './operations';
export * from './regions';
export * from './limits';
export * from './hallCategories';
export * from './companyNames';
export * from './offerAmount';
export * from './keywords';
export * from './geocode';
export * from './mobileNumber';
export * from './certificationForm';
export * from './sandbox';
export type * from './records';
