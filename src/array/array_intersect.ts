import { value_set, values_of } from './array_values';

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
