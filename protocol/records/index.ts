// The records both sides exchange, declared once.
export type * from './account';
export type * from './agencyFee';
export type * from './classifications';
export type * from './extraction';
export type * from './hall';
export type * from './information';
export type * from './membership';
export type * from './operator';
export type * from './pictures';
export type * from './questions';
export type * from './user';
export type { RegionGroup, RegionRecord } from '../regions';
