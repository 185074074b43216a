// Field schemas that accept what the client sends: numbers often arrive as texts ("1")
// and texts sometimes as numbers. The limits are in ../limits, which the client shares.
import { z } from 'zod';
import {
  DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE, MAX_REGION_CODE_LENGTH, MAX_REGION_CODES, MAX_SEARCH_LENGTH,
} from '../limits';

/** A text; a number is taken as its decimal text. */
export const text = () => z.union([z.string(), z.number()]).transform((v) => String(v));

/** An integer, given as a number or as a text of digits; `message` names what is wrong. */
export const int = (message?: string) =>
  z
    .union([z.number(), z.string().trim().regex(/^-?\d+$/, message)], message ? { error: message } : undefined)
    .transform(Number)
    .pipe(z.number().int(message).safe(message));

/** An integer from `min` to `max`. */
export const intIn = (min: number, max: number) => int().pipe(z.number().min(min).max(max));

/** A text field that may be absent (or null); trimmed, "" when absent. */
export const optionalText = () => z.union([text(), z.null()]).optional().transform((v) => (v ?? '').trim());

/** An operation without fields. */
export const noFields = () => z.object({});

/** The paging fields of every list: `pageNo` from 1, `pageSize` 1 to 100; 1 and 15 when absent. */
const PAGE_NO_MESSAGE = '页码应为从1开始的整数';
const PAGE_SIZE_MESSAGE = `每页条数应为1到${MAX_PAGE_SIZE}的整数`;
export const pageFields = {
  pageNo: int(PAGE_NO_MESSAGE).pipe(z.number().min(1, PAGE_NO_MESSAGE)).default(1),
  pageSize: int(PAGE_SIZE_MESSAGE).pipe(z.number().min(1, PAGE_SIZE_MESSAGE).max(MAX_PAGE_SIZE, PAGE_SIZE_MESSAGE)).default(DEFAULT_PAGE_SIZE),
};

/** 1 to 4 (last 3, 7, 30, 365 days); empty or absent means no limit (null). */
export const timeRange = () =>
  z
    .union([z.string(), z.number(), z.null()])
    .optional()
    .transform((v) => String(v ?? '').trim())
    .pipe(z.union([z.literal('').transform(() => null), z.enum(['1', '2', '3', '4']).transform(Number)]));

/** Comma-separated division codes, each once; empty means every region. */
export const regionFilter = () =>
  z
    .union([text(), z.null()])
    .optional()
    .transform((v) => [...new Set((v ?? '').split(',').map((c) => c.trim()).filter((c) => c !== ''))])
    .pipe(z.array(z.string().max(MAX_REGION_CODE_LENGTH)).max(MAX_REGION_CODES, `地区最多选择${MAX_REGION_CODES}个`));

/** Title search text, trimmed; empty means no search. */
export const titleSearch = () =>
  optionalText().pipe(z.string().max(MAX_SEARCH_LENGTH, `搜索内容请在${MAX_SEARCH_LENGTH}字以内`));

/** A text (a number is taken as its decimal text), trimmed; any other kind is refused with `message`. */
export const textOr = (message: string) =>
  z.union([z.string(), z.number()], { error: message }).transform((v) => String(v).trim());

/** Like `textOr`, but absent or null reads as "". */
export const optionalTextOr = (message: string) =>
  z.union([z.string(), z.number(), z.null()], { error: message }).optional().transform((v) => (v ?? '').toString().trim());
