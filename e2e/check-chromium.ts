/** Runs before the browser tests: a clear word, not a stack trace, when Chromium is missing. */
import { findChromium, missingChromiumMessage } from './chromium';

if (!findChromium()) {
  console.error(missingChromiumMessage());
  process.exit(1);
}
