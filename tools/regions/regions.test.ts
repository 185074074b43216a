/*
 * Generates the region files once in memory and holds them against the committed files, the
 * division package's own list, and rows written by hand for codes, areas and readings. No test
 * changes that shared result, so their order does not matter. Nothing is written to disk: when a
 * change of the generator or its packages alters the texts, tools/regions/build.ts has to run
 * before the first group passes again.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { RegionRecord } from '../../protocol';
import { generateRegionFiles, OUTPUTS, type RegionFiles } from './generate';
import { properName } from './readings';
import { loadDivisions } from './sources';
import { municipalitiesOf } from './table';

let files: RegionFiles;
let records: RegionRecord[];
beforeAll(() => {
  files = generateRegionFiles();
  records = files.groups.flatMap((g) => g.data);
});

const byName = (name: string) => records.find((r) => r.name === name);

describe('generated files', () => {
  it('are the committed files, the same text for the service and the client', () => {
    for (const path of OUTPUTS.table) expect(readFileSync(path, 'utf8')).toBe(files.table);
    // The header of this text names the package versions, so a version bump alone makes it differ.
    for (const path of OUTPUTS.boundaries) expect(readFileSync(path, 'utf8')).toBe(files.boundaries);
  });

  it('give every city of the table an outline except those the package has none for', () => {
    const outlined = new Set((JSON.parse(files.boundaries) as { cities: Array<{ code: string }> }).cities.map((c) => c.code));
    expect(records.filter((r) => !outlined.has(r.code)).map((r) => r.name)).toEqual(['三沙市']);
  });
});

describe('region table', () => {
  it('holds every prefecture-level division of the package and the municipalities, once each', () => {
    const divisions = loadDivisions();
    const expected = [...divisions.prefectures, ...municipalitiesOf(divisions)].map((d) => `${d.code} ${d.name}`).sort();
    // The expected list comes from the same loader the generator uses, so an empty list would
    // match an empty table; this floor rules that out. Both sides are sorted lists, not sets, so a
    // duplicate fails too.
    expect(expected.length).toBeGreaterThan(330);
    expect(records.map((r) => `${r.code} ${r.name}`).sort()).toEqual(expected);
  });

  it('has the 2019 codes: 莱芜 merged into 济南, the later cities present', () => {
    // The division list itself lacks this code; MERGED_INTO in outlines.ts moves only the outline.
    expect(records.find((r) => r.code === '371200')).toBeUndefined();
    expect(byName('三沙市')?.code).toBe('460300');
    expect(byName('儋州市')?.code).toBe('460400');
    expect(byName('那曲市')?.code).toBe('540600');
  });

  it('groups by initial in alphabetical order, "Z" included with 郑州', () => {
    const letters = files.groups.map((g) => g.letter);
    // Sorting works in place, hence the copy. Order alone would let a repeated letter pass, so the
    // next line compares the counts.
    expect(letters).toEqual([...letters].sort());
    expect(new Set(letters).size).toBe(letters.length);
    for (const group of files.groups) {
      expect(group.data.length).toBeGreaterThan(0);
      for (const record of group.data) expect(record.initial).toBe(group.letter);
    }
    expect(files.groups.find((g) => g.letter === 'Z')?.data.map((r) => r.name)).toContain('郑州市');
  });

  it('gives every record the fields of a region record and no others', () => {
    const keys = ['id', 'code', 'name', 'fullName', 'parentId', 'level', 'type', 'initial', 'pinyin', 'jianpin',
      'regionId', 'abbreviation', 'latitude', 'longitude', 'sort', 'isModify', 'use'].sort();
    for (const r of records) {
      expect(Object.keys(r).sort()).toEqual(keys);
      expect(r.id).toMatch(/^\d{2}[0-9]{2}00$/);
      expect(r.code).toBe(r.id);
      // A city such as 410100 gives 410000; a municipality such as 110000 gives its own code and
      // is its own parent.
      expect(r.parentId).toBe(`${r.id.slice(0, 2)}0000`);
      expect(r.fullName.split(',')).toHaveLength(2);
      expect(r.fullName.endsWith(`,${r.name}`)).toBe(true);
      expect(r).toMatchObject({ level: 2, type: '市', abbreviation: '2019', sort: 0, isModify: '0', use: true });
      expect(r.pinyin).toMatch(/^[A-Z][a-z]+$/);
      expect(r.jianpin).toMatch(/^[A-Z]+$/);
      expect(r.jianpin[0]).toBe(r.initial);
      expect(r.pinyin[0]).toBe(r.initial);
      expect(r.regionId).toMatch(/^[1-6]$/);
      // A city without a centre point gets 0 for both coordinates, which passes here.
      expect(typeof r.latitude).toBe('number');
      expect(typeof r.longitude).toBe('number');
    }
  });

  it.each([
    ['北京市', '110000', '北京市,北京市', '1'],
    ['上海市', '310000', '上海市,上海市', '3'],
    ['重庆市', '500000', '重庆市,重庆市', '5'],
    ['沈阳市', '210000', '辽宁省,沈阳市', '2'],
    ['郑州市', '410000', '河南省,郑州市', '4'],
    ['拉萨市', '540000', '西藏自治区,拉萨市', '5'],
    ['乌鲁木齐市', '650000', '新疆维吾尔自治区,乌鲁木齐市', '6'],
    ['呼和浩特市', '150000', '内蒙古自治区,呼和浩特市', '1'],
  ])('%s: parent %s, "%s", area %s', (name, parentId, fullName, regionId) => {
    expect(byName(name)).toMatchObject({ parentId, fullName, regionId });
  });

  // Many rows hold characters with several readings: 长 is chang in 长沙, and 六 is lu in 六安 but liu
  // in 六盘水. 吕 gives "lv" because ü is written as v. 黔西南布依族苗族自治州 loses 苗族, then 布依族, before it is
  // read.
  it.each([
    ['重庆市', 'Chongqing', 'CQ'], ['长沙市', 'Changsha', 'CS'], ['长春市', 'Changchun', 'CC'],
    ['长治市', 'Changzhi', 'CZ'], ['厦门市', 'Xiamen', 'XM'], ['蚌埠市', 'Bengbu', 'BB'],
    ['六安市', 'Luan', 'LA'], ['六盘水市', 'Liupanshui', 'LPS'], ['丽水市', 'Lishui', 'LS'],
    ['乐山市', 'Leshan', 'LS'], ['大理白族自治州', 'Dali', 'DL'], ['亳州市', 'Bozhou', 'BZ'],
    ['儋州市', 'Danzhou', 'DZ'], ['喀什地区', 'Kashi', 'KS'], ['莆田市', 'Putian', 'PT'],
    ['朝阳市', 'Chaoyang', 'CY'], ['曲靖市', 'Qujing', 'QJ'], ['郑州市', 'Zhengzhou', 'ZZ'],
    ['漯河市', 'Luohe', 'LH'], ['泸州市', 'Luzhou', 'LZ'], ['衢州市', 'Quzhou', 'QZ'],
    ['济南市', 'Jinan', 'JN'], ['台州市', 'Taizhou', 'TZ'], ['宿迁市', 'Suqian', 'SQ'],
    ['阜阳市', 'Fuyang', 'FY'], ['郴州市', 'Chenzhou', 'CZ'], ['东莞市', 'Dongguan', 'DG'],
    ['汕头市', 'Shantou', 'ST'], ['濮阳市', 'Puyang', 'PY'], ['昌都市', 'Changdu', 'CD'],
    ['吕梁市', 'Lvliang', 'LL'], ['阿拉善盟', 'Alashan', 'ALS'], ['和田地区', 'Hetian', 'HT'],
    ['延边朝鲜族自治州', 'Yanbian', 'YB'], ['黔西南布依族苗族自治州', 'Qianxinan', 'QXN'],
    ['克孜勒苏柯尔克孜自治州', 'Kezilesu', 'KZLS'], ['海西蒙古族藏族自治州', 'Haixi', 'HX'],
  ])('%s reads %s (%s)', (name, pinyin, jianpin) => {
    expect(byName(name)).toMatchObject({ pinyin, jianpin, initial: pinyin[0] });
  });

  it('refuses an autonomous prefecture whose designation it does not know', () => {
    // No listed designation ends this stem, so 族 is still in it after the stripping and properName
    // throws.
    expect(() => properName('某某新族自治州')).toThrow(/unknown designation/);
  });
});
