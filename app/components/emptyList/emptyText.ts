/** What an empty list says when the service gave no reason. */
export const NO_DATA = '暂无数据';
