/*
 * Loads a page in a real browser from a file address and from an http one, and has each call the
 * echo handler of the harness server by a form POST and by a JSONP script. The handler sends back
 * the parsed fields and the transport, so the answers show what the server understood. One harness
 * serves both origins, and the two tests of an origin share one page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { success } from '../server/envelope';
import { openCheckPage, startHarness, type Harness, type Origin } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ 'm/2.0/echo': (fields, ctx) => success({ fields, transport: ctx.transport }) });
});
afterAll(async () => {
  await h?.close();
});

describe.each(['file', 'http'] as Origin[])('a page loaded from %s reaches the stand-in server', (origin) => {
  let page: Page;
  beforeAll(async () => {
    page = await openCheckPage(h, { binding: 'ar', origin });
  });
  afterAll(async () => {
    await page.context().close();
  });

  it('by POST with credentials, answered with the envelope', async () => {
    const answer = await page.evaluate(async (url) => {
      // %EA%B0%80+b decodes to 가 b, and the repeated list[] becomes an array of strings.
      const r = await fetch(url, {
        method: 'POST',
        credentials: 'include',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'a=%EA%B0%80+b&list[]=1&list[]=2&response_type=json',
      });
      return r.json();
    }, `${h.server.url}/m/2.0/echo`);
    expect(answer).toEqual({
      response: { action_result: 'success', action_success_message: '' },
      content: { fields: { a: '가 b', 'list[]': ['1', '2'], response_type: 'json' }, transport: 'post' },
    });
  });

  it('by JSONP, calling the named function', async () => {
    const answer = await page.evaluate(
      (url) =>
        new Promise((resolve, reject) => {
          // Set before the script is added, because the response calls the function by its global
          // name.
          (window as unknown as Record<string, unknown>).__jsonp_cb = resolve;
          const script = document.createElement('script');
          script.src = `${url}?callback=__jsonp_cb&response_type=jsonp&q=%20x`;
          script.onerror = () => reject(new Error('script failed'));
          document.head.append(script);
        }),
      `${h.server.url}/m/2.0/echo`,
    );
    expect(answer).toMatchObject({ content: { fields: { response_type: 'jsonp', q: ' x' }, transport: 'jsonp' } });
  });
});
