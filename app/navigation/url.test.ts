/*
 * Checks how a target resolves against the screen it is opened from, and that query values come
 * back from `parseTarget` as they went into `withQuery`.
 */
import { describe, expect, it } from 'vitest';
import { parseTarget, resolvePath, withQuery } from './url';

describe('screen addresses', () => {
  // The last segment of the opening screen is dropped first: from "pages/my/myCollect/myCollect"
  // the directory is "pages/my/myCollect", and two ".." leave "pages".
  it.each([
    ['./records', 'pages/extractCompany/setting', 'pages/extractCompany/records'],
    ['../../news/newDetail', 'pages/my/myCollect/myCollect', 'pages/news/newDetail'],
    ['../search/search', 'pages/advisory/advisory', 'pages/search/search'],
    ['/pages/msg/msg', 'pages/my/myCollect/myCollect', 'pages/msg/msg'],
    ['../index/index', 'pages/transactionHall/transactionHall', 'pages/index/index'],
    ['./extractCompany', 'pages/extractCompany/setting', 'pages/extractCompany/extractCompany'],
  ])('%s from %s is %s', (target, from, expected) => {
    expect(resolvePath(target, from)).toBe(expected);
  });

  it('splits the query of a relative target into texts', () => {
    expect(parseTarget('../index/index?tabIdx=2', 'pages/transactionHall/transactionHall')).toEqual({
      path: 'pages/index/index', query: { tabIdx: '2' },
    });
  });

  it.each([
    ['a value with "&" and "="', 'a&b=c'],
    ['a value with "+" and spaces', 'C++ 工程'],
    ['a value with "%"', '100%'],
  ])('%s survives withQuery and parseTarget', (_label, value) => {
    // Numbers come back as texts: 7 goes in, '7' comes out.
    const target = withQuery('/pages/search/search', { keyword: value, id: 7 });
    expect(parseTarget(target, undefined).query).toEqual({ keyword: value, id: '7' });
  });

  // A lone "%" makes `decodeURIComponent` throw, and the text is then kept unchanged; a name
  // without "=" gets an empty text.
  it.each([
    ['id=12&title=C++', { id: '12', title: 'C++' }],
    ['name=50%', { name: '50%' }],
    ['flag&id=3', { flag: '', id: '3' }],
  ])('an unescaped query %s is taken as it stands', (query, expected) => {
    expect(parseTarget(`pages/news/newDetail?${query}`, undefined).query).toEqual(expected);
  });
});
