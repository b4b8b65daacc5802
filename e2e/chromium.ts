/**
 * Finds Debian's Chromium (a setting, else PATH) and launches it headless for
 * the browser tests. Never downloads a browser.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

export const INSTALL_HINT = 'apt-get install -y chromium';

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const setting = env.ORVANTE_CHROMIUM?.trim();
  if (setting) return setting;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export function missingChromiumMessage(): string {
  return `Chromium was not found on PATH. Install it with \`${INSTALL_HINT}\`, or set ORVANTE_CHROMIUM to its full path.`;
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromiumMessage());
  const root = process.getuid?.() === 0;
  return chromium.launch({
    executablePath,
    headless: true,
    // Chromium refuses to start as root with its sandbox; other users keep it.
    chromiumSandbox: !root,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(root ? ['--no-sandbox'] : []),
    ],
  });
}
