/*
 * Submits the dynamic forms of a check page in Chromium and compares what the echo page says
 * arrived: method, content type, raw body and fields in order. The tests of one origin share a
 * page, and send() loads the forms anew each time because the previous submit left the page on the
 * echo address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkPageUrl, shellContext, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

interface Echo {
  method: string;
  content_type: string;
  body: string;
  /**
   * Pairs rather than a record, so that order and repeated names survive.
   */
  fields: [string, string][];
}

/** Taps the button on the forms page and reads what the echo page says arrived. */
async function send(page: Page, url: string, button: string): Promise<Echo> {
  await page.goto(url);
  // The wait is set up along with the click, so a quick navigation cannot slip past between the
  // two.
  await Promise.all([page.waitForURL(/\/m\/2\.0\/check\/echo/), page.click(button)]);
  return JSON.parse((await page.textContent('#echo'))!) as Echo;
}

describe.each(['file', 'http'] as const)('dynamic forms in Chromium (%s page)', (origin) => {
  let page: Page;
  let url: string;
  beforeAll(async () => {
    page = await (await shellContext(h, { binding: 'ar' })).newPage();
    url = checkPageUrl(h, 'ar', origin, 'forms.html');
  });
  afterAll(async () => {
    await page?.context().close();
  });

  it("classDynForm by GET: the parameters, then its action's query as fields", async () => {
    const echo = await send(page, url, '#class_get');
    expect(echo.method).toBe('GET');
    // Browsers replace an action's query when a form is sent by GET, so its parameters must travel
    // as fields to survive.
    expect(echo.fields).toEqual([
      ['q', '라운지 검색'],
      ['flag', 'true'],
      ['on', '1'],
      ['off', '0'],
      ['none', ''],
      ['card[uid]', '12'],
      ['card[types][0]', 'L'],
      ['card[types][1]', 'D'],
      ['a', '1'],
      ['b', ''],
      ['c', ''],
      ['from', 'list'],
      ['page', '2'],
    ]);
  });

  it('classDynForm by POST in the character set it names', async () => {
    const echo = await send(page, url, '#class_post');
    expect(echo.method).toBe('POST');
    // EUC-KR takes two bytes for each syllable, B0 A1 and B3 AA; UTF-8 would give three each.
    expect(echo.body).toBe('name=%B0%A1%B3%AA');
    // The body holds only name, so charset arrives by the address's query.
    expect(echo.fields).toEqual([
      ['charset', 'euc-kr'],
      ['name', '가나'],
    ]);
  });

  it("DynamicForm with a page form: exactly the form's successful fields", async () => {
    const echo = await send(page, url, '#module_form');
    expect(echo.fields).toEqual([
      ['user_name', '홍 길동'],
      ['agree', 'y'],
      ['grade', '2'],
    ]);
  });

  it('DynamicForm with a record by POST, in UTF-8, the action keeping its query', async () => {
    const echo = await send(page, url, '#module_record');
    expect(echo.method).toBe('POST');
    expect(echo.content_type).toMatch(/^application\/x-www-form-urlencoded/);
    expect(echo.fields).toEqual([
      ['kept', '1'],
      ['card_user_uid', '12'],
      ['list[0]', '1'],
      ['list[1][a]', 'b'],
      ['yes', '1'],
    ]);
  });
});
