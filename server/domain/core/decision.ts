// What a rule of the service decides: the value it allows, or the refusal with the
// message the user reads.
export type Decision<T> = { ok: true; value: T } | { ok: false; message: string };

export function allowed<T>(value: T): Decision<T> {
  return { ok: true, value };
}

export function refused<T = never>(message: string): Decision<T> {
  return { ok: false, message };
}
