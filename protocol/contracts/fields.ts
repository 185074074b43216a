// Field schemas that accept what the client sends: numbers often arrive as texts ("1")
// and texts sometimes as numbers. The limits are in ../limits, which the client shares.
// A field may name its own refusal (`withRefusal`); the service words one for any other
// field from its name and kind, so no schema library text reaches a reply.
import { z } from 'zod';
import {
  DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE, MAX_REGION_CODE_LENGTH, MAX_REGION_CODES, MAX_SEARCH_LENGTH,
} from '../limits';

/** The refusals fields name for themselves, shown as they stand when the field is refused. */
export const fieldRefusals = z.registry<{ refusal: string }>();

/** `schema`, refused with `refusal` (a whole sentence in Chinese) whatever is wrong with it. */
export function withRefusal<T extends z.ZodType>(schema: T, refusal: string): T {
  fieldRefusals.add(schema, { refusal });
  return schema;
}

/** A text; a number is taken as its decimal text. */
export const text = (message?: string) => z.union([z.string(), z.number()], { error: message }).transform((v) => String(v));

/** An integer, given as a number or as a text of digits; `message` names what is wrong. */
export const int = (message?: string) =>
  z
    .union([z.number(), z.string().trim().regex(/^-?\d+$/, message)], message ? { error: message } : undefined)
    .transform(Number)
    .pipe(z.number().int(message).safe(message));

/** An integer from `min` to `max`. */
export const intIn = (min: number, max: number, message?: string) =>
  int(message).pipe(z.number().min(min, { error: message }).max(max, { error: message }));

/**
 * One of the integers `values` (from the least to the greatest, none left out), read as
 * `intIn` reads it and typed as their union, so a handler takes them without a cast.
 */
export const intOf = <const V extends readonly [number, ...number[]]>(values: V, message?: string) =>
  intIn(Math.min(...values), Math.max(...values), message)
    .pipe(z.custom<V[number]>((v) => values.includes(Number(v)), { error: message }));

/** A text field that may be absent (or null); trimmed, "" when absent. */
export const optionalText = (message?: string) =>
  z.union([text(message), z.null()], { error: message }).optional().transform((v) => (v ?? '').trim());

/** An operation without fields. */
export const noFields = () => z.object({});

/** The paging fields of every list: `pageNo` from 1, `pageSize` 1 to 100; 1 and 15 when absent. */
export const pageFields = {
  pageNo: withRefusal(int().pipe(z.number().min(1)).default(1), '页码必须是正整数'),
  pageSize: withRefusal(
    int().pipe(z.number().min(1).max(MAX_PAGE_SIZE)).default(DEFAULT_PAGE_SIZE),
    `每页条数必须是1到${MAX_PAGE_SIZE}之间的整数`,
  ),
};

/** 1 to 4 (last 3, 7, 30, 365 days); empty or absent means no limit (null). */
export const timeRange = () =>
  withRefusal(
    z
      .union([z.string(), z.number(), z.null()])
      .optional()
      .transform((v) => String(v ?? '').trim())
      .pipe(z.union([z.literal('').transform(() => null), z.enum(['1', '2', '3', '4']).transform(Number)])),
    '时间范围只能是1、2、3、4或不限',
  );

/** Comma-separated division codes, each once; empty means every region. */
export const regionFilter = () =>
  z
    .union([text(), z.null()])
    .optional()
    .transform((v) => [...new Set((v ?? '').split(',').map((c) => c.trim()).filter((c) => c !== ''))])
    .pipe(z.array(z.string().max(MAX_REGION_CODE_LENGTH, '地区编码格式不正确')).max(MAX_REGION_CODES, `地区最多选择${MAX_REGION_CODES}个`));

/** Title search text, trimmed; empty means no search. */
export const titleSearch = () =>
  optionalText().pipe(z.string().max(MAX_SEARCH_LENGTH, `搜索内容请在${MAX_SEARCH_LENGTH}字以内`));

/** A text that must hold something once trimmed, and at most `max` characters; each refusal has its message. */
export const requiredText = (empty: string, max: number, tooLong: string) =>
  z
    .union([z.string(), z.number()], { error: empty })
    .transform((v) => String(v).trim())
    .pipe(z.string().min(1, empty).max(max, tooLong));

/** An id that must be given (a text; a number is taken as its decimal text). */
export const requiredId = (missing: string) => requiredText(missing, 64, missing);
/** A text (a number is taken as its decimal text), trimmed; any other kind is refused with `message`. */
export const textOr = (message: string) =>
  z.union([z.string(), z.number()], { error: message }).transform((v) => String(v).trim());

/** Like `textOr`, but absent or null reads as "". */
export const optionalTextOr = (message: string) =>
  z.union([z.string(), z.number(), z.null()], { error: message }).optional().transform((v) => (v ?? '').toString().trim());
