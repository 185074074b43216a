// The region table the city pickers show.
import { contract } from '../../contract';
import type { RegionGroup } from '../../records';
import { noFields } from '../fields';

export const regionList = contract<RegionGroup[]>()({
  path: 'common/regionList',
  session: 'none',
  fields: noFields(),
});
