/**
 * "Linear, not quadratic" for tests that must pass on a busy machine: a
 * wall-clock bound fails whenever other work takes the processor, so the
 * tests compare an operation with itself on an input four times as large,
 * in the same run, by the processor time it takes (time spent waiting for
 * the processor does not count). Each size is timed in turns and the
 * fastest timing of each counts: other work only ever adds time. A linear
 * operation comes out about 4 times slower on the larger input, a quadratic
 * one about 16.
 */
import { expect } from 'vitest';

/** Above this the growth is no longer linear; a quadratic operation grows about 16 times. */
export const LINEAR_GROWTH_BOUND = 10;

const ROUNDS = 7;
/** Each timing repeats the operation until it takes this long, so the clock's resolution does not count. */
const BATCH_MS = 1;

/** The processor time the calls take, in ms. */
function time_of(run: () => unknown, repeats: number): number {
  const started = process.cpuUsage();
  for (let i = 0; i < repeats; i++) run();
  const used = process.cpuUsage(started);
  return (used.user + used.system) / 1000;
}

/**
 * How many times longer `run` takes on `make(4 * size)` than on `make(size)`,
 * from the fastest timings so far; the rounds stop early once `enough` holds.
 */
function measure<T>(make: (size: number) => T, run: (input: T) => unknown, size: number, enough: (ratio: number) => boolean): number {
  const small = make(size);
  const large = make(4 * size);
  // Warm up, so both sizes run compiled code, then find how many calls make a batch.
  run(large);
  let repeats = 1;
  while (time_of(() => run(small), repeats) < BATCH_MS && repeats < 1 << 16) repeats *= 2;
  let fastest_small = Infinity;
  let fastest_large = Infinity;
  let ratio = Infinity;
  for (let round = 0; round < ROUNDS && !enough(ratio); round++) {
    fastest_small = Math.min(fastest_small, time_of(() => run(small), repeats));
    fastest_large = Math.min(fastest_large, time_of(() => run(large), repeats));
    ratio = fastest_large / fastest_small;
  }
  return ratio;
}

/** How many times longer `run` takes on `make(4 * size)` than on `make(size)`. */
export function growth<T>(make: (size: number) => T, run: (input: T) => unknown, size: number): number {
  return measure(make, run, size, () => false);
}

/** Asserts that `run` grows no faster than linearly from `make(size)` to `make(4 * size)`. */
export function expect_linear<T>(make: (size: number) => T, run: (input: T) => unknown, size: number, what = ''): void {
  // A busy machine makes timings longer, hardly ever shorter: a reading of linear growth is taken at once, one above the bound is retried.
  const ratio = measure(make, run, size, (r) => r < LINEAR_GROWTH_BOUND);
  expect(ratio, `${what ? `${what}: ` : ''}${ratio.toFixed(1)} times slower on 4 times the input`).toBeLessThan(LINEAR_GROWTH_BOUND);
}
