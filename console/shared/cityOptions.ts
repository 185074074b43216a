// The cities a notice may be placed in, from the region table both sides share: loaded
// with the pages that ask for a city, never with the console's frame.
import type { RegionGroup } from '../../protocol';

export interface CityOption {
  value: string;
  /** "浙江省 杭州市" */
  label: string;
}

let loaded: Promise<CityOption[]> | undefined;

export function cityOptions(): Promise<CityOption[]> {
  loaded ??= import('../../protocol/regionData/regionTable.json').then((module) => {
    const groups: readonly RegionGroup[] = module.default;
    return groups.flatMap((group) => group.data).map((city) => ({ value: city.code, label: city.fullName.replace(',', ' ') }));
  });
  return loaded;
}
