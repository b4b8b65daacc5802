import { afterEach, describe, expect, it, vi } from 'vitest';
import { createOrvanteStartup, type StartupGlobals } from './orvante.startup';
import { createAppCommon, type AppCommonGlobals } from './app.common';
import { close_first_popup_or_default, createDeviceCommonHandler } from './device.common.handler';
import { createKeptFunction, createPopup, type PopupTweens } from './popup';
import { createMessageController, post_page_message } from './page.message';
import { page_route } from './route';
import { on_document_ready } from './document.ready';
import { createBridgeFixture } from '../../../../emulator/core/fixture';

describe('the shared start-up script', () => {
  // Start-up and the common module both get the same `g`, so what one writes the other reads.
  // Ready handlers are only collected in `ready`; the test runs them itself and can look at the
  // globals before and after that moment.
  function page() {
    const ready: (() => void)[] = [];
    const dots = { show: vi.fn(), hide: vi.fn(), set_json_data: vi.fn() };
    const g: StartupGlobals & AppCommonGlobals = {};
    const startup = createOrvanteStartup({
      globals: () => g,
      ready: (fn) => ready.push(fn),
      // Object.assign also copies a key whose value is undefined, so a name can exist on `g` while
      // it still holds nothing.
      publish: (names) => Object.assign(g, names),
      dots4: dots,
      dots4_data: { data: { layers: [] } },
    });
    const common = createAppCommon({ globals: () => g });
    return { ready, dots, g, startup, common };
  }

  it('declares the slot absent, then fills it with the dots indicator and its data on document ready', () => {
    const { ready, dots, g, startup, common } = page();
    startup.install();
    // The two checks belong together: `in` proves that the key was declared, and the next one that
    // it has no value yet. Reading the value alone could not tell a declared slot from a missing
    // one.
    expect('OrvanteIndicator' in g).toBe(true);
    expect(g.OrvanteIndicator).toBeUndefined();
    // Before document ready the switch does nothing: requests get their client's own default.
    common.disable_indicator();
    expect(g.OrvanteIndicator).toBeUndefined();
    ready.forEach((fn) => fn());
    expect(dots.set_json_data).toHaveBeenCalledWith({ layers: [] });
    expect(g.OrvanteIndicator).toBe(dots);
    common.disable_indicator();
    // `false` means switched off, which differs from the undefined of a slot not yet filled.
    // Switching on again must give back the very same dots object, hence the identity check.
    expect(g.OrvanteIndicator).toBe(false);
    common.enable_indicator();
    expect(g.OrvanteIndicator).toBe(dots);
  });

  it("its ready handler runs before the page's own, whether the document is loading or loaded", async () => {
    const order: string[] = [];
    on_document_ready(() => order.push('start-up'));
    on_document_ready(() => order.push('page'));
    // Handlers may be deferred to a later turn, so the order is read only after a short wait.
    await new Promise((r) => setTimeout(r, 5));
    expect(order).toEqual(['start-up', 'page']);
  });
});

describe.each(['ar', 'ios'] as const)('DeviceCommonHandler, %s binding', (binding) => {
  it('registers onDeviceCancelEvent as the back-key receiver', () => {
    const fx = createBridgeFixture(binding);
    createDeviceCommonHandler({ navi: () => fx.AppBridgeNavi }).AddDeviceCancelEvent();
    expect(fx.last()).toMatchObject({ operation: 'ChangeEventReceiver', request: { event_type: 'device_cancel', js_return: 'javascript:onDeviceCancelEvent()' } });
    expect(fx.shell.event_receivers.get('device_cancel')).toBe('javascript:onDeviceCancelEvent()');
    fx.dispose();
  });

  it('the back key closes the first open popup in order and is consumed; with none open the shell goes back', () => {
    const fx = createBridgeFixture(binding);
    // The stub's `close_popup` is a `function`, not an arrow, because it clears `open` through
    // `this`. The flag drops at once, so the next back key already sees that popup as closed.
    const popup = (open: boolean) => ({ open, is_popup_open() { return this.open; }, close_popup: vi.fn(function (this: { open: boolean }) { this.open = false; }) });
    const [a, b, c] = [popup(false), popup(true), popup(true)];
    // The registered receiver is script text that calls `onDeviceCancelEvent` by its global name,
    // so the function has to be on globalThis before the first key press.
    (globalThis as Record<string, unknown>).onDeviceCancelEvent = () => close_first_popup_or_default([a, b, c], fx.AppBridgeNavi);
    createDeviceCommonHandler({ navi: () => fx.AppBridgeNavi }).AddDeviceCancelEvent();
    // With a closed, b open and c open, the first press skips a and closes b alone, and the second
    // closes c. The third finds nothing open, so the default action goes ahead.
    expect(fx.shell.back_key()).toMatchObject({ return_value: false, default_action: false });
    expect([a.close_popup.mock.calls.length, b.close_popup.mock.calls.length, c.close_popup.mock.calls.length]).toEqual([0, 1, 0]);
    expect(fx.shell.back_key()).toMatchObject({ return_value: false });
    expect(c.close_popup).toHaveBeenCalledTimes(1);
    expect(fx.shell.back_key()).toMatchObject({ return_value: true, default_action: true });
    // The global would otherwise outlive this test and still be there when the next binding runs.
    delete (globalThis as Record<string, unknown>).onDeviceCancelEvent;
    fx.dispose();
  });
});

describe('the popup pattern', () => {
  // Some tests end with a popup still in the page, and popups are looked up by id in the shared
  // document, so the body is emptied after each test.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  /** Tweens that finish only when the test says so. */
  function tweens() {
    // Each started animation leaves its `done` here, in start order, so a test can finish them in
    // any order. `kill` is a bare spy that stops nothing, which lets a replaced close still report
    // its end.
    const running: { kind: string; done: () => void; elements: HTMLElement[] }[] = [];
    const t: PopupTweens = {
      modal_close: (overlay, body, done) => running.push({ kind: 'modal', done, elements: [overlay, body] }),
      fade_out: (element, done) => running.push({ kind: 'fade', done, elements: [element] }),
      kill: vi.fn(),
    };
    return { t, running };
  }

  // Returns a builder of the shape `createPopup` expects. The outer element gets no id or class
  // here; `open_popup` sets the id after building.
  function build(text: string) {
    return (doc: Document) => {
      const el = doc.createElement('div');
      const body = doc.createElement('div');
      body.className = 'popup_body';
      body.textContent = text;
      el.append(body);
      return el;
    };
  }

  it.each(['modal', 'fade'] as const)('%s close: one instance at a time, open until the animation has removed it', (close) => {
    const { t, running } = tweens();
    let label = '<b>첫 번째</b>';
    // The builder reads `label` at each open rather than once at creation, so the second open must
    // show the second text.
    const popup = createPopup({ id: 'test_popup', close, body: '.popup_body', build: (doc) => build(label)(doc) }, { document: () => document, tweens: t });
    expect(popup.is_popup_open()).toBe(false);
    popup.open_popup();
    label = '두 번째';
    popup.open_popup();
    expect(document.querySelectorAll('#test_popup')).toHaveLength(1);
    expect(document.querySelector('#test_popup .popup_body')!.textContent).toBe('두 번째');
    popup.close_popup();
    expect(running.map((r) => r.kind)).toEqual([close]);
    // The overlay has no class and is therefore listed by its id, while the body is listed by its
    // class. Only the modal close gets both elements; the fade gets the popup alone.
    if (close === 'modal') expect(running[0].elements.map((e) => e.className || e.id)).toEqual(['test_popup', 'popup_body']);
    expect(popup.is_popup_open()).toBe(true);
    // A close while closing closes again.
    popup.close_popup();
    expect(running).toHaveLength(2);
    // The second close raised the count to 2, so its `done` matches and removes the element. The
    // first one still carries 1 and returns without doing anything when it is called later.
    running[1].done();
    expect(popup.is_popup_open()).toBe(false);
    expect(document.querySelector('#test_popup')).toBeNull();
    running[0].done();
    // With no element left, `close_popup` returns before it reaches the tweens, so the number of
    // started animations stays at 2.
    popup.close_popup();
    expect(running).toHaveLength(2);
  });

  it('GSAP plays the closes and removes the element at their end', async () => {
    for (const close of ['modal', 'fade'] as const) {
      const popup = createPopup({ id: `gsap_${close}`, close, body: '.popup_body', build: build('닫기') });
      popup.open_popup();
      popup.close_popup();
      expect(popup.is_popup_open()).toBe(true);
      // The modal close takes 0.4 + 0.3 = 0.7 s and the fade 0.3 s, so the state is polled rather
      // than checked after a fixed delay.
      await vi.waitFor(() => expect(popup.is_popup_open()).toBe(false), { timeout: 20000, interval: 50 });
      expect(document.getElementById(`gsap_${close}`)).toBeNull();
    }
  });

  it.each(['modal', 'fade'] as const)('%s close started again: the end of the replaced close does not cut the new one short', (close) => {
    const { t, running } = tweens();
    const popup = createPopup({ id: 'test_popup', close, body: '.popup_body', build: build('x') }, { document: () => document, tweens: t });
    popup.open_popup();
    popup.close_popup();
    popup.close_popup();
    // GSAP still completes a timeline whose tweens were killed.
    running[0].done();
    expect(popup.is_popup_open()).toBe(true);
    running[1].done();
    expect(popup.is_popup_open()).toBe(false);
  });

  it('a reopened popup is not removed by the close animation of the one it replaced', () => {
    const { t, running } = tweens();
    const popup = createPopup({ id: 'test_popup', close: 'fade', build: build('x') }, { document: () => document, tweens: t });
    popup.open_popup();
    popup.close_popup();
    popup.open_popup();
    // Opening does not raise the close count, so this `done` passes the count check (1 equals 1)
    // and removes its own element, which is already detached. The popup stays open because
    // `m_element` now points to the new element and is not cleared.
    running[0].done();
    expect(popup.is_popup_open()).toBe(true);
  });

  it('the kept function does nothing until set, and a new one replaces it', () => {
    const kept = createKeptFunction();
    expect(kept.call_user_fn(1)).toBeUndefined();
    const first = vi.fn(() => 'a');
    kept.set_user_fn(first);
    expect(kept.get_user_fn()).toBe(first);
    kept.set_user_fn((x: unknown) => `b${x}`);
    expect(kept.call_user_fn(2)).toBe('b2');
    expect(first).not.toHaveBeenCalled();
    // A value that is not a function resets the kept one to the do-nothing default instead of
    // leaving the previous function in place.
    kept.set_user_fn('not a function');
    expect(kept.call_user_fn()).toBeUndefined();
  });
});

describe('page messages', () => {
  it('reach the handler of their command in a later turn; other commands go to the console; other windows are ignored', async () => {
    const seen: unknown[] = [];
    const log = vi.fn();
    const controller = createMessageController(
      { handlers: { card_finished: (data) => seen.push(data) } },
      { window: () => window, console: () => ({ log }) },
    );
    controller.add_listener();
    // The second call must not subscribe again; otherwise the message below would be recorded
    // twice.
    controller.add_listener();
    post_page_message('card_finished', [1, 2, 5]);
    // postMessage only queues the message, so nothing has reached the handler within this turn.
    expect(seen).toEqual([]);
    await vi.waitFor(() => expect(seen).toEqual([[1, 2, 5]]));
    post_page_message('unknown_step');
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('unknown_step'));
    // An iframe has a window of its own only while it is in the document, so it is removed after
    // the dispatch. dispatchEvent runs the listeners synchronously, and no wait is needed before
    // the checks.
    const other = document.createElement('iframe');
    document.body.append(other);
    window.dispatchEvent(new MessageEvent('message', { data: { command: 'card_finished', data: [9] }, source: other.contentWindow }));
    other.remove();
    // Every object inherits `toString`, so a plain lookup in the handlers would find a function.
    // The own-property check sends the command to the console instead.
    window.dispatchEvent(new MessageEvent('message', { data: { command: 'toString' }, source: window }));
    expect(seen).toEqual([[1, 2, 5]]);
    expect(log).toHaveBeenLastCalledWith('toString');
  });
});

describe('routes', () => {
  // The extension goes in at the first `?` or `#`. In the last row that is index 11, right after
  // `lounge_list`, and the query and fragment follow unchanged; a route with neither gets it at
  // the end.
  it.each([
    ['../main/voucher', '../main/voucher.html'],
    ['airport_hotel_view?lounge_uid=12', 'airport_hotel_view.html?lounge_uid=12'],
    ['/m/2.0/account/login', '/m/2.0/account/login.html'],
    ['lounge_list?nation_uid=3&city_uid=7#top', 'lounge_list.html?nation_uid=3&city_uid=7#top'],
  ])('%s names %s', (route, page) => {
    expect(page_route(route)).toBe(page);
  });
});
