// Subscribers are matched in shards: contiguous ranges of user ids cut at the first hex
// digit of the UUIDs users are given, so that each holds about a sixteenth of them (an
// id of any other form still falls in exactly one range). A shard's matching is a
// transaction of its own that touches only its subscribers' rows: on PostgreSQL several
// run at once without waiting on each other, and a subscriber's day counts are read and
// written once for all the notices of a job.
//
// The shards are stored with the notices they matched (notice_match_shard_runs), so their
// number and bounds are part of the schema: change them only with a migration.

export interface Shard {
  /** Its place, 0 to SHARDS.length - 1, as stored. */
  index: number;
  /** Its ids from this one on (null: from the first). */
  from: string | null;
  /** Its ids up to this one, excluded (null: to the last). */
  until: string | null;
}

const HEX_DIGITS = '0123456789abcdef';

export const SHARDS: readonly Shard[] = [...HEX_DIGITS].map((_, index) => ({
  index,
  from: index === 0 ? null : HEX_DIGITS[index]!,
  until: index === HEX_DIGITS.length - 1 ? null : HEX_DIGITS[index + 1]!,
}));
