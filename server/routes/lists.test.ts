/*
 * Sends requests to an in-process server app and reads the list entries back out of the returned
 * markup. The table of cases goes through `items` to the fragment route, while the JSONP case
 * reaches the envelope endpoint registered from `LIST_ENDPOINTS`. One app serves every case
 * because no request here changes the lists.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app';
import { LIST_ENDPOINTS, LIST_ENVELOPE_PATH } from '../endpoints/lists';
import { listsArea, LIST_PART_PATH } from './lists';

const app = createServerApp({
  dist_dir: '/nonexistent',
  emulator_dir: '/nonexistent',
  routes: [listsArea()],
  endpoints: LIST_ENDPOINTS,
});
const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' };

async function items(body: string): Promise<string[]> {
  const res = await app.request(LIST_PART_PATH, { method: 'POST', headers: FORM, body });
  expect(res.status).toBe(200);
  const html = await res.text();
  // Gives "page:number" pairs such as "3:30"; the pattern needs `data-page` directly before
  // `data-no` in the markup.
  return [...html.matchAll(/data-page="(\d+)" data-no="(\d+)"/g)].map((m) => `${m[1]}:${m[2]}`);
}

describe('list fragments', () => {
  // A first number of 0 marks a case that expects no entries. With `page=4&multi_page=3` the pages
  // run from 1 to min(4, 3) = 3, hence entries 1 to 30.
  it.each([
    ['page 1', 'page=1&multi_page=-1', 1, 10, 1],
    ['page 3, the last', 'page=3&multi_page=-1', 21, 30, 3],
    ['past the last page: nothing', 'page=4&multi_page=-1', 0, 0, 0],
    ['opened again with 3 saved pages: pages 1 to 3 (4 does not exist)', 'page=4&multi_page=3', 1, 30, 3],
    ['opened again with 2 saved pages: pages 1 to 3', 'page=3&multi_page=2', 1, 30, 3],
    ['the whole list in one fragment', 'page=1&multi_page=-1&data_count_per_page=999', 1, 30, 1],
  ])('%s', async (_label, body, first_no, last_no, last_page) => {
    const got = await items(body);
    if (first_no === 0) return expect(got).toEqual([]);
    expect(got[0]).toMatch(new RegExp(`:${first_no}$`));
    expect(got[got.length - 1]).toBe(`${last_page}:${last_no}`);
    expect(got).toHaveLength(last_no - first_no + 1);
  });

  it('answers the same pages in the envelope by JSONP, the markup in html', async () => {
    const res = await app.request(`/${LIST_ENVELOPE_PATH}?page=2&multi_page=-1&list=event&callback=cb&_=1`);
    const text = await res.text();
    const envelope = JSON.parse(text.replace(/^cb\(/, '').replace(/\);$/, ''));
    expect(envelope.response.action_result).toBe('success');
    // "event" has 12 entries at 10 a page, so page 2 holds just numbers 11 and 12.
    expect(envelope.content).toEqual({ pages: [2], total_page: 2 });
    expect((envelope.html.match(/class="list_item"/g) ?? []).length).toBe(2);
  });

  it('keeps markup out of the list name it echoes', async () => {
    const res = await app.request(`${LIST_PART_PATH}?list=%3Cimg%3E&page=1`);
    expect(await res.text()).not.toContain('<img');
  });
});
