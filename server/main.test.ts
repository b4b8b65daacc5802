/*
 * Runs one real server on a loopback port over a temporary folder tree and checks it from outside
 * with HTTP requests. The setup builds the tree and starts the server before the tests, the
 * `startServer` tests share that instance, and the teardown closes it before deleting the tree.
 * The port settings need no server: they are called with plain environment records.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOADER_TAG } from './http';
import { success } from './envelope';
import { DEFAULT_PORT, iosPortSetting, portSetting, startServer } from './main';
import type { RunningServer } from './main';

let root: string;
let running: RunningServer;

beforeAll(async () => {
  root = mkdtempSync(path.join(os.tmpdir(), 'orvante-main-'));
  mkdirSync(path.join(root, 'dist/m/2.0/main'), { recursive: true });
  mkdirSync(path.join(root, 'emulator'), { recursive: true });
  // Lies in the parent of both served folders, so a path that climbs out of either one would reach
  // it.
  writeFileSync(path.join(root, 'secret.txt'), 'secret');
  writeFileSync(path.join(root, 'dist/m/2.0/main/home.html'), '<html><head><title>홈</title></head><body></body></html>');
  writeFileSync(path.join(root, 'emulator/index.html'), '<p>emulator</p>');
  running = await startServer({
    port: 0,
    dist_dir: path.join(root, 'dist'),
    emulator_dir: path.join(root, 'emulator'),
    endpoints: { 'm/2.0/ping': () => success({ pong: true }) },
  });
});

afterAll(async () => {
  // `running` is still undefined when the setup failed; the optional call then lets the folder be
  // removed all the same.
  await running?.close();
  rmSync(root, { recursive: true, force: true });
});

/** A GET whose path goes out exactly as written (fetch would normalise it first). */
function rawGet(url: string, rawPath: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks stays
      // whole.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('startServer', () => {
  it('listens on a free loopback port and serves a built page with the loader', async () => {
    expect(running.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // The pattern above would also accept port 0, the requested value; this proves that the url
    // carries the port bound after listening.
    expect(running.url).not.toBe('http://127.0.0.1:0');
    const res = await fetch(`${running.url}/m/2.0/main/home.html`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toBe(`<html><head>${LOADER_TAG}<title>홈</title></head><body></body></html>`);
  });

  it('counts its own origins, with the real port, for CORS', async () => {
    const port = new URL(running.url).port;
    for (const origin of [running.url, `http://localhost:${port}`]) {
      const res = await fetch(`${running.url}/m/2.0/ping`, { method: 'POST', headers: { origin, 'content-type': 'application/x-www-form-urlencoded' }, body: '' });
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(await res.json()).toEqual({ response: { action_result: 'success', action_success_message: '' }, content: { pong: true } });
    }
  });

  it.each(['/../secret.txt', '/../../secret.txt', '/%2e%2e/secret.txt', '/emulator/../../secret.txt', '/emulator/%2e%2e/%2e%2e/secret.txt'])(
    'does not leave its folders for the raw path %s',
    async (rawPath) => {
      const res = await rawGet(running.url, rawPath);
      // The node adapter itself refuses some of these with 400 before the app sees them.
      expect([400, 404]).toContain(res.status);
      // Holds for error bodies too: an answer that repeated the requested path would fail here, as
      // each path contains the word.
      expect(res.body).not.toContain('secret');
    },
  );

  it('refuses an address that is not loopback', async () => {
    // The host is checked before anything is bound, and since `startServer` is async its throw
    // arrives as a rejection.
    await expect(startServer({ port: 0, host: '0.0.0.0', dist_dir: root, emulator_dir: root })).rejects.toThrow(/loopback/);
  });

  it('reports a port already in use', async () => {
    const port = Number(new URL(running.url).port);
    // The shared server holds this port, so the second one emits `error` instead of `listening`
    // and its promise rejects.
    await expect(startServer({ port, dist_dir: root, emulator_dir: root })).rejects.toThrow(/EADDRINUSE/);
  });
});

describe('portSetting', () => {
  // An empty setting counts as absent, while "0" is a real value and must not fall back to the
  // default.
  it.each([
    [{}, DEFAULT_PORT],
    [{ ORVANTE_PORT: '' }, DEFAULT_PORT],
    [{ ORVANTE_PORT: '9123' }, 9123],
    [{ ORVANTE_PORT: '0' }, 0],
  ])('%j gives %i', (env, port) => {
    expect(portSetting(env)).toBe(port);
  });

  // "-1" and "80.5" are numbers but fail the digits-only test; "65536" passes it and fails the
  // range.
  it.each(['abc', '-1', '65536', '80.5'])('refuses %j', (text) => {
    expect(() => portSetting({ ORVANTE_PORT: text })).toThrow(/ORVANTE_PORT/);
  });
});

describe('iosPortSetting', () => {
  // The default is the main port plus one: 9123 gives 9124. After 65535 no port is left, and 0
  // already means a free one, so both give 0.
  it.each([
    [{}, DEFAULT_PORT + 1],
    [{ ORVANTE_PORT: '9123' }, 9124],
    [{ ORVANTE_PORT: '0' }, 0],
    [{ ORVANTE_PORT: '65535' }, 0],
    [{ ORVANTE_PORT: '9123', ORVANTE_PORT_IOS: '9200' }, 9200],
    [{ ORVANTE_PORT_IOS: '' }, DEFAULT_PORT + 1],
  ])('%j gives %i', (env, port) => {
    expect(iosPortSetting(env)).toBe(port);
  });

  it('refuses a setting that is not a port number, naming it', () => {
    expect(() => iosPortSetting({ ORVANTE_PORT_IOS: 'x' })).toThrow(/ORVANTE_PORT_IOS/);
  });
});
