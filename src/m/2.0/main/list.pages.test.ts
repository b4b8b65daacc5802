/*
 * Checks the push list and the two list tabs against the test document, with the bridge, the
 * loader and the identity gate replaced by stubs that record their calls. Each suite has a helper
 * that writes the markup the module finds by id, builds the module and returns the recorders.
 * Nothing answers by itself: a test plays the shell by passing rows to `DisplayLoungePush_cb`, and
 * the loader by filling the container and then calling `fn_success`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QVHtmlString } from '../../../common/htmlstring';
import type { AccountContext } from '../account/account.shared';
import { createListTabPage, createLoungePush, LOUNGE_PUSH_EMPTY, LOUNGE_PUSH_HEADER, LOUNGE_PUSH_QUERY } from './list.pages';

beforeEach(() => {
  document.body.replaceChildren();
});

describe('push list', () => {
  // The section starts with an old paragraph, so the tests also show that drawing replaces the
  // content and does not add to it.
  function push() {
    document.body.innerHTML = '<section id="id_lounge_push_list"><p>old</p></section>';
    const selects: Record<string, unknown>[] = [];
    const moves: Record<string, unknown>[] = [];
    const module = createLoungePush({
      storage: () => ({ GeneralSelect: (r) => void selects.push(r) }),
      navi: () => ({ MoveToNextFullFrame: (r) => void moves.push(r) }),
      document: () => document,
      text2html: (t) => QVHtmlString.text2html(t),
    });
    // `items` is a function because the rows exist only after the callback has drawn them.
    return { module, selects, moves, items: () => Array.from(document.querySelectorAll<HTMLElement>('.push_item')) };
  }

  it('reads every notice newest first from "lounge_push.db"', () => {
    const t = push();
    t.module.DisplayLoungePush();
    expect(t.selects).toEqual([{ database: 'lounge_push.db', query: LOUNGE_PUSH_QUERY, return_type: 'list', return_js: 'javascript:DisplayLoungePush_cb({RETURN})' }]);
    expect(LOUNGE_PUSH_QUERY).toMatch(/ORDER BY uid DESC$/);
  });

  // The last case is the text `[]`, not an array: an answer that was never parsed counts as no
  // rows.
  it.each([[[]], [{}], [null], ['[]']])('shows the empty state for %j', (rows) => {
    const t = push();
    t.module.DisplayLoungePush_cb(rows);
    expect(Array.from(document.querySelectorAll('#id_lounge_push_list p')).map((p) => p.textContent)).toEqual([LOUNGE_PUSH_HEADER, LOUNGE_PUSH_EMPTY]);
  });

  it('lists the rows in order, the text with its breaks, markup as text; only a safe link reacts to taps', () => {
    const t = push();
    t.module.DisplayLoungePush_cb([
      { link_url: 'view.html?uid=1', content: '첫 줄\n둘째  줄', reg_date: '2026-12-30 09:00:00' },
      { link_url: 'javascript:alert(1)', content: '<img src=x onerror=alert(1)>', reg_date: '<b>x</b>' },
      { link_url: '', content: '링크 없음', reg_date: '2026-12-29 09:00:00' },
    ]);
    const items = t.items();
    expect(items).toHaveLength(3);
    // A line break becomes `<br>` with the break kept after it, and the second of two blanks
    // becomes `&nbsp;`, so both survive in HTML.
    expect(items[0].querySelector('.push_content')?.innerHTML).toBe('첫 줄<br>\n둘째 &nbsp;줄');
    expect(items[1].querySelector('.push_content')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // The text matching is not enough on its own; the missing element proves that the markup was
    // escaped and not parsed.
    expect(items[1].querySelector('img')).toBeNull();
    expect(items[1].querySelector('.push_date')?.textContent).toBe('<b>x</b>');
    // All three rows are tapped, yet one move is expected: the script address and the empty link
    // got no click handler.
    items.forEach((item) => item.click());
    expect(t.moves).toEqual([{ html_url: 'view.html?uid=1' }]);
  });

  // Browsers read a scheme in any letter case and drop leading blanks and line breaks within it,
  // so the oddly written script addresses here must be refused like the plain one. The number
  // shows that a value that is not text is refused too.
  it.each([
    ['an empty link', ''],
    ['a blank link', '   '],
    ['no link', null],
    ['a number', 42],
    ['a script address', ' JavaScript:alert(1)'],
    ['a script address broken by a line break', 'java\nscript:alert(1)'],
    ['a vbscript address', 'vbscript:msgbox(1)'],
    ['an inline document', 'data:text/html,<b>x</b>'],
    ['a local file', 'file:///sdcard/notice.html'],
  ])('a notice with %s stays listed and a tap on it does nothing', (_case, link_url) => {
    const t = push();
    t.module.DisplayLoungePush_cb([{ link_url, content: '알림', reg_date: '2026-12-30 09:00:00' }]);
    const [item] = t.items();
    expect(item.querySelector('.push_content')?.textContent).toBe('알림');
    expect(item.classList.contains('has_link')).toBe(false);
    item.click();
    expect(t.moves).toEqual([]);
  });

  // Being refused depends on the scheme, not on being a web address: phone, store and app links
  // and a relative path all pass, and reach the shell unchanged.
  it.each(['tel:1588-0000', 'market://details?id=test.orvante', 'orvante://open', '../bbs/notice_view.html?notice_uid=3'])('a notice linked to %j opens it as stored', (link_url) => {
    const t = push();
    t.module.DisplayLoungePush_cb([{ link_url, content: '알림', reg_date: '' }]);
    t.items()[0].click();
    expect(t.moves).toEqual([{ html_url: link_url }]);
  });
});

describe('list tabs', () => {
  // `kind` picks the container's id, which must match the module's fragment table; `type` is the
  // bridge type that decides how the fragment is loaded.
  function tab(kind: 'benefit' | 'event', type = 'ar') {
    document.body.innerHTML = `<div id="content"><section id="${kind}-container"></section></div>`;
    const infos: Record<string, unknown>[] = [];
    // A new array for each call matters: the event tab's listener sits on the document and
    // outlives its test, so one left by an earlier case reports into its own array and not into
    // this one.
    const alerts: string[] = [];
    // Closing changes the stub's own state, so a second press of the back key finds the gate
    // closed.
    const gate = { open: false, is_popup_open: () => gate.open, close_popup: vi.fn(() => void (gate.open = false)) };
    const slides = vi.fn();
    const context = {
      bridge: () => ({ msg: { SimpleAlert: (m: string) => void alerts.push(m) }, navi: { EventHandlerResult: (e: string, v: unknown) => JSON.stringify({ event_type: e, return_value: v }) } }),
      server_url: () => 'https://m.test/',
      indicator: () => false,
      bridge_type: () => type,
    } as unknown as AccountContext;
    const add = vi.fn();
    const module = createListTabPage(kind, {
      context,
      document: () => document,
      loader: () => ({ set_info: (info) => void infos.push(info) }),
      device: () => ({ AddDeviceCancelEvent: add }),
      member_auth: () => gate,
      banner_slides: slides,
    });
    return { module, infos, alerts, gate, slides, add };
  }

  // Each tab is paired with one bridge type, which covers both load types: `ios` gives `jsonp`,
  // `ar` gives `ajax`.
  it.each([
    ['benefit', 'ar', 'ajax', 'https://m.test/m/2.0/main/benefit_airport_list.inc.html'],
    ['event', 'ios', 'jsonp', 'https://m.test/m/2.0/main/event_list.inc.html'],
  ] as const)('the %s tab under %s asks for its one fragment by %s', (kind, type, load_type, url) => {
    const t = tab(kind, type);
    t.module.ready();
    expect(t.add).toHaveBeenCalledTimes(1);
    expect(t.infos[0]).toMatchObject({ total_page_count: 1, page_data_url: url, additional_argument: { data_count_per_page: 999 }, load_type, indicator: false });
    expect(t.infos[0].list_obj).toBe(document.getElementById(`${kind}-container`));
  });

  // One slide is the edge: the show needs at least two.
  it.each([
    [0, false],
    [1, false],
    [3, true],
  ])('with %i banner slides the slide show starts: %s', (count, started) => {
    const t = tab('benefit');
    t.module.ready();
    const slides = Array.from({ length: count }, () => '<div class="swiper-slide"></div>').join('');
    // The banner is put in after `ready`, as a loaded fragment would be, so the module has to look
    // for it only when `fn_success` runs.
    document.getElementById('benefit-container')!.innerHTML = `<div class="benefit_banner swiper"><div class="swiper-wrapper">${slides}</div></div>`;
    (t.infos[0].fn_success as () => void)();
    expect(t.slides).toHaveBeenCalledTimes(started ? 1 : 0);
  });

  // The list is filled after `ready` on purpose: a handler bound to the items at that time would
  // have missed them.
  it('an ended event only says so, whenever its markup arrived', () => {
    const t = tab('event');
    t.module.ready();
    const opened = vi.fn();
    document.getElementById('event-container')!.innerHTML = '<ul><li class="event-end"><a href="#x"><span>끝난 이벤트</span></a></li></ul>';
    document.querySelector('a')!.addEventListener('click', opened);
    // The event has to be cancelable, or `defaultPrevented` would stay false whatever the handler
    // did.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    // Sent from the inner span, so the handler must climb through the link to the `event-end`
    // item.
    document.querySelector('span')!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(opened).not.toHaveBeenCalled();
    expect(t.alerts).toEqual(['이벤트 기간이 지났습니다.']);
  });

  // The first press returns false, used up by closing the gate; the second returns true, which
  // leaves the action to the shell.
  it('the back key closes the identity gate first, then leaves the page to the shell', () => {
    const t = tab('benefit');
    t.gate.open = true;
    expect(JSON.parse(t.module.onDeviceCancelEvent())).toEqual({ event_type: 'device_cancel', return_value: false });
    expect(t.gate.close_popup).toHaveBeenCalledTimes(1);
    expect(JSON.parse(t.module.onDeviceCancelEvent())).toEqual({ event_type: 'device_cancel', return_value: true });
  });
});
