// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { headingsFrom } from './headingLevels';

describe('headings of rich text', () => {
  // One step moves a whole text. Starting at h3 with top 2 the step is -1, so h4 becomes h3;
  // starting at h1 it is +1, and h6 stays h6 instead of becoming h7.
  it.each([
    ['starts at h3: moved up one, steps kept', '<h3 id="a">一、项目概况</h3><p>正文</p><h4>1.1 预算</h4><h3>二、要求</h3>', '<h2 id="a">一、项目概况</h2><p>正文</p><h3>1.1 预算</h3><h2>二、要求</h2>'],
    ['starts at h1: moved down one', '<h1>标题</h1><h2><b>小节</b></h2>', '<h2>标题</h2><h3><b>小节</b></h3>'],
    ['never beyond h6', '<h1>甲</h1><h6>乙</h6>', '<h2>甲</h2><h6>乙</h6>'],
    ['already at h2: unchanged', '<h2>甲</h2><h3>乙</h3>', '<h2>甲</h2><h3>乙</h3>'],
    ['no headings: unchanged', '<p>只有<b>段落</b></p>', '<p>只有<b>段落</b></p>'],
  ])('%s', (_, html, expected) => {
    expect(headingsFrom(html, 2)).toBe(expected);
  });
});
