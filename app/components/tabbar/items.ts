// The five items of the main screen's tab bar and the picture each shows.

export interface TabbarItem {
  text: string;
  /** Base name of the pictures under static/tabbar/. */
  picture: string;
  /** The raised centre button: one picture, selected or not. */
  centre: boolean;
}

export const TABBAR_ITEMS: readonly TabbarItem[] = [
  { text: '首页', picture: 'home', centre: false },
  { text: '问答', picture: 'ask', centre: false },
  { text: '发布', picture: 'release', centre: true },
  { text: '服务', picture: 'service', centre: false },
  { text: '我的', picture: 'my', centre: false },
];

/** Address of the item's picture (served under /static/). */
export function pictureOf(item: TabbarItem, selected: boolean, base = '/static/'): string {
  const name = item.centre || !selected ? item.picture : `${item.picture}-selected`;
  return `${base}tabbar/${name}.svg`;
}
