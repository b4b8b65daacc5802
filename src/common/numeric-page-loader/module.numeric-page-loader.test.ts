/*
 * Drives the number-button page loader and the scroll memory through a DOM, with fakes in place of
 * requests, cookies, dialogs and scrolling. A loader test builds a loader over the markup laid
 * down before it, starts it with a base record plus changes, answers the pending fragment request
 * by hand, then clicks and reads which pages were asked for. Nothing loads until a test answers,
 * so the state during a request can be checked too. The scroll tests share a settable clock with
 * the cookie fake, so expiry needs no waiting. Importing the scroll module already reads window
 * and document, so a DOM must exist by then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCookies, fakeFragments } from '../scroll-page-loader/loader.test.fakes';
import { BAD_PAGING, createNumericPageLoader, page_block } from './module.numeric-page-loader';
import { createAppAutoScroll } from './module.autoscroll';

// The block has two pages on either side of the current one. At the low end it is filled up to
// five (page 1 gives 1-5, not 1-3), while at the high end it is cut short: page 19 gives 17-20 and
// page 20 gives 18-20.
describe('the block of page numbers', () => {
  it.each([
    [1, '1-5'],
    [3, '1-5'],
    [4, '2-6'],
    [10, '8-12'],
    [19, '17-20'],
    [20, '18-20'],
  ])('block size 5 of 20 pages, page %i shows %s', (page, range) => {
    const { first, last } = page_block(page, 20, 5);
    expect(`${first}-${last}`).toBe(range);
  });
});

/**
 * Looks the element up at each call, because the body is replaced before every loader test and a
 * kept reference would point to a detached node.
 */
const $ = (id: string) => document.getElementById(id)!;

/**
 * Each call gives a loader with its own spies and request list, so counts start at zero. `globals`
 * stands for the page's global objects, such as the dialogs module.
 */
function setup(globals: Record<string, unknown> = {}) {
  const fragments = fakeFragments();
  const alert = vi.fn();
  const scroll_to_top = vi.fn();
  const loader = createNumericPageLoader({ document, globals: () => globals, alert, load_fragment: fragments.load, scroll_to_top });
  return { loader, fragments, alert, scroll_to_top };
}

/**
 * `extra` is spread last, so a test can override a base field, even with null or undefined. Page,
 * block size and number template are left out, which leaves them to the loader's defaults.
 */
function record(extra: Record<string, unknown> = {}) {
  return {
    list_obj: $('list'),
    list_part_path: '/part',
    prev_btn_obj: $('prev'),
    next_btn_obj: $('next'),
    number_list_obj: $('numbers'),
    total_page: 20,
    ...extra,
  };
}

/** The numbers drawn, the current one in brackets. */
const numbers = () =>
  Array.from($('numbers').children).map((el) => (el.classList.contains('on') ? `[${el.getAttribute('text')}]` : el.getAttribute('text')));

beforeEach(() => {
  document.body.innerHTML = `<div id="list">old</div>
    <a id="first" href="#">처음</a><a id="prev" href="#">이전</a><span id="numbers"></span><a id="next" href="#">다음</a><a id="last" href="#">끝</a>
    <div hidden><a id="tpl" href="#"><span class="idx"></span></a></div>`;
});

describe('NumericPageLoader.initialize', () => {
  it('loads the current page into the list, and draws blocks of an odd size', () => {
    const { loader, fragments } = setup();
    const done = vi.fn();
    // The page is passed as the text '4' and comes back as the number 4. The even block size 4
    // becomes 5, so the current page has equally many neighbours on both sides: 2 to 6 around 4.
    expect(
      loader.initialize(record({ page: '4', block_size: 4, number_elem_obj: $('tpl'), number_elem_class_index: 'idx', number_elem_class_selected: 'on', load_cb: done, submit_argument: { q: 'x' } })),
    ).toBe(true);
    expect(loader.get_info().block_size).toBe(5);
    expect(fragments.last()).toMatchObject({ url: '/part', data: { q: 'x', page: 4 } });
    fragments.last().answer('<p>page 4</p>');
    expect($('list').innerHTML).toBe('<p>page 4</p>');
    expect(numbers()).toEqual(['2', '3', '[4]', '5', '6']);
    expect(Array.from($('numbers').querySelectorAll('.idx')).map((el) => el.textContent)).toEqual(['2', '3', '4', '5', '6']);
    expect(done).toHaveBeenCalledWith(loader.get_info());
    // The page number is merged into the submit argument beside the caller's own fields.
    expect(loader.get_info().submit_argument).toEqual({ q: 'x', page: 4 });
  });

  it.each([
    ['no number element', { number_list_obj: null }],
    ['no previous button', { prev_btn_obj: undefined }],
    ['an address that is not a text', { list_part_path: 5 }],
    ['a page count that is not a number', { total_page: 'many' }],
  ])('with %s shows the message and sets nothing up', (_label, change) => {
    const { loader, fragments, alert } = setup();
    expect(loader.initialize(record(change))).toBe(false);
    expect(alert).toHaveBeenCalledWith(BAD_PAGING);
    expect(fragments.requests).toHaveLength(0);
  });

  it('sends the message to the dialogs module when the page has it', () => {
    const SimpleAlert = vi.fn();
    const { loader, alert } = setup({ AppBridgeMsg: { SimpleAlert } });
    loader.initialize(record({ next_btn_obj: null }));
    expect(SimpleAlert).toHaveBeenCalledWith(BAD_PAGING);
    expect(alert).not.toHaveBeenCalled();
  });

  // Zero is a valid count meaning an empty list, unlike 'many' above, which brings up the message.
  it('a page count of 0 sets nothing up, silently', () => {
    const { loader, fragments, alert } = setup();
    loader.initialize(record({ total_page: 0 }));
    expect(alert).not.toHaveBeenCalled();
    expect(fragments.requests).toHaveLength(0);
  });

  it('without a template and with block size 1, page 3 of 23 shows "3 / 23"', () => {
    const { loader, fragments } = setup();
    loader.initialize(record({ page: 3, total_page: 23 }));
    fragments.last().answer('');
    expect($('numbers').textContent).toBe('3 / 23');
  });
});

describe('NumericPageLoader buttons', () => {
  // Answers the first request before returning, since clicks made while a request is pending are
  // ignored. That first load stays in the request list, so a length of 1 later means the click
  // sent nothing.
  function ready(page: number, total = 5) {
    const t = setup();
    t.loader.initialize(record({ page, total_page: total, first_btn_obj: $('first'), last_btn_obj: $('last') }));
    t.fragments.last().answer(`<p>${page}</p>`);
    return t;
  }

  it.each([
    ['previous on page 1', 1, 'prev'],
    ['first on page 1', 1, 'first'],
    ['last on the last page', 5, 'last'],
  ])('%s does nothing', (_label, page, button) => {
    const { fragments, loader } = ready(page);
    $(button).click();
    expect(fragments.requests).toHaveLength(1);
    expect(loader.get_page()).toBe(page);
  });

  // The last row differs from the buttons above: next on the last page stays on 5 but requests it
  // again, so the pages are 5, 5.
  it.each([
    ['next', 2, 3],
    ['prev', 2, 1],
    ['first', 4, 1],
    ['last', 2, 5],
    ['next', 5, 5],
  ])('%s on page %i loads page %i', (button, page, target) => {
    const { fragments, loader } = ready(page);
    $(button).click();
    expect(fragments.pages()).toEqual([page, target]);
    expect(loader.get_page()).toBe(target);
  });

  it('a second tap on next while the first page request is under way changes nothing', () => {
    const { fragments, loader } = ready(1);
    $('next').click();
    $('next').click();
    // The first tap has already set the page to 2 and its request is unanswered, so both the
    // second tap and this direct move are dropped, not queued.
    loader.move_page(4);
    expect(loader.get_page()).toBe(2);
    expect(fragments.pages()).toEqual([1, 2]);
    fragments.last().answer('<p>2</p>');
    expect($('list').textContent).toBe('2');
  });

  it('a tap keeps the link from navigating', () => {
    ready(2);
    // Without `cancelable`, defaultPrevented would stay false even if the handler called
    // preventDefault.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    $('next').dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
  });

  // A scroll is expected in the row where one of the two AppLaunch checks returns true; with no
  // AppLaunch, or both false, there is none. The rounds share one page, but each has its own spy,
  // so the counts do not add up.
  it('next scrolls to the top only when the page says it runs in the app', () => {
    for (const [globals, scrolls] of [
      [{}, 0],
      [{ AppLaunch: { is_apple_browser: () => false, is_android_browser: () => true } }, 1],
      [{ AppLaunch: { is_apple_browser: () => false, is_android_browser: () => false } }, 0],
    ] as const) {
      const t = setup(globals as Record<string, unknown>);
      t.loader.initialize(record({ total_page: 5 }));
      t.fragments.last().answer('');
      $('next').click();
      expect(t.scroll_to_top).toHaveBeenCalledTimes(scrolls);
    }
  });

  it('a page number moves there, the current one does nothing', () => {
    const t = setup();
    t.loader.initialize(record({ page: 3, block_size: 5, number_elem_obj: $('tpl'), number_elem_class_selected: 'on' }));
    t.fragments.last().answer('');
    // With page 3 the block is 1 to 5, so index 2 is the current number and index 4 is page 5.
    (Array.from($('numbers').children)[2] as HTMLElement).click();
    expect(t.fragments.requests).toHaveLength(1);
    (Array.from($('numbers').children)[4] as HTMLElement).click();
    expect(t.fragments.pages()).toEqual([3, 5]);
  });

  it('each page number is a copy of the template with its handlers, which run on the copy', () => {
    const seen: string[] = [];
    const tpl = $('tpl') as HTMLElement;
    // Handlers set as properties are not carried over by cloneNode, so the loader has to pass them
    // on itself. Reading `this` shows which element they ran on.
    tpl.onclick = function (this: GlobalEventHandlers) {
      seen.push(`tap ${(this as HTMLElement).getAttribute('text')}`);
    };
    (tpl.querySelector('.idx') as HTMLElement).onfocus = function (this: GlobalEventHandlers) {
      seen.push(`focus ${(this as HTMLElement).textContent}`);
    };
    const t = setup();
    t.loader.initialize(record({ page: 3, block_size: 5, number_elem_obj: tpl, number_elem_class_index: 'idx', number_elem_class_selected: 'on' }));
    t.fragments.last().answer('');
    // Held in an array so that copies[0] remains the copy for 1 even if the numbers are redrawn
    // after the move to page 5.
    const copies = Array.from($('numbers').children) as HTMLElement[];
    copies[2].click();
    copies[4].click();
    (copies[0].querySelector('.idx') as HTMLElement).dispatchEvent(new FocusEvent('focus'));
    // The tap on 3 reaches the template's handler although the current number loads nothing.
    expect(seen).toEqual(['tap 3', 'tap 5', 'focus 1']);
    expect(t.fragments.pages()).toEqual([3, 5]);
    // The template keeps its own handlers and stays out of the numbers.
    expect(tpl.onclick).not.toBeNull();
    expect(copies).not.toContain(tpl);
  });

  it('update_loader_info merges fields, redraws, and loads unless told not to', () => {
    const { loader, fragments } = ready(2);
    // The false holds back the request while the numbers are still redrawn; the later call without
    // it loads page 9.
    expect(loader.update_loader_info({ total_page: 9, submit_argument: { only: '1' } }, false)).toBe(true);
    expect($('numbers').textContent).toBe('2 / 9');
    expect(fragments.requests).toHaveLength(1);
    loader.update_submit_argument({ more: '2' });
    loader.update_loader_info({ page: 9 });
    expect(fragments.last().data).toEqual({ only: '1', more: '2', page: 9 });
  });
});

describe('AppAutoScroll', () => {
  let clock = 0;
  let cookies: ReturnType<typeof fakeCookies>;
  const scrolled = vi.fn();
  beforeEach(() => {
    clock = 0;
    // The fake reads the clock through a closure, so advancing `clock`, in milliseconds, ages the
    // cookies already stored.
    cookies = fakeCookies(() => clock);
    scrolled.mockReset();
  });
  const fake_window = { scrollTo: scrolled, pageXOffset: 0, pageYOffset: 840 } as unknown as Window;
  const make = () => createAppAutoScroll({ window: fake_window, document, cookie: cookies, page_name: 'list.html' });

  it('save then load within 15 minutes scrolls back and removes both cookies; a second load does nothing', () => {
    make().save();
    expect([cookies.peek('auto_scroll', 'list.html_x'), cookies.peek('auto_scroll', 'list.html_y')]).toEqual(['0', '840']);
    clock += 14 * 60_000;
    // A new instance stands for the page being opened again: the position can reach it through the
    // cookies alone.
    const again = make();
    again.load();
    expect(scrolled).toHaveBeenCalledWith(0, 840);
    expect(cookies.jar.size).toBe(0);
    again.load();
    expect(scrolled).toHaveBeenCalledOnce();
  });

  it('a page with only one of the two cookies is not scrolled; an expired position is gone', () => {
    cookies.set('auto_scroll', 'list.html_y', '300', 15);
    // The missing x reads as -1, which stops the load. A stored 0 is a real position, as the test
    // above shows with x.
    make().load();
    make().save(1);
    // Exactly the one-minute lifetime given to save, so a cookie must count as expired at the
    // limit itself; the default of 15 minutes would still hold it.
    clock += 60_000;
    make().load();
    expect(scrolled).not.toHaveBeenCalled();
  });

  it('set_name changes the cookie names', () => {
    const a = make();
    a.set_name('other');
    a.save();
    expect(cookies.peek('auto_scroll', 'other_y')).toBe('840');
  });
});
