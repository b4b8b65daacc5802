/*
 * Runs the home, voucher and basket message controllers against fake list modules and compares the
 * recorded calls with the expected order. A controller starts a step, the step posts its command
 * to the window, and the controller's listener answers by starting the next one, until the finish
 * step ends with PageRefresherRun. The listener must therefore be added before
 * start_initial_display, or nobody takes up the first posted command. All controllers listen on
 * the same window, so the listeners are removed after each test to keep one page's messages from
 * driving another's chain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CHAIN,
  createBasketMessageController,
  createMainMessageController,
  createVoucherMessageController,
  RESUME_SCRIPT,
  type WalletChainEnv,
} from './wallet.message.controllers';

/**
 * The list modules as the chain sees them: each step records its call and,
 * like the real modules, posts its message to the page's own window when it
 * has drawn its part. `faults` makes a step throw or post bad data.
 */
function fake_page(options: { vouchers?: number; coupons?: number; cards?: unknown; throws?: string[]; throws_after_read?: string[] } = {}) {
  const calls: string[] = [];
  const logs: string[] = [];
  // Handed to the controller as consecutive_select_runs. An early throw leaves it unchanged and a
  // late throw comes after it has gone up, so this count is what tells the two failures apart.
  let reads = 0;
  const post = (command: string, data: unknown) => window.postMessage({ command, data }, '*');
  /** A step: it starts its row-by-row read, whose final callback (`then`) draws and posts. */
  const step = (name: string, then: () => void) => () => {
    // Recorded before any throw, so a failing step still shows up in the call list.
    calls.push(name);
    if (options.throws?.includes(name)) throw new Error(`${name} broke`);
    reads += 1;
    if (options.throws_after_read?.includes(name)) {
      // The read goes on and its final callback still comes, in a later turn.
      setTimeout(then, 5);
      throw new Error(`${name} broke after starting its read`);
    }
    then();
  };
  const env: WalletChainEnv = {
    window: () => window,
    log: (message) => void logs.push(message),
    post_message: post,
    navi: () => ({
      ChangeTitleFrame: (r) => void calls.push(`ChangeTitleFrame ${JSON.stringify(r)}`),
      ChangeEventReceiver: (r) => void calls.push(`ChangeEventReceiver ${JSON.stringify(r)}`),
    }),
    page_refresher_run: () => void calls.push('PageRefresherRun'),
    consecutive_select_runs: () => reads,
  };
  const cards = {
    db_get_card_list_and_display: step('cards', () => post(CHAIN.card_finished, options.cards ?? [1, 5])),
    // The step is built and run at once because its name carries the uids. A fault must therefore
    // name the exact list: 'vouchers [1,5]' does not match a call with an empty list.
    db_get_voucher_list_and_display: (uids: unknown[]) => step(`vouchers ${JSON.stringify(uids)}`, () => post(CHAIN.voucher_finished, []))(),
    get_voucher_count: () => options.vouchers ?? 2,
    basket_empty_state_check: (set_count?: boolean) => void calls.push(`empty state ${set_count}`),
  };
  const coupons = {
    db_get_coupon_list_and_display: step('coupons', () => post(CHAIN.coupon_finished, '')),
    get_coupon_count: () => options.coupons ?? 3,
  };
  const home = createMainMessageController({
    ...env,
    banner: () => ({ GetDataAndDisplay: (type: string) => step(`banners ${type}`, () => post(CHAIN.slide_banner_finished, ''))() }),
    sale_products: () => ({ GetDataAndDisplay: step('sale products', () => post(CHAIN.lounge_coupon_sale_product_finished, '')) }),
    coupons: () => coupons,
    cards: () => cards,
    general: () => ({ ServiceAppUserData: (r) => void calls.push(`ServiceAppUserData ${JSON.stringify(r)}`) }),
    coupon_slider: () => ({ slideTo: (i: number) => void calls.push(`coupon slider ${i}`) }),
  });
  const voucher = createVoucherMessageController({ ...env, cards: () => cards });
  const basket = createBasketMessageController({ ...env, coupons: () => coupons, vouchers: () => cards });
  return { calls, logs, home, voucher, basket };
}

const finished = (calls: string[]) => calls.includes('PageRefresherRun');
/**
 * Compared as JSON text, so the order of the keys counts as well as their values.
 */
const FINISH_WIRING = [`ChangeTitleFrame {"js_on_resume":"${RESUME_SCRIPT}"}`, 'ChangeEventReceiver {"event_type":"device_cancel","js_return":"javascript:onDeviceCancelEvent()"}'];

let listening: { remove(): void }[] = [];
afterEach(() => {
  for (const l of listening) l.remove();
  listening = [];
});
/** Each controller subscribes to the one jsdom window; these tests take their listener off again. */
function listen(controller: { add_listener(): void }) {
  const added: EventListenerOrEventListenerObject[] = [];
  // Bound before the spy is set up; calling window.addEventListener from inside the mock would
  // call the mock again without end.
  const add = window.addEventListener.bind(window);
  const spy = vi.spyOn(window, 'addEventListener').mockImplementation((type: string, fn: EventListenerOrEventListenerObject, o?: unknown) => {
    added.push(fn);
    add(type, fn, o as AddEventListenerOptions);
  });
  controller.add_listener();
  spy.mockRestore();
  // Removal assumes that what the controller added were listeners for 'message'; one for another
  // event type would stay on the window.
  listening.push({ remove: () => added.forEach((fn) => window.removeEventListener('message', fn)) });
}

describe('the home page chain', () => {
  it('runs banners, sale products, coupons, cards, the new cards’ vouchers, then the finish step in order', async () => {
    const page = fake_page();
    listen(page.home);
    page.home.start_initial_display();
    await vi.waitFor(() => expect(finished(page.calls)).toBe(true));
    expect(page.calls).toEqual([
      'banners first',
      'sale products',
      'coupons',
      'cards',
      'vouchers [1,5]',
      ...FINISH_WIRING,
      'ServiceAppUserData {"basket":"5"}',
      'coupon slider 0',
      'PageRefresherRun',
    ]);
  });

  it('starts each step only in a later turn, after the posting step has returned', async () => {
    const page = fake_page();
    listen(page.home);
    page.home.start_initial_display();
    // The banner step has already posted its command here, but postMessage delivers in a later
    // turn, so nothing else may have run yet.
    expect(page.calls).toEqual(['banners first']);
    await vi.waitFor(() => expect(finished(page.calls)).toBe(true));
  });

  it.each([
    [0, 0, '0'],
    [4, 5, '9'],
    [7, 3, 'N'],
    [0, 12, 'N'],
  ])('the badge of %i vouchers and %i coupons is "%s"', (vouchers, coupons, badge) => {
    // The badge is the sum of both counts up to 9: 4 + 5 gives "9", while 7 + 3 = 10 gives "N".
    // The finish step is called directly, so no listener is needed.
    const page = fake_page({ vouchers, coupons });
    page.home.do_finish_work();
    expect(page.calls).toContain(`ServiceAppUserData {"basket":"${badge}"}`);
  });

  it.each([
    ['banners first', { throws: ['banners first'] }],
    ['coupons', { throws: ['coupons'] }],
    ['cards', { throws: ['cards'] }],
    ['a card list that is not a list', { cards: 'garbage' }],
  ])('does not stall when %s goes wrong: it logs and goes on to the finish step', async (_case, faults) => {
    const page = fake_page(faults);
    listen(page.home);
    page.home.start_initial_display();
    await vi.waitFor(() => expect(finished(page.calls)).toBe(true));
    expect(page.logs.length).toBeGreaterThan(0);
    // The voucher step runs even when the card step failed or gave no usable list, because it is
    // the one that leads on to the finish.
    expect(page.calls.filter((c) => c.startsWith('vouchers'))).toHaveLength(1);
  });

  const HOME_STEPS = ['banners first', 'sale products', 'coupons', 'cards', 'vouchers [1,5]'];
  // Five steps with two faults each give ten cases. The names must equal the recorded ones
  // exactly, including the default uids [1,5].
  it.each(HOME_STEPS.flatMap((name): [string, string, { throws?: string[]; throws_after_read?: string[] }][] => [
    [name, 'before', { throws: [name] }],
    [name, 'after', { throws_after_read: [name] }],
  ]))('the %s step throwing %s starting its read hands over exactly once', async (_name, _when, faults) => {
    // After a late throw the step's own message still arrives 5 ms later. A controller that also
    // moved on because of the error would run the following steps twice; after an early throw no
    // message comes, so there it has to move on itself.
    const page = fake_page(faults);
    listen(page.home);
    page.home.start_initial_display();
    await vi.waitFor(() => expect(finished(page.calls)).toBe(true));
    // Long enough for a second hand-over, had there been one, to run its steps.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Each step once, in order (the vouchers of no card when the card step handed over empty).
    const kinds = ['banners', 'sale products', 'coupons', 'cards', 'vouchers'];
    // Reduces each recorded call to its kind, so one comparison proves order, completeness and the
    // absence of repeats. 'coupon slider 0' is left out, as it does not start with 'coupons'.
    expect(page.calls.filter((c) => kinds.some((k) => c.startsWith(k))).map((c) => kinds.find((k) => c.startsWith(k)))).toEqual(kinds);
    expect(page.calls.filter((c) => c === 'PageRefresherRun')).toHaveLength(1);
    expect(page.logs.some((l) => l.includes('failed'))).toBe(true);
  });

  it('ignores messages from another window and logs commands it does not know, changing nothing', async () => {
    const page = fake_page();
    listen(page.home);
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    // A message that claims to come from the frame is not the page's own.
    window.dispatchEvent(new MessageEvent('message', { data: { command: CHAIN.voucher_finished, data: [] }, source: frame.contentWindow }));
    // Sent after the frame's event, which was dispatched synchronously, so the log entry awaited
    // next shows that both have been handled. An accepted voucher_finished would have brought on
    // the finish step and filled calls.
    window.postMessage({ command: 'lounge_finished', data: '' }, '*');
    await vi.waitFor(() => expect(page.logs.some((l) => l.includes('ignored page message'))).toBe(true));
    expect(page.calls).toEqual([]);
    frame.remove();
  });
});

describe('the voucher page chain', () => {
  it('runs cards, vouchers, then wires itself and refreshes, without badge or coupon slider', async () => {
    const page = fake_page();
    listen(page.voucher);
    page.voucher.start_initial_display();
    await vi.waitFor(() => expect(finished(page.calls)).toBe(true));
    expect(page.calls).toEqual(['cards', 'vouchers [1,5]', ...FINISH_WIRING, 'PageRefresherRun']);
  });

  it('ignores the home page’s own steps', async () => {
    const page = fake_page();
    listen(page.voucher);
    window.postMessage({ command: CHAIN.slide_banner_finished, data: '' }, '*');
    window.postMessage({ command: CHAIN.coupon_finished, data: '' }, '*');
    // Both commands are valid links of the home chain, but this controller has no step for them,
    // so each ends up as one ignored-message entry.
    await vi.waitFor(() => expect(page.logs.filter((l) => l.includes('ignored page message'))).toHaveLength(2));
    expect(page.calls).toEqual([]);
  });
});

describe('the basket chain', () => {
  it('runs coupons, cards, vouchers, then the empty state (count set) before the wiring and the refresh', async () => {
    // An empty card list must not end the chain: the voucher step still runs, with no uids, and
    // the empty state is checked after it.
    const page = fake_page({ cards: [] });
    listen(page.basket);
    page.basket.start_initial_display();
    await vi.waitFor(() => expect(finished(page.calls)).toBe(true));
    expect(page.calls).toEqual(['coupons', 'cards', 'vouchers []', 'empty state true', ...FINISH_WIRING, 'PageRefresherRun']);
  });

  it('goes on to its finish step when the voucher step throws', async () => {
    // This is the last reading step and it throws before posting, so voucher_finished never
    // arrives and the controller has to reach the finish by itself. The name matches because the
    // default cards are 1 and 5.
    const page = fake_page({ throws: ['vouchers [1,5]'] });
    listen(page.basket);
    page.basket.start_initial_display();
    await vi.waitFor(() => expect(finished(page.calls)).toBe(true));
    expect(page.logs.some((l) => l.includes('vouchers failed'))).toBe(true);
  });
});
