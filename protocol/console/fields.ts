// Field schemas of the console's forms. Each names its refusal in Chinese, so a refused
// field's message can be shown beside it as it stands.
import { z } from 'zod';

/** A required text of at most `max` characters, trimmed. */
export const requiredText = (label: string, max: number) =>
  z
    .string({ error: `${label}格式错误` })
    .trim()
    .min(1, { error: `请填写${label}` })
    .max(max, { error: `${label}请在${max}字以内` });

/** A text that may be empty, at most `max` characters, trimmed; "" when absent. */
export const optionalText = (label: string, max: number) =>
  z
    .string({ error: `${label}格式错误` })
    .trim()
    .max(max, { error: `${label}请在${max}字以内` })
    .default('');

/** An integer from `min` to `max`. */
export const intIn = (label: string, min: number, max: number) =>
  z
    .number({ error: `${label}必须是数字` })
    .int({ error: `${label}必须是整数` })
    .min(min, { error: `${label}不能小于${min}` })
    .max(max, { error: `${label}不能大于${max}` });

/** A record's id. */
export const id = (label = '编号') => requiredText(label, 64);

/** A calendar day "YYYY-MM-DD" (China's day). */
export const day = (label = '日期') => z.string({ error: `${label}格式错误` }).regex(/^\d{4}-\d{2}-\d{2}$/, { error: `${label}格式应为YYYY-MM-DD` });

/** A moment in ISO 8601 with its offset, e.g. 2027-01-02T09:00:00+08:00. */
export const isoMoment = (label: string) =>
  z
    .string({ error: `${label}格式错误` })
    .trim()
    .regex(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/, { error: `${label}应为带时区的时间，如2027-01-02T09:00:00+08:00` })
    .refine((v) => !Number.isNaN(Date.parse(v)), { error: `${label}不是有效的时间` });

export const MAX_CONSOLE_PAGE_SIZE = 100;

/** The paging fields of every list: `pageNo` from 1, `pageSize` 1 to 100 (20 when absent). */
export const paging = {
  pageNo: intIn('页码', 1, 1_000_000).default(1),
  pageSize: intIn('每页条数', 1, MAX_CONSOLE_PAGE_SIZE).default(20),
};

/** A reply's paged list with the count of every match. */
export interface Page<T> {
  list: T[];
  total: number;
}

/** A picture: its file reference (as the upload answered) and the address to show it. */
export interface PictureRef {
  picture: string;
  url: string;
}
