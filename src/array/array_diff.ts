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
 * The values of `first` that none of `others` holds, in the order of `first`,
 * as a new list; each occurrence in `first` is judged by itself. Values match
 * only when of the same kind and value (the text "7" is not the number 7).
 */
export function array_diff<T>(first: readonly T[] | Readonly<Record<string, T>>, ...others: unknown[]): T[];
export function array_diff(first: unknown, ...others: unknown[]): unknown[];
export function array_diff(first: unknown, ...others: unknown[]): unknown[] {
  const sets = others.map(value_set);
  return values_of(first).filter((v) => !sets.some((s) => s.has(v)));
}
