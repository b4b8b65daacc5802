/*
 * Drives the scrolling list loader, in its newer and older forms, through a fake page: window
 * size, page height and scroll offset are set by hand, and a scroll event is sent to the window.
 * Setting a list record normally asks for the first page; the test then answers that request
 * itself, which puts markup in the list and frees the loader for the next page. Leaving a request
 * unanswered is how a test looks at the busy state. Cookies run on a manual clock, so saved page
 * counts can expire without waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppPageLoader } from '../page-loader/page-loader';
import { createQVPageLoader } from '../page-loader/page-loader2';
import { createAppScrollPageLoader } from './module.scroll-page-loader';
import { createOldAppScrollPageLoader } from './module.scroll-page-loader.old';
import type { JsonpFragmentLoader, ScrollLoaderEnv } from './scroll.loader.core';
import { fakeCookies, fakeFragments, items } from './loader.test.fakes';

const PICTURE_FOLDER = 'https://lib.orvante.test/js/quorvel/common/page-loader/';
/**
 * Time in milliseconds for the cookie fake, which reads this variable at each call; adding to it
 * ages cookies already stored.
 */
let clock = 0;
let cookies: ReturnType<typeof fakeCookies>;

/**
 * Puts an own property on the element, which hides the inherited one; it is configurable so that a
 * later call can define it again.
 */
function page_height(height: number) {
  Object.defineProperty(document.documentElement, 'scrollHeight', { value: height, configurable: true });
}

/**
 * The offset is set first because dispatchEvent runs the handlers before it returns, so any
 * request a scroll causes is already recorded on the next line of the test.
 */
function scroll_to(y: number) {
  Object.defineProperty(window, 'pageYOffset', { value: y, configurable: true });
  window.dispatchEvent(new Event('scroll'));
}

function setup(options: { old?: boolean; jsonp?: JsonpFragmentLoader } = {}) {
  // Each setup gets its own recorder, so requests from a loader made by another setup do not enter
  // its counts. The cookie store, in contrast, is shared by the setups within one test, which is
  // what lets a test open the page a second time.
  const fragments = fakeFragments();
  const alert = vi.fn();
  const env: ScrollLoaderEnv = {
    window,
    document,
    cookie: cookies,
    spinner: options.old
      ? createQVPageLoader({ document, folder: PICTURE_FOLDER })
      : createAppPageLoader({ document, alert, folder: PICTURE_FOLDER }),
    load_fragment: fragments.load,
    load_by_jsonp: options.jsonp ?? (() => {}),
    alert,
    page_name: 'event_list.html',
  };
  const loader = options.old ? createOldAppScrollPageLoader(env) : createAppScrollPageLoader(env);
  // The cast lets both forms share one type in the tests. The older table has fewer methods, so
  // calling one it lacks compiles but fails at run time.
  return { loader: loader as ReturnType<typeof createAppScrollPageLoader>, fragments, alert };
}

/**
 * Looked up at each call, because tests replace the whole body and an element kept from before
 * would be detached.
 */
const list = () => document.getElementById('list')!;
const shown = () => Array.from(list().querySelectorAll('.item')).map((el) => el.textContent);

beforeEach(() => {
  clock = 1_000_000;
  cookies = fakeCookies(() => clock);
  document.body.innerHTML = '<div id="wrap"><div id="list"></div></div>';
  Object.defineProperty(window, 'innerHeight', { value: 600, configurable: true });
  // Set before the scroll below, which sends a real event: at offset 0 the sum 0 + 600 + 200 is
  // far below 3000. The start distance is reached at offset 2200.
  page_height(3000);
  scroll_to(0);
});

describe('AppScrollPageLoader', () => {
  it('a single-page list loads its page at once and nothing on any scroll', () => {
    const { loader, fragments } = setup();
    const done = vi.fn();
    expect(loader.set_loader_info({ list_obj: list(), page_data_url: '/part', total_page_count: 1, fn_success: done, additional_argument: { data_count_per_page: 999 } })).toBe(true);
    expect(loader.can_load_content()).toBe(false);
    // An exact match: the extra argument is sent beside the loader's own two fields, and a
    // multi_page of -1 goes with an ordinary request for one page.
    expect(fragments.last().data).toEqual({ page: 1, multi_page: -1, data_count_per_page: 999 });
    fragments.last().answer(items(1));
    expect(done).toHaveBeenCalledWith(loader.get_loader_info());
    // 2400 + 600 is the very bottom of the page, so a list with pages left would have asked for
    // one here.
    scroll_to(2400);
    expect(fragments.requests).toHaveLength(1);
  });

  it('with three pages, scrolling near the bottom loads page 2, then 3, then nothing; a scroll during a load sends nothing', () => {
    const { loader, fragments } = setup();
    loader.set_loader_info({ list_obj: list(), page_data_url: '/part', total_page_count: 3 });
    fragments.last().answer(items(1));
    scroll_to(2199); // 2199 + 600 + 200 < 3000
    expect(fragments.pages()).toEqual([1]);
    // 2200 + 600 + 200 gives exactly 3000, so the limit itself counts as near the bottom. This
    // scroll sends page 2, and the one after it finds that request still open.
    scroll_to(2200);
    scroll_to(2300);
    expect(fragments.pages()).toEqual([1, 2]);
    expect(loader.get_on_submit()).toBe(true);
    expect(loader.load_content()).toBe(false);
    // The answer ends the busy state, so the scroll that follows can ask for page 3.
    fragments.last().answer(items(2));
    scroll_to(2400);
    fragments.last().answer(items(3));
    scroll_to(2500);
    expect(fragments.pages()).toEqual([1, 2, 3]);
    expect(shown()).toEqual(['1-1', '1-2', '1-3', '2-1', '2-2', '2-3', '3-1', '3-2', '3-3']);
    // The placeholders are dissolved into the list.
    expect(list().querySelectorAll('.page_load, div')).toHaveLength(0);
    expect(loader.can_load_content()).toBe(false);
  });

  it('refuses a record without a usable page count', () => {
    const { loader, fragments } = setup();
    // A missing count, zero, a negative number given as text and a text that is no number; each is
    // refused before any request or record is made.
    for (const total of [undefined, 0, '-2', 'many']) {
      expect(loader.set_loader_info({ list_obj: list(), page_data_url: '/part', total_page_count: total })).toBe(false);
    }
    expect(fragments.requests).toHaveLength(0);
    expect(loader.get_loader_info()).toEqual({});
  });

  it('a page opened again within 15 minutes asks for all saved pages at once; the count serves one opening', () => {
    const first = setup();
    first.loader.set_loader_info({ list_obj: list(), page_data_url: '/part', total_page_count: 5 });
    first.fragments.last().answer(items(1));
    // One loaded page is what a fresh opening shows anyway, so nothing is saved. The cookie name
    // joins the page name and the list type, with "default" for a record that names no type.
    expect(first.loader.save_multi_page_count()).toBe(false);
    expect(cookies.peek('scroll_multi_page', 'event_list.html_default')).toBeUndefined();
    first.loader.load_content();
    first.fragments.last().answer(items(2));
    first.loader.load_content();
    first.fragments.last().answer(items(3));
    expect(first.loader.save_multi_page_count()).toBe(true);
    expect(cookies.peek('scroll_multi_page', 'event_list.html_default')).toBe('3');

    // One minute short of the limit. The new body and new loader stand for a new opening, while
    // the cookie jar is kept.
    clock += 14 * 60_000;
    document.body.innerHTML = '<div id="list"></div>';
    const again = setup();
    again.loader.set_loader_info({ list_obj: list(), page_data_url: '/part', total_page_count: 5, multi_page: 7 });
    // The saved count 3 wins over the 7 in the record, and the page asked for is the one after it:
    // 3 + 1 = 4. The single answer below therefore carries pages 1 to 4.
    expect(again.fragments.last().data).toMatchObject({ page: 4, multi_page: 3 });
    again.fragments.last().answer(items(1) + items(2) + items(3) + items(4));
    expect(cookies.peek('scroll_multi_page', 'event_list.html_default')).toBeUndefined();
    // The restore is used up: the count is back to -1 and the next page is 5, so later loads are
    // ordinary ones.
    expect(again.loader.get_loader_info()).toMatchObject({ next_page: 5, multi_page: -1 });
    again.loader.load_content();
    expect(again.fragments.last().data).toMatchObject({ page: 5, multi_page: -1 });
  });

  it('after 15 minutes the page starts at page 1 again', () => {
    cookies.set('scroll_multi_page', 'event_list.html_default', '3', 15);
    // The cookie was set at 1,000,000 to last until 1,900,000, and the clock now stands at exactly
    // that value; the fake treats an end time equal to now as expired.
    clock += 15 * 60_000;
    const { loader, fragments } = setup();
    loader.set_loader_info({ list_obj: list(), page_data_url: '/part', total_page_count: 5 });
    expect(fragments.last().data).toMatchObject({ page: 1, multi_page: -1 });
  });

  it('several lists: the first is current with its saved count; another type loads its page 1 once', () => {
    cookies.set('scroll_multi_page', 'event_list.html_a', '2', 15);
    document.body.innerHTML = '<div id="la"></div><div id="lb"></div>';
    const { loader, fragments } = setup();
    loader.set_multiple_loader([
      { list_type: 'a', list_obj: document.getElementById('la'), page_data_url: '/a', total_page_count: 4 },
      { list_type: 'b', list_obj: document.getElementById('lb'), page_data_url: '/b', total_page_count: 4 },
    ]);
    expect(loader.get_loader_type()).toBe('a');
    // The saved count belongs to type "a": 2 pages saved, so page 3 is asked for. List "b" has no
    // saved count and starts at page 1 when it is chosen.
    expect(fragments.last()).toMatchObject({ url: '/a', data: { page: 3, multi_page: 2 } });
    fragments.last().answer(items(1));
    const b = loader.set_type_and_load('b');
    expect(b).toBe(loader.get_multiple_loader().b);
    expect(fragments.last()).toMatchObject({ url: '/b', data: { page: 1 } });
    fragments.last().answer(items(1));
    // Both lists have had their first load, so switching back and forth sends nothing and the
    // total stays at two.
    loader.set_type_and_load('a');
    loader.set_type_and_load('b');
    expect(fragments.requests).toHaveLength(2);
  });

  it('set_list_obj moves the current list to another element: the table holds the record and the next page goes there', () => {
    document.body.innerHTML = '<div id="list"></div><div id="other"></div>';
    const { loader, fragments } = setup();
    loader.set_loader_info({ list_type: 'a', list_obj: list(), page_data_url: '/a', total_page_count: 3 });
    fragments.last().answer(items(1));
    const other = document.getElementById('other')!;
    const record = loader.set_list_obj(other);
    expect(record).toBe(loader.get_loader_info());
    // Compared by identity: the table entry and the current record must be one object, or a change
    // to one would be missed by the other.
    expect(loader.get_multiple_loader().a).toBe(record);
    loader.load_content();
    fragments.last().answer(items(2));
    expect(Array.from(other.querySelectorAll('.item')).map((el) => el.textContent)).toEqual(['2-1', '2-2', '2-3']);
    expect(shown()).toEqual(['1-1', '1-2', '1-3']);
  });

  it('set_type_and_load without a type alerts and gives false', () => {
    const { loader, alert } = setup();
    expect(loader.set_type_and_load('')).toBe(false);
    expect(alert).toHaveBeenCalledWith('로더 유형을 지정해 주세요.');
  });

  it('a picture set before the record survives it, unless the record gives its own', () => {
    const { loader } = setup();
    loader.set_loader_image_url('/mine.gif');
    loader.set_loader_info({ list_obj: list(), page_data_url: '/part', total_page_count: 3 }, false);
    expect(loader.get_loader_info().loader_image_url).toBe('/mine.gif');
    loader.set_loader_info({ list_obj: list(), page_data_url: '/part', total_page_count: 3, loader_image_url: '/theirs.gif' }, false);
    expect(loader.get_loader_info().loader_image_url).toBe('/theirs.gif');
    // The request is left unanswered on purpose, since without a wrapper the spinner block is
    // taken out of the list once the load ends.
    loader.load_content();
    expect(document.querySelector<HTMLImageElement>('.qv-page-loader-block img')!.getAttribute('src')).toBe('/theirs.gif');
  });

  it('the spinner sits at the end of the wrapper and is hidden after each load; without a wrapper it is removed', () => {
    const { loader, fragments } = setup();
    loader.set_loader_info({ list_obj: list(), list_obj_wrapper: document.getElementById('wrap'), page_data_url: '/part', total_page_count: 3 });
    const wrap = document.getElementById('wrap')!;
    const block = wrap.lastElementChild as HTMLElement;
    expect(block.className).toBe('qv-page-loader-block');
    expect(block.style.display).toBe('block');
    expect(block.querySelector('img')!.getAttribute('src')).toBe(`${PICTURE_FOLDER}loader.gif`);
    fragments.last().answer(items(1));
    // Inside a wrapper the block is hidden but stays in place as the same element.
    expect(block.style.display).toBe('none');
    expect(wrap.lastElementChild).toBe(block);

    document.body.innerHTML = '<div id="list"></div>';
    const bare = setup();
    bare.loader.set_loader_info({ list_obj: list(), page_data_url: '/part', total_page_count: 3 });
    // In the list during the load, just before the placeholder the fragment fills.
    expect(Array.from(list().children).map((el) => el.className)).toEqual(['qv-page-loader-block', 'page_load']);
    bare.fragments.last().answer(items(1));
    expect(list().querySelector('.qv-page-loader-block')).toBeNull();
  });

  it('a page key among the extra arguments replaces the page number', () => {
    const { loader, fragments } = setup();
    loader.set_loader_info({ list_obj: list(), page_data_url: '/part', total_page_count: 3, additional_argument: { page: 9, q: '가' } });
    // Extra arguments take precedence over the loader's own page field, while multi_page, which
    // the caller did not give, keeps its value.
    expect(fragments.last().data).toEqual({ page: 9, multi_page: -1, q: '가' });
  });

  it('a failed fragment load still counts the page and calls the handler; an empty placeholder stays', () => {
    const { loader, fragments } = setup();
    const done = vi.fn();
    loader.set_loader_info({ list_obj: list(), page_data_url: '/part', total_page_count: 3, fn_success: done });
    // A null answer leaves the placeholder as it was and reports failure to the completion.
    fragments.last().answer(null);
    expect(loader.get_loader_info().next_page).toBe(2);
    expect(done).toHaveBeenCalledOnce();
    // The one child left is the placeholder: the spinner is gone, and the placeholder has lost its
    // page_load class.
    expect(list().children).toHaveLength(1);
    expect(list().firstElementChild!.className).toBe('');
  });

  it('loads by JSONP with the indicator and server type, and a failed JSONP load keeps the list busy', () => {
    const jsonp = vi.fn<JsonpFragmentLoader>();
    const { loader, fragments } = setup({ jsonp });
    const indicator = { show() {}, hide() {} };
    loader.set_loader_info({ list_obj: list(), page_data_url: '/part', total_page_count: 3, load_type: 'jsonp', indicator });
    expect(fragments.requests).toHaveLength(0);
    // The JSONP loader gets its target as a list holding the placeholder, and "php" as the server
    // type although the record names none.
    const [target, url, data, complete, ind, server_type] = jsonp.mock.calls[0];
    expect([url, data, ind, server_type]).toEqual(['/part', { page: 1, multi_page: -1 }, indicator, 'php']);
    expect(target[0].className).toBe('page_load');
    // No answer (a failure): still busy.
    expect(loader.load_content()).toBe(false);
    // The markup has to be in the placeholder before complete runs, because completion moves the
    // placeholder's content into the list.
    target[0].innerHTML = items(1);
    complete();
    expect(shown()).toEqual(['1-1', '1-2', '1-3']);
    expect(loader.get_on_submit()).toBe(false);
  });

  it('stop_scroll_event takes the watcher away, start_scroll_event puts one back', () => {
    const { loader, fragments } = setup();
    loader.set_loader_info({ list_obj: list(), page_data_url: '/part', total_page_count: 3 });
    fragments.last().answer(items(1));
    loader.stop_scroll_event();
    scroll_to(2400);
    expect(fragments.requests).toHaveLength(1);
    loader.start_scroll_event();
    loader.start_scroll_event();
    // The offset is the same as before, so the new request comes from the restored watcher.
    // Starting twice still gives one more request, not two.
    scroll_to(2400);
    expect(fragments.requests).toHaveLength(2);
  });
});

describe('AppScrollPageLoader, older copy', () => {
  it('has the shorter export table and the older spinner', () => {
    const { loader, fragments } = setup({ old: true });
    // The comparison is of arrays, so the order of the keys in the returned table matters as well
    // as their names.
    expect(Object.keys(loader)).toEqual([
      'get_info',
      'get_current_loader_info',
      'set_info',
      'set_list',
      'get_type',
      'set_list_obj',
      'set_type_and_load',
      'can_load_content',
      'load_content',
      'save',
      'get_list',
    ]);
    // The start height of 0 is there to be ignored: if it were used, loading would begin at offset
    // 2400, not at the 2200 tested below.
    loader.set_info({ list_obj: list(), page_data_url: '/part', total_page_count: 3, scroll_event_start_height: 0 });
    expect(list().querySelector<HTMLImageElement>('.qv-page-loader-block img')!.getAttribute('src')).toBe(`${PICTURE_FOLDER}loader.gif`);
    // The first request is still open, so this call is refused; the older form gives undefined
    // where the newer one gives false.
    expect(loader.load_content()).toBeUndefined();
    fragments.last().answer(items(1));
    expect(loader.get_info()).not.toHaveProperty('load_type');
    // The start distance is always 200 px.
    scroll_to(2200);
    expect(fragments.pages()).toEqual([1, 2]);
    fragments.last().answer(items(2));
    // The older save returns nothing even when it stores a count, so the cookie is what shows that
    // two loaded pages were saved.
    expect(loader.save()).toBeUndefined();
    expect(cookies.peek('scroll_multi_page', 'event_list.html_default')).toBe('2');
    expect(loader.set_type_and_load('')).toBe(false);
  });
});
