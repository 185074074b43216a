/*
 * Checks that strings pass unchanged and numbers become digits, zero included, while absent
 * values, objects and flags give the empty text.
 */
import { describe, expect, it } from 'vitest';
import { textOf } from './textOf';

describe('textOf', () => {
  it.each([
    ['a text', '招标', '招标'],
    ['an empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['undefined', undefined, ''],
    ['null', null, ''],
    ['an object', { id: 1 }, ''],
    ['a flag', true, ''],
  ])('gives %s as %j', (_, value, expected) => {
    expect(textOf(value)).toBe(expected);
  });
});
