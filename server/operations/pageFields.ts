// The paging fields every list operation takes: `pageNo` from 1, `pageSize` 1 to 100,
// 1 and 15 when absent.
import { z } from 'zod';
import { MAX_PAGE_SIZE } from '../domain/listPaging';
import { int } from './fields';

export const pageFields = {
  pageNo: int().pipe(z.number().min(1)).default(1),
  pageSize: int().pipe(z.number().min(1).max(MAX_PAGE_SIZE)).default(15),
};
