/**
 * The values of a list in index order (missing entries skipped) or of a record
 * by its own keys in key order. Anything else holds no values.
 */
function values_of(list: unknown): unknown[] {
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
function value_set(list: unknown): { has(value: unknown): boolean } {
  const set = new Set(values_of(list));
  return { has: (value) => value === value && set.has(value) };
}

/**
 * The values of `first` that every one of `others` holds, in the order of
 * `first`, as a new list; each occurrence in `first` is judged by itself.
 * Values match only when of the same kind and value. With no other list
 * nothing is held in common and the result is empty.
 */
export function array_intersect<T>(first: readonly T[] | Readonly<Record<string, T>>, ...others: unknown[]): T[];
export function array_intersect(first: unknown, ...others: unknown[]): unknown[];
export function array_intersect(first: unknown, ...others: unknown[]): unknown[] {
  if (others.length === 0) return [];
  const sets = others.map(value_set);
  return values_of(first).filter((v) => sets.every((s) => s.has(v)));
}
