/**
 * The timer worker's script as text. The timer runs in a worker created from
 * a script text (pages loaded from the app's files cannot start one from a
 * file), and that text is the timer source bundled on its own:
 *
 * - `timer.js` beside the library (the readable form, for `worker_js`);
 * - `worker_js_script.text.ts` in the source tree (the compacted form), which
 *   the build regenerates on the fly and unit tests read as committed; a
 *   test checks that the committed copy is current.
 *
 *   tsx scripts/worker-text.ts   rewrites the committed copy.
 */
import { buildSync, type Plugin } from 'esbuild';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const TIMER_SOURCE = join(ROOT, 'src', 'common', 'worker', 'timer.ts');
export const TIMER_TEXT_MODULE = join(ROOT, 'src', 'common', 'worker', 'worker_js_script.text.ts');

/** The timer source bundled on its own as a classic script. */
export function timerScript(minify: boolean): string {
  const result = buildSync({
    entryPoints: [TIMER_SOURCE],
    bundle: true,
    format: 'iife',
    target: ['es2020', 'chrome91', 'safari15'],
    minify,
    write: false,
    charset: 'utf8',
    legalComments: 'none',
    logLevel: 'warning',
  });
  return result.outputFiles[0].text.trim() + '\n';
}

/** The source of the text module, from the timer source as it is now. */
export function timerTextModule(): string {
  return [
    '// Generated from timer.ts by scripts/worker-text.ts; do not edit.',
    '// The build regenerates it; run `npx tsx scripts/worker-text.ts` after changing the timer.',
    `export const WORKER_TIMER_TEXT = ${JSON.stringify(timerScript(true).trim())};`,
    '',
  ].join('\n');
}

/** Makes every bundle read the text of the timer source as it is now, whatever the committed copy holds. */
export function workerTextPlugin(): Plugin {
  return {
    name: 'worker-text',
    setup(b) {
      b.onLoad({ filter: /worker_js_script\.text\.ts$/ }, (args) =>
        resolve(args.path) === TIMER_TEXT_MODULE ? { contents: timerTextModule(), loader: 'ts' } : undefined,
      );
    },
  };
}

/** Writes the readable timer file into a built library tree (`<out>/common/worker/timer.js`). */
export function writeTimerFile(out: string): void {
  const file = join(out, 'common', 'worker', 'timer.js');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, timerScript(false));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const text = timerTextModule();
  let current = '';
  try {
    current = readFileSync(TIMER_TEXT_MODULE, 'utf8');
  } catch {
    // Not written yet.
  }
  if (current !== text) writeFileSync(TIMER_TEXT_MODULE, text);
  console.log(current === text ? 'worker text is current' : 'worker text rewritten');
}
