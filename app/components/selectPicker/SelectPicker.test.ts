// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SelectPicker from './SelectPicker.vue';

const ARROW = '/static/search/arrow-down.png';

describe('search bar picker', () => {
  it('reports the position of the option chosen in its select, under the screen\'s class names', async () => {
    const view = mount(SelectPicker, {
      props: { text: '全部', arrow: ARROW, block: 'search', options: ['全部', '招标公告', '中标公示'], selected: 0, label: '信息类型' },
    });
    expect(view.element.tagName).toBe('LABEL');
    expect(view.find('.search__picker-text').text()).toBe('全部');
    // The class name is built from `block`: `search` gives `search__select`, as it gives
    // `search__picker-text` above.
    const select = view.find<HTMLSelectElement>('select.search__select');
    expect(select.attributes('aria-label')).toBe('信息类型');
    // Setting `selectedIndex` from code fires no event, so `change` has to be triggered by hand.
    select.element.selectedIndex = 2;
    await select.trigger('change');
    // One event with one argument: positions count from 0, so 2 stands for 中标公示.
    expect(view.emitted('change')).toEqual([[2]]);
  });

  it('is a plain button without options', () => {
    const view = mount(SelectPicker, { props: { text: '杭州市', arrow: ARROW, block: 'search' } });
    expect(view.element.tagName).toBe('BUTTON');
    // A button without a `type` would submit a form around it.
    expect(view.attributes('type')).toBe('button');
    expect(view.find('select').exists()).toBe(false);
  });
});
