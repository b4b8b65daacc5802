/**
 * List fragments for the two list loaders: the markup of one page of a
 * sample list, by page number (POST form body or GET query).
 *
 * A request with a positive `multi_page` comes from a page opened again
 * with a saved page count N: it asks for page N + 1 with `multi_page` N,
 * and is answered with pages 1 to N + 1 at once (as far as the list goes),
 * so the page shows again everything it had plus the next page.
 */
import type { Context } from 'hono';
import { decodeFields, type RouteArea, type Fields } from '../http';

export const LIST_PART_PATH = '/m/2.0/check/list_part';

export interface SampleEntry {
  no: number;
  title: string;
  place: string;
}

const PLACES = ['인천공항 제1터미널', '인천공항 제2터미널', '김포공항 국내선', '김해공항 국제선', '제주공항', '대구공항'];
const KINDS = ['라운지', '다이닝', '호텔', '발레파킹', '골프 라운드', '브런치'];

/** The sample lists by name: "default" has 30 entries, "event" 12. */
export const SAMPLE_LISTS: Record<string, SampleEntry[]> = {
  default: Array.from({ length: 30 }, (_, i) => ({
    no: i + 1,
    title: `${KINDS[i % KINDS.length]} 혜택 ${i + 1}`,
    place: PLACES[i % PLACES.length],
  })),
  event: Array.from({ length: 12 }, (_, i) => ({ no: i + 1, title: `이벤트 ${i + 1}`, place: PLACES[(i * 5) % PLACES.length] })),
};

export const DEFAULT_PER_PAGE = 10;

function escape_html(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function one(fields: Fields, name: string): string {
  const value = fields[name];
  return Array.isArray(value) ? (value[value.length - 1] ?? '') : (value ?? '');
}

function whole(text: string, fallback: number): number {
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? n : fallback;
}

/** The pages a request asks for, and the entries on them. */
export function list_part(fields: Fields): { list: string; pages: number[]; total_page: number; entries: (SampleEntry & { page: number })[] } {
  const list = Object.prototype.hasOwnProperty.call(SAMPLE_LISTS, one(fields, 'list')) ? one(fields, 'list') : 'default';
  const entries = SAMPLE_LISTS[list];
  const per_page = Math.max(1, Math.min(999, whole(one(fields, 'data_count_per_page'), DEFAULT_PER_PAGE)));
  const total_page = Math.max(1, Math.ceil(entries.length / per_page));
  const page = Math.max(1, whole(one(fields, 'page'), 1));
  const multi = whole(one(fields, 'multi_page'), -1);
  const first = multi > 0 ? 1 : page;
  const pages: number[] = [];
  for (let p = first; p <= Math.min(page, total_page); p++) pages.push(p);
  const shown = pages.flatMap((p) => entries.slice((p - 1) * per_page, p * per_page).map((e) => ({ ...e, page: p })));
  return { list, pages, total_page, entries: shown };
}

/** The markup of the entries: one block per entry, carrying its page and number. */
export function list_part_html(fields: Fields): string {
  const { list, entries } = list_part(fields);
  return entries
    .map(
      (e) =>
        `<div class="list_item" data-list="${escape_html(list)}" data-page="${e.page}" data-no="${e.no}">` +
        `<strong class="list_title">${escape_html(e.title)}</strong> <span class="list_place">${escape_html(e.place)}</span></div>`,
    )
    .join('\n');
}

async function request_fields(c: Context): Promise<Fields | null> {
  try {
    if (c.req.method === 'POST') return decodeFields(await c.req.text());
    return decodeFields(new URL(c.req.url).search.slice(1));
  } catch {
    return null;
  }
}

export function listsArea(): RouteArea {
  return (app) => {
    app.on(['GET', 'POST'], LIST_PART_PATH, async (c) => {
      const fields = await request_fields(c);
      if (fields === null) return c.body('malformed request', 400, { 'content-type': 'text/plain; charset=utf-8' });
      return c.body(list_part_html(fields), 200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    });
  };
}
