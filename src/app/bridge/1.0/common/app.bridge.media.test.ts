/*
 * Checks the shell's viewer and player operations against a simulated shell, with each case run
 * under both the Android and the iOS binding. A case builds a fresh fixture into `fx`, calls the
 * media module through it and then reads back the requests the shell recorded. The clock is faked
 * before each case, so the 1000 ms guard moves only when a case advances it. Cases that need a
 * second guarded call must therefore step the time first, or the call is dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBridgeFixture, type BridgeFixture } from '../../../../../emulator/core/fixture';

let fx: BridgeFixture;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  fx?.dispose();
  vi.useRealTimers();
});

/**
 * PhotoView has no change function, so the shared steps do not edit this record and several cases
 * can use it.
 */
const photo = { img_list: [{ img_url: 'https://img.orvante.test/banner/1.jpg', img_name: '배너' }], default_index: 0 };
const sent = (op: string) => fx.shell.requests_of(op).length;

describe.each(['ar', 'ios'] as const)('AppBridgeMedia under the %s binding', (binding) => {
  const ios = binding === 'ios';

  it('the 1000 ms guard: a second photo view 200 ms later is dropped, one at 1000 ms goes through', () => {
    fx = createBridgeFixture(binding);
    const before = vi.fn();
    fx.AppBridgeMedia.PhotoView({ ...photo, js_before: before });
    // The guard is tested before the request is read, so at 200 ms the second call returns without
    // touching `js_before`.
    vi.advanceTimersByTime(200);
    fx.AppBridgeMedia.PhotoView({ ...photo, js_before: before });
    expect(sent('PhotoView')).toBe(1);
    expect(before).toHaveBeenCalledTimes(1); // a dropped call runs neither script
    // 200 + 800 = 1000 ms: the faked clock also fires timers that are due exactly now, so the
    // guard is already down.
    vi.advanceTimersByTime(800);
    fx.AppBridgeMedia.PhotoView(photo);
    expect(sent('PhotoView')).toBe(2);
  });

  it('LeaveMediaSection opens the guard at once; the first call\'s timer still clears it later', () => {
    fx = createBridgeFixture(binding);
    fx.AppBridgeMedia.FreeVodPlay({}); // 0 ms
    vi.advanceTimersByTime(100);
    fx.AppBridgeMedia.LeaveMediaSection(); // 100 ms
    vi.advanceTimersByTime(100);
    fx.AppBridgeMedia.AuthVodPlay({}); // 200 ms: through, guard set again
    vi.advanceTimersByTime(100);
    fx.AppBridgeMedia.FileDownload({}); // 300 ms: dropped
    vi.advanceTimersByTime(800);
    // The timer started at 200 ms is not due until 1200 ms. A call that passes at 1100 ms
    // therefore shows that LeaveMediaSection does not cancel the first timer.
    fx.AppBridgeMedia.FileUpload({}); // 1100 ms: the first timer cleared the guard at 1000 ms
    expect(fx.shell.requests.map((r) => r.operation)).toEqual(['FreeVodPlay', 'AuthVodPlay', 'FileUpload']);
  });

  it('the guard is the media module\'s own: the pass-through operations ignore it', () => {
    fx = createBridgeFixture(binding);
    // EbookView takes the guard, and the clock then stands still, so the four calls after it are
    // all made while the guard is set.
    fx.AppBridgeMedia.EbookView({});
    fx.AppBridgeMedia.CartoonDataSize({});
    fx.AppBridgeMedia.CartoonDataSize({});
    fx.AppBridgeMedia.EbookDeleteData('{"id":"1"}');
    fx.AppBridgeMedia.NetworkStatus({ javascript: "javascript:void '{wifi}'" });
    expect(fx.shell.requests.map((r) => r.operation)).toEqual(['EbookView', 'CartoonDataSize', 'CartoonDataSize', 'EbookDeleteData', 'NetworkStatus']);
  });

  it.each(['GalleryView', 'CartoonView', 'EbookView'] as const)('%s given as JSON text reaches the shell without the mobile-web keys', (op) => {
    fx = createBridgeFixture(binding);
    // The text is parsed, the two keys are deleted from the parsed record, and that record is sent
    // in place of the text.
    fx.AppBridgeMedia[op]('{"content_id":"7","user_agent":"UA","caller_custom_url":"me://"}');
    const payload = fx.last().payload;
    // The changed record goes: as JSON text under Android, as the record under iOS.
    expect(ios ? payload : JSON.parse(payload as string)).toEqual({ content_id: '7' });
  });

  it('DocumentView fills an empty market_url with the binding\'s viewer link and keeps a given one', () => {
    fx = createBridgeFixture(binding);
    const request: Record<string, unknown> = { file_url: 'https://m.orvante.test/a.pdf', market_url: '' };
    fx.AppBridgeMedia.DocumentView(request);
    expect(request.market_url).toBe(`market-url-${binding}`);
    // Without this step the guard of the first DocumentView would drop the second.
    vi.advanceTimersByTime(1000);
    fx.AppBridgeMedia.DocumentView({ market_url: 'market://details?id=mine' });
    expect(fx.last().request).toEqual({ market_url: 'market://details?id=mine' });
  });

  it('the unchanged operations hand over the caller\'s form: text as text, a record as a record under iOS', () => {
    fx = createBridgeFixture(binding);
    const record = { ...photo };
    fx.AppBridgeMedia.PhotoView(record);
    // `toBe` tests identity under iOS: the shell gets the caller's own object, not an equal copy.
    expect(fx.last().payload).toBe(ios ? record : JSON.stringify(record));
  });

  it('js_before given as a list of a script text and a function runs both, in order, before the hand-over; js_after after it', () => {
    fx = createBridgeFixture(binding);
    const order: string[] = [];
    // A script text runs in the page's global scope and cannot see `order`, so the list is
    // published as a global.
    const g = globalThis as Record<string, unknown>;
    g.__media_order = order;
    fx.AppBridgeMedia.FreeSoundPlay({
      js_before: ["javascript:__media_order.push('text:' + __media_sent())", () => order.push(`fn:${sent('FreeSoundPlay')}`)],
      js_after: () => order.push(`after:${sent('FreeSoundPlay')}`),
    });
    delete g.__media_order;
    // Each entry ends with the number of requests sent when it ran: 0 before the hand-over, 1
    // after it.
    expect(order).toEqual(['text:0', 'fn:0', 'after:1']);
  });
});

// Set once while the file loads, before any case runs. It reads `fx` only when called, so it
// counts the requests of the current case's fixture.
(globalThis as Record<string, unknown>).__media_sent = () => fx.shell.requests_of('FreeSoundPlay').length;
