/*
 * Pins the exact text that both rewrites give, character for character, since they replace text
 * and do not parse HTML.
 */
import { describe, expect, it } from 'vitest';
import { rewriteRichText, rewriteTables } from './richText';

/**
 * Both constants stop before ">", because the rewrite replaces only the tag's opening and whatever
 * followed it stays. An old width therefore remains, but HTML keeps the first of two equal
 * attributes, so the empty one wins.
 */
const P = "<p style='word-break: break-all'";
const TABLE = "<table width=''";

describe('rich-text rewrite', () => {
  it.each([
    ['a paragraph', '<p>a</p>', `${P}>a</p>`],
    ['a paragraph in capitals keeps the rest of its tag', '<P class="x">a</P>', `${P} class="x">a</P>`],
    ['a table that already has a width', '<table width="600"><tr><td>1</td></tr></table>', `${TABLE} width="600"><tr><td>1</td></tr></table>`],
    ['a table in mixed case', '<TaBlE border=1>', `${TABLE} border=1>`],
    ['a longer tag beginning with "<p" (textual rewrite)', '<pre>x</pre>', `${P}re>x</pre>`],
    ['every occurrence, tables before paragraphs', '<p>1</p><table><p>2</p></table><TABLE>', `${P}>1</p>${TABLE}>${P}>2</p></table>${TABLE}>`],
    ['text without tags', 'plain <b>text</b>', 'plain <b>text</b>'],
    ['no text at all', null, ''],
  ])('%s', (_name, html, expected) => {
    expect(rewriteRichText(html)).toBe(expected);
  });

  it('the tables-only variant leaves paragraphs alone', () => {
    expect(rewriteTables('<P>a</P><Table>')).toBe(`<P>a</P>${TABLE}>`);
  });
});
