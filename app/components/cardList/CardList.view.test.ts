// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import CardList from './CardList.vue';

/**
 * The slot renders just the item's name, so the view's text is either names or the empty notice.
 */
const mountList = (props: { items: { id: number; name: string }[]; ended?: boolean; emptyText?: string }) =>
  mount(CardList, { props, slots: { default: ({ item }: { item: { id?: string | number } }) => h('span', (item as { name: string }).name) } });

describe('card list', () => {
  // An empty list that has not ended shows nothing, since items may still arrive. A given
  // `emptyText` takes the place of the default notice.
  it.each([
    ['still loading', { items: [], ended: false }, ''],
    ['ended without items', { items: [], ended: true }, '暂无数据'],
    ['ended without items, refused', { items: [], ended: true, emptyText: '请先登录' }, '请先登录'],
    ['ended with items', { items: [{ id: 1, name: '第一条' }], ended: true }, '第一条'],
  ])('%s', (_case, props, shown) => {
    const view = mountList(props);
    expect(view.text()).toBe(shown);
    // The status role belongs to the empty notice alone and must be gone once there are items.
    expect(view.find('[role="status"]').exists()).toBe(props.ended && !props.items.length);
  });
});
