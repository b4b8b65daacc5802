/** What the array helpers share: reading a list's values and testing membership. */

/**
 * The values of a list in index order (missing entries skipped) or of a record
 * by its own keys in key order. Anything else holds no values.
 */
export function values_of(list: unknown): unknown[] {
  if (Array.isArray(list)) {
    const out: unknown[] = [];
    list.forEach((v) => out.push(v));
    return out;
  }
  if (list !== null && typeof list === 'object') return Object.values(list);
  return [];
}

/**
 * Membership by strict equality: same kind and same value, objects only to
 * themselves, not-a-number to nothing (a Set alone would match it).
 */
export function value_set(list: unknown): { has(value: unknown): boolean } {
  const set = new Set(values_of(list));
  return { has: (value) => value === value && set.has(value) };
}
