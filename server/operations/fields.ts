// Field schemas that accept what the client sends: numbers often arrive as texts
// ("1") and texts sometimes as numbers.
import { z } from 'zod';

/** A text; a number is taken as its decimal text. */
export const text = () => z.union([z.string(), z.number()]).transform((v) => String(v));

/** An integer, given as a number or as a text of digits. */
export const int = () =>
  z.union([z.number(), z.string().trim().regex(/^-?\d+$/)]).transform(Number).pipe(z.number().int().safe());

export const noFields = () => z.object({}).loose();
