// The region table as the service sends it (`common/regionList`): prefecture-level
// cities (and the four municipalities) grouped by the initial of their pinyin.

/** One prefecture-level city; `id` and `code` are its six-digit division code. */
export interface RegionRecord {
  id: string;
  code: string;
  name: string;
  /** Province name and city name joined by ",". */
  fullName: string;
  /** Division code of the province (a municipality's is its own code). */
  parentId: string;
  level: number;
  type: string;
  /** Capital initial of the pinyin; equals the group's letter. */
  initial: string;
  /** Pinyin without tones or spaces, first letter capital. */
  pinyin: string;
  /** Capital initials of the pinyin syllables. */
  jianpin: string;
  /** Geographic area "1" to "6". */
  regionId: string;
  /** Edition of the division codes. */
  abbreviation?: string;
  latitude: number;
  longitude: number;
  sort: number;
  isModify: string;
  use: boolean;
}

/** One letter group of the table. */
export interface RegionGroup {
  letter: string;
  data: RegionRecord[];
}
