/*
 * Drives the log routes with in-process requests and reads what they kept back through
 * `/__log/records`. `logArea` holds its records, sequence number and delay in variables made when
 * it is mounted, so each test builds its own server and neither records nor a delay carry over
 * into the next test.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { logArea, type LogRecord } from './log';

function server() {
  return createServerApp({ dist_dir: '/nonexistent', emulator_dir: '/nonexistent', routes: [logArea()] });
}

/**
 * Without a path the whole log comes back, oldest first.
 */
const records = async (app: ReturnType<typeof server>, p = '') =>
  (await (await app.request(`/__log/records${p ? `?path=${encodeURIComponent(p)}` : ''}`)).json()) as LogRecord[];

describe('log server', () => {
  it('keeps a JSONP report at "/write2/" and a posted record at "/write/", each answered with success', async () => {
    const app = server();
    const jsonp = await app.request('/write2/?callback=cb&_=5&error_msg=x%20y&app_name=&response_type=jsonp');
    expect(await jsonp.text()).toBe('cb({"response":{"action_result":"success","action_success_message":""},"content":{}});');
    const post = await app.request('/write/', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: 'app_name=orvante&service_media=AP&error_log=%3Chtml%3E+%ED%8E%98%EC%9D%B4%EC%A7%80&response_type=json',
    });
    expect((await post.json()).response.action_result).toBe('success');
    // The sequence starts at 1, and `callback` and `_` are absent from the kept fields while
    // `response_type` stays.
    expect(await records(app, '/write2/')).toEqual([
      { seq: 1, path: '/write2/', transport: 'jsonp', fields: { error_msg: 'x y', app_name: '', response_type: 'jsonp' } },
    ]);
    // A partial match, since this record also holds `response_type`; the "+" in the body has
    // become a space.
    expect((await records(app, '/write/'))[0]).toMatchObject({
      transport: 'post',
      fields: { app_name: 'orvante', service_media: 'AP', error_log: '<html> 페이지' },
    });
    await app.request('/__log/clear', { method: 'POST' });
    expect(await records(app)).toEqual([]);
  });

  it('answers late when told to, and refuses a delay out of range', async () => {
    const app = server();
    // 99999 is above the 30000 ms limit, so the delay stays as it was.
    expect((await app.request('/__log/delay?ms=99999', { method: 'POST' })).status).toBe(400);
    await app.request('/__log/delay?ms=150', { method: 'POST' });
    const started = Date.now();
    await app.request('/write/?callback=cb');
    // The bound is 10 ms under the delay to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('refuses a JSONP request without a proper callback name, and keeps nothing of it', async () => {
    const app = server();
    // Parentheses cannot be part of a callback name, and the refusal comes before `keep` runs.
    expect((await app.request('/write2/?callback=alert(1)')).status).toBe(400);
    expect(await records(app)).toEqual([]);
  });

  it('each server keeps its own records', async () => {
    const a = server();
    const b = server();
    await a.request('/write/?callback=cb&x=1');
    expect(await records(b)).toEqual([]);
  });
});
