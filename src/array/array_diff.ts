import { value_set, values_of } from './array_values';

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
