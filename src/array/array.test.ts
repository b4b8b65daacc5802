import { describe, expect, it } from 'vitest';
import { array_diff } from './array_diff';
import { array_intersect } from './array_intersect';
import { expect_linear } from '../common/growth.test.helper';

describe('array_diff', () => {
  it.each<[string, unknown[], unknown[][], unknown[]]>([
    ['drops every occurrence held elsewhere', [1, 2, 3, 2], [[2]], [1, 3]],
    ['several other lists, each value once', [1, 2, 3], [[2], [4]], [1, 3]],
    ['value held by a later list', [1, 2, 3], [[5], [3]], [1, 2]],
    ['duplicates not held elsewhere stay duplicated', [1, 1, 2], [[2]], [1, 1]],
    ['text and number differ', ['7', 7], [[7]], ['7']],
    ['not-a-number equals nothing', [NaN, 1], [[NaN, 1]], [NaN]],
    ['other lists only decide membership', [3, 1, 2], [[1, 1, 1]], [3, 2]],
    ['holes are skipped', [1, , 3], [[]], [1, 3]], // eslint-disable-line no-sparse-arrays
  ])('%s', (_name, first, others, expected) => {
    expect(array_diff(first, ...others)).toEqual(expected);
  });

  it('compares objects by identity', () => {
    const a = { id: 1 };
    expect(array_diff([a, { id: 1 }], [a])).toEqual([{ id: 1 }]);
    expect(array_diff([a, { id: 1 }], [a])[0]).not.toBe(a);
  });
});

describe('array_intersect', () => {
  it.each<[string, unknown[], unknown[][], unknown[]]>([
    ['order of the first list', [3, 1, 2], [[2, 3, 3]], [3, 2]],
    ['every other list must hold it', [3, 1, 2], [[2, 3, 3], [2]], [2]],
    ['texts against numbers', ['1', '2'], [[1, 2]], []],
    ['duplicates in the first list each kept', [2, 2, 1], [[2]], [2, 2]],
    ['not-a-number is never common', [NaN], [[NaN]], []],
    ['no other list', [1, 2], [], []],
  ])('%s', (_name, first, others, expected) => {
    expect(array_intersect(first, ...others)).toEqual(expected);
  });
});

describe('both helpers', () => {
  it('give a new list and leave their arguments unchanged', () => {
    const first = [1, 2, 3];
    const other = [2];
    const d = array_diff(first, other);
    const i = array_intersect(first, other);
    expect(d).not.toBe(first);
    expect(i).not.toBe(first);
    expect(first).toEqual([1, 2, 3]);
    expect(other).toEqual([2]);
    expect(array_diff(first, [])).not.toBe(first);
  });

  it('compare a record by its values and never keep keys', () => {
    const record = { a: 1, b: 2, c: 3 };
    expect(array_diff(record, { x: 2 })).toEqual([1, 3]);
    expect(array_intersect(record, [3, 1])).toEqual([1, 3]);
    expect(array_intersect([1, 'a'], { a: 'a' })).toEqual(['a']);
  });

  it('treat values that are no list as holding nothing, without throwing', () => {
    expect(array_diff(null, [1])).toEqual([]);
    expect(array_diff([1, 2], null, 7)).toEqual([1, 2]);
    expect(array_intersect([1, 2], undefined)).toEqual([]);
  });

  it('grow linearly up to lists of ten thousand identifiers', () => {
    const lists = (size: number) => ({
      page: Array.from({ length: size }, (_, i) => 'v' + i),
      db: Array.from({ length: size }, (_, i) => 'v' + (i * 2)),
    });
    expect_linear(lists, ({ page, db }) => [array_diff(page, db), array_intersect(page, db)], 2_500);
    const { page, db } = lists(10_000);
    const gone = array_diff(page, db);
    const kept = array_intersect(page, db);
    expect(gone.length + kept.length).toBe(10_000);
    expect(kept.slice(0, 3)).toEqual(['v0', 'v2', 'v4']);
  });
});
