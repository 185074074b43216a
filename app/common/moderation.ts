// What the author of an item an operator hid reads on their own list, and on a tap.
/** "已被管理员隐藏：<reason>", or "" while the item is shown. */
export function hiddenNote(item: { hiddenReason?: unknown }): string {
  return typeof item.hiddenReason === 'string' && item.hiddenReason !== '' ? `已被管理员隐藏：${item.hiddenReason}` : '';
}
