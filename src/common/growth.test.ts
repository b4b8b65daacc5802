import { describe, expect, it } from 'vitest';
import { growth, LINEAR_GROWTH_BOUND } from './growth.test.helper';

describe('the growth of an operation on four times its input', () => {
  const list = (size: number) => Array.from({ length: size }, (_, i) => i);

  it('tells a linear operation from a quadratic one', () => {
    const linear = growth(list, (l) => l.reduce((a, b) => a + b, 0), 2_000);
    const quadratic = growth(list, (l) => l.filter((x) => l.indexOf(x) === x).length, 2_000);
    expect(linear).toBeLessThan(LINEAR_GROWTH_BOUND);
    expect(quadratic).toBeGreaterThan(LINEAR_GROWTH_BOUND);
  });
});
