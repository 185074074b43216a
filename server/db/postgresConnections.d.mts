/*
 * Lets TypeScript importers type-check against the plain JavaScript connection settings.
 */
import type pg from 'pg';

export declare const pgTypes: { getTypeParser: typeof pg.types.getTypeParser };
export declare const READ_SESSION: Readonly<Record<string, string>>;
