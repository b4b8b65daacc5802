/*
 * Checks which of two cache headers a file name and version query yield: a non-empty version wins
 * outright, otherwise the name alone decides.
 */
import { describe, expect, it } from 'vitest';
import { LONG_LIVED, REVALIDATE, static_cache_control } from './static.cache';

describe('static files: how long a browser keeps them', () => {
  it.each([
    ['home.page.js', undefined, REVALIDATE],
    ['home.page.js', '3', LONG_LIVED],
    ['home.page.js', '', REVALIDATE],
    ['app.3f9a12bc.js', undefined, LONG_LIVED],
    ['chunk-7QXK2M4B.css', undefined, LONG_LIVED],
    // Words and short numbers in a name are no hash.
    ['lottie_light.min.js', undefined, REVALIDATE],
    ['frame-loader.js', undefined, REVALIDATE],
    ['indicator.dots4.data.js', undefined, REVALIDATE],
    ['img_companion_10.png', undefined, REVALIDATE],
    ['sql-wasm.wasm', undefined, REVALIDATE],
    ['abcdefgh.js', undefined, REVALIDATE],
  ])('%s with version %s: %s', (name, version, expected) => {
    // "indicator.dots4.data.js" holds a digit, but "dots4" has five characters, not eight, so it
    // must be revalidated.
    expect(static_cache_control(name, version)).toBe(expected);
  });
});
