// The `homePage/*` operations: the home tab's pictures, tender information, news and
// professionals, VIP customisation, company extraction and the agency fee calculator.
export * from './homePage';
export * from './information';
export * from './news';
export * from './vipCustomisation';
export * from './extraction';
export * from './agencyFee';
