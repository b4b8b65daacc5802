/*
 * Runs the real `npm start` in a child process and checks that it serves both builds and shuts
 * down on a signal. startThenSignal waits for the printed emulator address, asks the servers what
 * they serve, signals npm's process and then probes both ports again. servedBuilds finds the
 * second server through the redirect of the first. Each signal gets its own output folders below a
 * temporary folder, which is removed at the end.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..');
const out = mkdtempSync(path.join(os.tmpdir(), 'orvante-start-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** Runs `npm start` as a process manager would, signals npm's own process, and reports what happened. */
async function startThenSignal(signal: 'SIGINT' | 'SIGTERM') {
  const child = spawn('npm', ['start'], {
    cwd: ROOT,
    env: {
      ...process.env,
      ORVANTE_PORT: '0',
      ORVANTE_DIST: path.join(out, signal, 'dist'),
      ORVANTE_DIST_IOS: path.join(out, signal, 'dist-ios'),
      ORVANTE_EMULATOR_BUILD: path.join(out, signal, 'emu'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are gathered in one text, which serves to find the address, to explain an early
  // end and to check the closing message.
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  // Listened for before the wait below, so an exit at any later moment is caught. The code is null
  // when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const url = await new Promise<string>((resolve, reject) => {
    // Searches all output so far every 100 ms, because one line may arrive split over several
    // chunks. The group captures the origin without "/emulator/".
    const timer = setInterval(() => {
      const m = /shell emulator: (http:\/\/[^\s]+)\/emulator\//.exec(output);
      if (m) {
        clearInterval(timer);
        resolve(m[1]);
      }
    }, 100);
    // Once the address is found this handler still fires at the normal end, but rejecting a
    // settled promise does nothing.
    child.on('exit', () => {
      clearInterval(timer);
      reject(new Error(`npm start ended early:\n${output}`));
    });
  });
  const before = await fetch(`${url}/emulator/`);
  const builds = await servedBuilds(url);
  child.kill(signal); // npm's own process, not its group
  // Without the 30 second limit, a process that ignored the signal would hold the test until its
  // own timeout, with nothing reported about the ports.
  const code = await Promise.race([exited, new Promise<'hung'>((r) => setTimeout(() => r('hung'), 30000))]);
  if (code === 'hung') child.kill('SIGKILL');
  // Any HTTP answer, whatever its status, counts as serving; only a failed connection counts as a
  // free port.
  const state = (origin: string) =>
    fetch(`${origin}/emulator/`).then(
      () => 'serving',
      () => 'port free',
    );
  const after = [await state(url), await state(builds.ios_origin)];
  return { status: before.status, builds, code, after, output };
}

/** The binding of the pages each server serves: the one it was asked on, and where it sends the emulator asked for iOS. */
async function servedBuilds(url: string) {
  const binding = async (origin: string) => ((await (await fetch(`${origin}/emulator/pages.json`)).json()) as { binding: string }).binding;
  // With redirects left unfollowed, the Location header can be read. If there is none, the origin
  // falls back to url and the result says "not sent elsewhere".
  const sent = await fetch(`${url}/emulator/?binding=ios`, { redirect: 'manual' });
  const ios = new URL(sent.headers.get('location') ?? url).origin;
  return { first: await binding(url), ios: ios === url ? 'not sent elsewhere' : await binding(ios), ios_origin: ios };
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('serves both builds, then stops and frees both ports on %s sent to the process it started', async (signal) => {
    const run = await startThenSignal(signal);
    expect(run.status).toBe(200);
    expect(run.builds).toMatchObject({ first: 'ar', ios: 'ios' });
    // Zero also rules out "hung" and null, the code of a process killed by the signal instead of
    // ending by itself.
    expect(run.code).toBe(0);
    expect(run.after).toEqual(['port free', 'port free']);
    expect(run.output).toContain(`stopped (${signal})`);
  }, 120000);
});
