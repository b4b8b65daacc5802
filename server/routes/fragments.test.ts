/*
 * Pins how each check route succeeds or breaks, by POST, by JSONP or by both, since the two
 * transports take separate branches in the routes. The post and get helpers build the two kinds of
 * request, and the table of broken routes gives each expected body a shape word that selects its
 * assertion. The silent route is raced against a timer instead, and the fragment's markup is
 * compared across three ways of asking for it.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { CHECK_ENDPOINTS, CHECK_FAILURE_CODE, CHECK_FAILURE_REASON, CHECK_SUCCESS_PATH } from '../endpoints/checks';
import { CHECK_ROUTE, FRAGMENT_HTML, fragmentsArea } from './fragments';

/**
 * Success and failure are endpoints while the broken routes and the fragment belong to the area,
 * so the app needs both.
 */
const app = createServerApp({ dist_dir: '/nonexistent', emulator_dir: '/nonexistent', routes: [fragmentsArea()], endpoints: CHECK_ENDPOINTS });
const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' };
const post = (path: string, body = 'response_type=json') => app.request(path, { method: 'POST', headers: FORM, body });
const get = (path: string) => app.request(`${path}?response_type=jsonp&callback=cb_1&_=123`);

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('check endpoints', () => {
  it('success echoes the fields by POST and by JSONP; failure carries its reason and code', async () => {
    const byPost = await (await post(`/${CHECK_SUCCESS_PATH}`, 'a=1+2&response_type=json')).json();
    expect(byPost).toMatchObject({ response: { action_result: 'success' }, content: { transport: 'post', fields: { a: '1 2', response_type: 'json' } } });
    const script = await (await get(`/${CHECK_SUCCESS_PATH}`)).text();
    expect(script).toMatch(/^cb_1\(\{"response":\{"action_result":"success"/);
    // The "_" parameter that get adds belongs to the transport and must not come back among the
    // echoed fields.
    expect(script).not.toContain('"_"');
    const failed = await (await post('/m/2.0/check/failure')).json();
    expect(failed.response).toEqual({ action_result: 'failure', action_failure_reason: CHECK_FAILURE_REASON, action_failure_code: CHECK_FAILURE_CODE });
  });

  it('success echoes the fields only, never the cookies the request carried', async () => {
    // Both cookies have names and values found nowhere else in the requests, so a leak by either
    // transport would show in the raw text.
    const cookie = 'ORVANTE_SESSION=s3cr3t-session; other=v4lue';
    const answers = [
      await app.request(`/${CHECK_SUCCESS_PATH}`, { method: 'POST', headers: { ...FORM, cookie }, body: 'a=1' }),
      await app.request(`/${CHECK_SUCCESS_PATH}?callback=cb_1&a=1`, { headers: { cookie } }),
    ];
    for (const answer of answers) {
      const text = await answer.text();
      expect(text).toContain('"fields":{"a":"1"}');
      expect(text).not.toMatch(/s3cr3t|v4lue|ORVANTE_SESSION/);
    }
  });
});

describe('check routes that go wrong on purpose', () => {
  it.each([
    ['http-error by POST', () => post(CHECK_ROUTE.http_error), 500, 'json'],
    ['http-error by JSONP', () => get(CHECK_ROUTE.http_error), 500, 'script'],
    ['malformed by POST', () => post(CHECK_ROUTE.malformed), 200, 'broken'],
    ['malformed by JSONP', () => get(CHECK_ROUTE.malformed), 200, 'broken-script'],
    ['html by POST', () => post(CHECK_ROUTE.html), 200, 'html'],
    ['html by JSONP', () => get(CHECK_ROUTE.html), 200, 'html'],
    ['no-response by POST', () => post(CHECK_ROUTE.no_response), 200, 'json'],
    ['no-callback by JSONP', () => get(CHECK_ROUTE.no_callback), 200, 'no-call'],
  ] as const)('%s', async (_label, send, status, shape) => {
    const res = await send();
    expect(res.status).toBe(status);
    const text = await res.text();
    if (shape === 'json') expect(parses(text)).toBe(true);
    if (shape === 'broken') expect(parses(text)).toBe(false);
    if (shape === 'script') expect(text).toMatch(/^cb_1\(/);
    // The route keeps the first half of the script, so the call opens but its closing ");" is
    // gone. Both ends are checked, because a whole script would also start with "cb_1(".
    if (shape === 'broken-script') expect(text.startsWith('cb_1(') && !text.endsWith(');')).toBe(true);
    if (shape === 'html') expect(text).toMatch(/^<!doctype html>/);
    if (shape === 'no-call') expect(text).not.toContain('cb_1');
  });

  it('a JSONP request with a bad callback name is refused', async () => {
    // The name is checked before the script is built, so the 400 wins over the 500 this route
    // gives to a valid callback.
    const res = await app.request(`${CHECK_ROUTE.http_error}?callback=alert(1)`);
    expect(res.status).toBe(400);
  });

  it('silent holds the request until the caller gives up', async () => {
    const abort = new AbortController();
    const pending = Promise.resolve(app.request(CHECK_ROUTE.silent, { method: 'POST', signal: abort.signal }));
    // A request still pending after 200 ms counts as held, far short of the ten minutes the route
    // would wait by itself.
    const first = await Promise.race([pending.then(() => 'answered'), new Promise((r) => setTimeout(() => r('waiting'), 200))]);
    expect(first).toBe('waiting');
    abort.abort();
    // Aborting ends the hold and clears its timer. Whether the request then rejects or still
    // resolves does not matter here, so a rejection is swallowed.
    await pending.catch(() => undefined);
  });
});

describe('the check fragment', () => {
  it('is markup to a plain GET, the envelope with html by JSONP and by POST', async () => {
    const plain = await app.request(CHECK_ROUTE.fragment);
    expect(plain.headers.get('content-type')).toContain('text/html');
    expect(await plain.text()).toBe(FRAGMENT_HTML);
    const script = await (await get(CHECK_ROUTE.fragment)).text();
    // Taking off "cb_1(" and ");" leaves plain JSON, which would fail to parse if the script held
    // anything more.
    expect(JSON.parse(script.replace(/^cb_1\(/, '').replace(/\);$/, ''))).toMatchObject({ response: { action_result: 'success' }, html: FRAGMENT_HTML });
    expect((await (await post(CHECK_ROUTE.fragment)).json()).html).toBe(FRAGMENT_HTML);
  });
});
