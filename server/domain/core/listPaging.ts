// Paged lists: pages count from 1; a page holds at most MAX_PAGE_SIZE items (protocol/limits).

export interface PageWindow {
  limit: number;
  offset: number;
}

export function pageWindow(pageNo: number, pageSize: number): PageWindow {
  return { limit: pageSize, offset: (pageNo - 1) * pageSize };
}
