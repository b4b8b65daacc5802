/*
 * Checks that the committed text module equals what the timer source generates now, and that the
 * readable and compacted scripts both keep the timer's message words and run without imports.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TIMER_TEXT_MODULE, timerScript, timerTextModule } from './worker-text';

describe('the timer worker text', () => {
  it('committed copy is generated from the timer source as it is now (run `npx tsx scripts/worker-text.ts`)', () => {
    expect(readFileSync(TIMER_TEXT_MODULE, 'utf8')).toBe(timerTextModule());
  });

  it('the timer file and the text are one script, readable and compacted', () => {
    const readable = timerScript(false);
    const compact = timerScript(true);
    // Guards against both forms coming out the same, as they would if the minify argument were
    // ignored.
    expect(readable.length).toBeGreaterThan(compact.length);
    for (const script of [readable, compact]) {
      // The words are sought with double quotes, so a change in how the bundler quotes strings
      // would fail here too.
      for (const word of ['"tick"', '"stopped"', '"start"', '"update"', '"stop"', 'postMessage', 'onmessage']) expect(script).toContain(word);
      // A classic script: nothing for a worker to import.
      expect(script).not.toMatch(/\bimport\b|\bexport\b|require\(/);
    }
  });
});
