// Who published a hall request, as its tag says: 1 a supplier, 2 a party in need.

export const SUPPLIER_TAG = '我是供方';
export const DEMANDER_TAG = '我是需方';

/** The tag of a request's `type` (a number or its text), or "" for any other value. */
export function sideTag(type: unknown): string {
  const side = typeof type === 'number' || typeof type === 'string' ? Number(type) : NaN;
  return side === 1 ? SUPPLIER_TAG : side === 2 ? DEMANDER_TAG : '';
}

/** Published by a party in need (its tag has a colour of its own). */
export function isDemanderSide(type: unknown): boolean {
  return sideTag(type) === DEMANDER_TAG;
}
