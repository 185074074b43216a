// Field schemas of the information lists: the time-range code, the region filter,
// the title search text and the tab's category.
import { z } from 'zod';
import { MAX_REGION_CODES, parseRegionCodes } from '../domain/listFilters';
import { text } from './fields';
import { SEARCH_TEXT_MAX } from '../../protocol';

/** 1 to 4 (last 3, 7, 30, 365 days); empty or absent means no limit (null). */
export const timeRange = () =>
  z
    .union([z.string(), z.number(), z.null()])
    .optional()
    .transform((v) => String(v ?? '').trim())
    .pipe(z.union([z.literal('').transform(() => null), z.enum(['1', '2', '3', '4']).transform(Number)]));

/** Comma-separated division codes; empty means every region. */
export const regionFilter = () =>
  z
    .union([text(), z.null()])
    .optional()
    .transform((v) => parseRegionCodes(v ?? ''))
    .pipe(z.array(z.string().max(12)).max(MAX_REGION_CODES, '地区最多选择20个'));

/** Title search text, trimmed; empty means no search. */
export const titleSearch = () => optionalText().pipe(z.string().max(SEARCH_TEXT_MAX, `搜索内容请在${SEARCH_TEXT_MAX}字以内`));

/** A text field that may be absent. */
export const optionalText = () => z.union([text(), z.null()]).optional().transform((v) => (v ?? '').trim());
