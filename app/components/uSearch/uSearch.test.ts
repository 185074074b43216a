/*
 * Checks the substring search by itself, then a whole search model over reactive inputs, with both
 * outputs recorded in one list so that their order counts too.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createUSearch, filterEntries } from './uSearch';

/**
 * The first entry's `pinyin` is there to be missed: searching `name` for "Nanjing" must find
 * nothing.
 */
const cities = [{ name: '南京市', pinyin: 'Nanjing' }, { name: '南昌市' }, { name: 'Nanning' }, { name: '西宁市' }];

describe('uSearch', () => {
  it.each([
    ['南', 'name', cities, ['南京市', '南昌市']],
    ['宁', 'name', cities, ['西宁市']],
    ['nanning', 'name', cities, []],
    ['Nann', 'name', cities, ['Nanning']],
    ['Nanjing', 'name', cities, []],
    ['京', '', ['北京市', '南京市', '上海市'], ['北京市', '南京市']],
  ])('%j in field %j finds %j', (text, key, entries, names) => {
    // "nanning" fails on its small n alone, as "Nann" finds the same entry.
    const found = filterEntries(entries, key, text);
    expect(found.map((e) => (typeof e === 'string' ? e : (e as { name: string }).name))).toEqual(names);
  });

  it('emits every change and the tapped entry, keeps the text and shows results only while asked to', () => {
    const events: unknown[] = [];
    const props = reactive({ dictArr: cities, searchKey: 'name', showList: false });
    const search = createUSearch(props, {
      inputValue: (text) => events.push(['input', text]),
      selectIndexValue: (entry) => events.push(['select', entry]),
    });
    search.input('南');
    expect(search.results.value).toEqual([]);
    // The results are computed from `props`, which must be reactive: turning the flag shows
    // matches for the text already typed, with no new input.
    props.showList = true;
    expect(search.results.value.map((e) => search.labelOf(e))).toEqual(['南京市', '南昌市']);
    search.select(search.results.value[1]);
    expect(search.getSearchInputValue()).toBe('南');
    expect(events).toEqual([['input', '南'], ['select', { name: '南昌市' }]]);
  });
});
