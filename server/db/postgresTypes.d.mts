/*
 * Types the plain JavaScript parser lookup with `pg`'s own signature.
 */
import type pg from 'pg';

export declare const pgTypes: { getTypeParser: typeof pg.types.getTypeParser };
