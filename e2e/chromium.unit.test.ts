/*
 * Checks the search for the browser's executable against a made-up PATH with a fake file in a
 * temporary folder, then runs the start-up check as a process of its own to see its exit code and
 * message. No browser is started.
 */
import { mkdtempSync, writeFileSync, chmodSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { findChromium, missingChromiumMessage } from './chromium';

describe('finding Chromium', () => {
  it('takes the setting first, then PATH, and names the install command when missing', () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvante-chromium-'));
    const fake = join(dir, 'chromium');
    writeFileSync(fake, '#!/bin/sh\n');
    // The search takes a file from PATH only if it may be executed, so the fake needs these bits.
    chmodSync(fake, 0o755);
    expect(findChromium({ PATH: dir })).toBe(fake);
    // The setting wins without a look at the disk, so its path need not exist.
    expect(findChromium({ PATH: dir, ORVANTE_CHROMIUM: '/opt/c/chrome' })).toBe('/opt/c/chrome');
    expect(findChromium({ PATH: join(dir, 'none') })).toBeNull();
    expect(missingChromiumMessage()).toContain('apt-get install -y chromium');
  });

  it('stops the browser tests with that message, not a stack trace', () => {
    const r = spawnSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'check-chromium.ts')], {
      env: { PATH: '/nonexistent' },
      encoding: 'utf8',
    });
    expect(r.status).toBe(1);
    expect(r.stderr.trim()).toBe(missingChromiumMessage());
  });
});
