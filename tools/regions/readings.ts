// Pinyin of a city's proper name: the name without its generic part (市, 地区, 盟,
// the ethnic designations of an autonomous prefecture), read by pinyin-pro with a
// few local readings where its dictionary reads a place name wrongly.
import { customPinyin, pinyin } from 'pinyin-pro';

/**
 * Readings the library gets wrong for these place names (checked by the tests
 * against the places' own readings).
 */
export const PLACE_READINGS: Readonly<Record<string, string>> = {
  喀什: 'kā shí',
  昌都: 'chāng dū',
};

customPinyin({ ...PLACE_READINGS });

/** Designations of the peoples named in autonomous prefectures, longest first. */
const ETHNIC_DESIGNATIONS = [
  '柯尔克孜', '哈萨克', '朝鲜族', '土家族', '布依族', '哈尼族', '景颇族', '傈僳族', '蒙古族',
  '蒙古', '苗族', '藏族', '羌族', '彝族', '侗族', '壮族', '傣族', '白族', '回族',
];

/** The proper name: "郑州市" → "郑州", "延边朝鲜族自治州" → "延边". */
export function properName(name: string): string {
  if (!name.endsWith('自治州')) return name.replace(/(市|地区|盟)$/, '');
  let stem = name.slice(0, -'自治州'.length);
  for (let stripped = true; stripped; ) {
    stripped = false;
    for (const designation of ETHNIC_DESIGNATIONS) {
      if (stem.endsWith(designation) && stem.length > designation.length) {
        stem = stem.slice(0, -designation.length);
        stripped = true;
        break;
      }
    }
  }
  if (stem.includes('族') || stem.length < 2) {
    throw new Error(`unknown designation in the autonomous prefecture ${name}`);
  }
  return stem;
}

export interface Reading {
  /** "Zhengzhou" */
  pinyin: string;
  /** "ZZ" */
  jianpin: string;
  /** "Z" */
  initial: string;
}

export function readingOf(name: string): Reading {
  const syllables = pinyin(properName(name), { toneType: 'none', type: 'array', v: true });
  if (!syllables.length || syllables.some((s) => !/^[a-z]+$/.test(s))) throw new Error(`no plain reading for ${name}: ${syllables.join(' ')}`);
  const joined = syllables.join('');
  const initial = joined.charAt(0).toUpperCase();
  return {
    pinyin: initial + joined.slice(1),
    jianpin: syllables.map((s) => s.charAt(0).toUpperCase()).join(''),
    initial,
  };
}
