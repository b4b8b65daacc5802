/*
 * Asks the image-cache service for photos and runs the SQL it returns in a real SQLite engine. A
 * temporary folder plays the built pages, and ask unwraps each envelope from its JSONP script.
 * Reading the row back judges the quoting by what SQLite stores, not by how the text looks, while
 * the refusals are told apart by their codes.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import initSqlJs from 'sql.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { imageCacheArea, IMAGE_CACHE_SERVICE_PATH } from './imagecache';

/**
 * The app is given this origin, so addresses under it are looked up locally and other hosts get a
 * made-up photo.
 */
const ORIGIN = 'http://127.0.0.1:8400';
let root: string;
let app: ReturnType<typeof createServerApp>;

beforeAll(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'orvante-imagecache-'));
  const dist = path.join(root, 'dist');
  mkdirSync(path.join(dist, 'img'), { recursive: true });
  // These four bytes are "iVBORw==" in base64, the complete data the second case below expects.
  writeFileSync(path.join(dist, 'img', 'logo.png'), new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(root, 'secret.txt'), 'secret');
  app = createServerApp({ dist_dir: dist, emulator_dir: path.join(root, 'emu'), origin: ORIGIN, routes: [imageCacheArea()] });
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Asks the service by JSONP, as the page does, and reads the envelope out of the script. */
async function ask(fields: Record<string, string>) {
  const query = new URLSearchParams({ ...fields, callback: 'cb_1', _: '1' });
  const res = await app.request(`${IMAGE_CACHE_SERVICE_PATH}?${query}`);
  expect(res.headers.get('content-type')).toContain('text/javascript');
  const body = await res.text();
  return JSON.parse(body.replace(/^cb_1\(/, '').replace(/\);$/, ''));
}

describe('image-cache service', () => {
  it.each([
    ['a sample photo of this server, with a quote', `${ORIGIN}/img/sample/b'c.svg`, 'data:image/svg+xml;base64,'],
    ['a file of the built pages', `${ORIGIN}/img/logo.png`, 'data:image/png;base64,iVBORw=='],
    ['a photo on another host', 'https://img.orvante.test/lounge/a.jpg', 'data:image/svg+xml;base64,'],
  ])('answers %s with one statement that writes its row', async (_what, file_url, data_start) => {
    const envelope = await ask({ act: 'insert_query', file_url, response_type: 'jsonp' });
    expect(envelope.response.action_result).toBe('success');
    const sql = envelope.content.insert_query as string;
    const SQL = await initSqlJs();
    const db = new SQL.Database();
    // The table must exist before the statements are parted below, since SQLite resolves table
    // names when it compiles. That loop only compiles them; the row is written by the run after
    // it.
    db.run('CREATE TABLE IMAGE_CACHE_IN_SQLITE (uid INTEGER PRIMARY KEY AUTOINCREMENT, file_url TEXT UNIQUE, base64data TEXT)');
    // One statement, as SQLite parts the text: the device's shell runs no more than one per text.
    let statements = 0;
    for (const statement of db.iterateStatements(sql)) {
      statements += 1;
      statement.free();
    }
    expect(statements).toBe(1);
    db.run(sql);
    const [[url, data]] = db.exec('SELECT file_url, base64data FROM IMAGE_CACHE_IN_SQLITE')[0].values as string[][];
    expect(url).toBe(file_url);
    expect(data.startsWith(data_start)).toBe(true);
    db.close();
  });

  // In the case that leaves the folder, the URL parser already treats "%2e%2e" as "..", so the
  // path shrinks to "/secret.txt". That is looked up inside dist, where no such file exists,
  // although one lies beside it.
  it.each([
    ['another act', { act: 'select', file_url: `${ORIGIN}/img/logo.png` }, 'E9001'],
    ['a missing file of this server', { act: 'insert_query', file_url: `${ORIGIN}/img/none.png` }, 'E9404'],
    ['a path leaving the folder', { act: 'insert_query', file_url: `${ORIGIN}/img/%2e%2e/%2e%2e/secret.txt` }, 'E9404'],
    ['a script address', { act: 'insert_query', file_url: 'javascript:alert(1)' }, 'E9002'],
    ['no address', { act: 'insert_query' }, 'E9002'],
  ])('fails for %s', async (_what, fields, code) => {
    const envelope = await ask(fields as Record<string, string>);
    expect(envelope.response).toMatchObject({ action_result: 'failure', action_failure_code: code });
    expect(envelope.content).toBeUndefined();
  });

  it('serves the sample photos themselves, the name shown as text', async () => {
    // The router decodes the name to "<b>.svg", and the tile writes "<" as its character code 60.
    const res = await app.request('/img/sample/%3Cb%3E.svg');
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
    const svg = await res.text();
    expect(svg).toContain('&#60;b&#62;.svg');
    expect(svg).not.toContain('<b>');
  });
});
