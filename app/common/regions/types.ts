// The client's region types are the wire types of `common/regionList`.
export type { RegionGroup, RegionRecord } from '../../../protocol';
