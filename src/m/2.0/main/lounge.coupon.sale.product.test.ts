/*
 * Checks the sale-product grid from the database query through the drawn cells to a tap, and the
 * back key of its page. A SQLite file is built from the server seed, changed per case and served
 * by the bridge fixture as the shell's storage; the shell's answer comes back as a script that
 * calls the module under its global name. The element cases skip the bridge and hand rows straight
 * to the callback. The fixture, the fake clock and the document are shared, and are put back after
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from 'sql.js';
import { createBridgeFixture, type BridgeFixture } from '../../../../emulator/core/fixture';
import { build_database_file } from '../../../../server/seed/index';
import { load_node_sql } from '../../../../server/seed/sql';
import { loungeCouponSaleProductSeed } from '../../../../server/seed/wallet';
import { createLoungeCouponSaleProduct, PREPARING_PICTURE, sale_product_page_back_key } from './lounge.coupon.sale.product';
import { createMemberAuthPopup } from './member.auth.popup';
import { manualTweens } from './main.test-support';
import { NEW_COUPON_SLIDE } from './wallet.templates';

/**
 * Set by grid(). A case that never calls it may find it undefined, hence the optional call in
 * afterEach.
 */
let fx: BridgeFixture;
const g = globalThis as unknown as Record<string, unknown>;
beforeEach(() => {
  // The fake clock is in place before grid() builds the fixture; from then on time moves only when
  // a case advances it.
  vi.useFakeTimers();
});
afterEach(() => {
  fx?.dispose();
  delete g.LoungeCouponSaleProduct;
  document.body.replaceChildren();
  vi.useRealTimers();
});

/** The sample products, changed per case. */
async function products(change: (db: Database) => void = () => {}): Promise<Uint8Array> {
  const SQL = await load_node_sql();
  const db = new SQL.Database(await build_database_file(loungeCouponSaleProductSeed()));
  try {
    change(db);
    // The bytes are taken before finally closes the database. A change that throws still closes
    // it, and the error reaches the case.
    return db.export();
  } finally {
    db.close();
  }
}

/**
 * The uids count up from 100, so add(db, 8) writes 100 to 107; a second call on the same database
 * would repeat them. All rows share one display place, which leaves their order to the uid.
 */
function add(db: Database, count: number, ordinal = 10): void {
  for (let i = 0; i < count; i++) db.run("INSERT INTO LOUNGE_COUPON_SALE_PRODUCT (uid, name, price, bbs_file_uid_thumbnail_3x4, display_ordinal_3x4, on_service) VALUES (?, '추가 상품', 1000, 7001, ?, '1')", [100 + i, ordinal]);
}

async function grid(binding: 'ar' | 'ios', change?: (db: Database) => void, verified = true) {
  const bytes = await products(change);
  // The storage knows this one database name and answers null for others; saving does nothing.
  fx = createBridgeFixture(binding, {}, undefined, { persistence: { load: (name) => (name === 'lounge_coupon_sale_product.db' ? bytes : null), save: () => {} } });
  // The old cell shows that drawing replaces the content: if it were kept, the sample would give
  // 13 cells, not 12.
  document.body.innerHTML = '<ul id="lounge-coupon-sale-product-list"><li>old</li></ul>';
  const posted: [string, unknown][] = [];
  // Stands in for the identity gate: a verified member's action runs at once, otherwise it is
  // dropped.
  const auth = { DetermineAuth: vi.fn((fn: () => void) => verified && fn()) };
  const P = createLoungeCouponSaleProduct({
    document: () => document,
    consecutive_select: () => fx.AppBridgeStorageAdvanced,
    combine: () => fx.AppBridgeCombine as never,
    common: () => ({ server_url: () => 'https://m.orvante.test/' }),
    auth: () => auth,
    post_message: (command, data) => void posted.push([command, data]),
    log: vi.fn(),
  });
  // Must be set before the query starts, because the return script looks the module up by this
  // name.
  g.LoungeCouponSaleProduct = P;
  P.GetDataAndDisplay();
  // Each round waits for the storage, delivers the shell's answers and moves the clock 10 ms. It
  // stops at the first posted message or after 60 rounds, so a missing message shows up as a
  // failed expectation and not as a hang.
  for (let i = 0; i < 60 && posted.length === 0; i++) {
    await fx.shell.ext.storage.idle();
    fx.flush();
    vi.advanceTimersByTime(10);
  }
  const cells = () => Array.from(document.querySelectorAll<HTMLElement>('#lounge-coupon-sale-product-list > li'));
  return { P, posted, auth, cells };
}

describe.each(['ar', 'ios'] as const)('the sale-product grid under the %s binding', (binding) => {
  // The padding is twelve less the products, but not below zero: 4 products leave 8 cells, none
  // leave 12, and 12 or 13 leave no padding. The thirteenth product is still drawn, so twelve is a
  // minimum and not a limit.
  it.each([
    ['the sample (4 on service)', undefined, 4, 8],
    ['no product', (db: Database) => db.run("UPDATE LOUNGE_COUPON_SALE_PRODUCT SET on_service = '0'"), 0, 12],
    ['12 products', (db: Database) => add(db, 8), 12, 0],
    ['13 products', (db: Database) => add(db, 9), 13, 0],
  ])('draws %s: products first, then preparation cells up to twelve', async (_, change, on_sale, preparing) => {
    const { posted, cells } = await grid(binding, change);
    expect(posted).toEqual([['lounge_coupon_sale_product_finished', '']]);
    expect(cells().filter((c) => c.classList.contains('on-sale'))).toHaveLength(on_sale);
    const rest = cells().filter((c) => c.classList.contains('preparing'));
    expect(rest).toHaveLength(preparing);
    for (const cell of rest) expect(cell.querySelector('img')!.getAttribute('src')).toBe(PREPARING_PICTURE);
    expect(cells()).toHaveLength(on_sale + preparing);
  });

  it('orders by display place, then uid, with each picture from its file row', async () => {
    const { cells } = await grid(binding);
    // Products 3 and 4 share a place; 5 is off service.
    expect(cells().slice(0, 4).map((c) => c.querySelector('img')!.alt)).toEqual(['전세계 라운지 1회권', '국내 라운지 5회권', '공항 캡슐 호텔 이용권', '호텔 브런치 2인권']);
    expect(cells()[0].querySelector('img')!.src).toMatch(/^data:image\/svg\+xml;base64,/);
  });

  it("opens a product's page behind the identity gate; preparation cells open nothing", async () => {
    const { cells, auth } = await grid(binding);
    // Index 1 is the second product, uid 2. Index 10 lies past the sample's four products and is
    // therefore a preparation cell, which has no click listener.
    cells()[1].click();
    cells()[10].click();
    // The move is requested only after the network check has answered, so the shell's answers are
    // delivered before its requests are read.
    for (let i = 0; i < 3; i++) fx.flush();
    expect(auth.DetermineAuth).toHaveBeenCalledTimes(1);
    expect(fx.shell.requests.filter((r) => r.operation === 'MoveToNextFullFrame').map((r) => r.request!.html_url)).toEqual([
      'https://m.orvante.test/m/2.0/coupon/lounge_coupon_sale_product.html?lounge_coupon_sale_product_uid=2',
    ]);
  });
});

describe('the grid element', () => {
  // The query, the gate and the page move are spies that do nothing here, so rows reach the module
  // only through GetDataAndDisplay_cb.
  function bare() {
    const posted: [string, unknown][] = [];
    const log = vi.fn();
    const P = createLoungeCouponSaleProduct({
      document: () => document,
      consecutive_select: () => ({ ConsecutiveSelect: vi.fn() }),
      combine: () => ({ NetworkStatusAndMoveToNextFullFrame: vi.fn() }) as never,
      common: () => ({ server_url: () => 'https://m.orvante.test/' }),
      auth: () => ({ DetermineAuth: vi.fn() }),
      post_message: (command, data) => void posted.push([command, data]),
      log,
    });
    return { P, posted, log };
  }

  it('is the element with the grid id in the home page’s purchase slide; an element that only carries the name as a class is left alone', () => {
    document.body.innerHTML = `<div class="swiper-wrapper">${NEW_COUPON_SLIDE}</div><div class="lounge-coupon-sale-product-list"></div>`;
    const { P } = bare();
    P.GetDataAndDisplay_cb([{ uid: 3, name: '라운지', img_base64data: 'data:image/png;base64,AA' }]);
    const grid = document.querySelector('.new-coupon-con > #lounge-coupon-sale-product-list')!;
    expect(grid.tagName).toBe('UL');
    // One row gives one product cell and eleven preparation cells.
    expect(grid.querySelectorAll(':scope > li')).toHaveLength(12);
    expect(grid.querySelectorAll(':scope > li.on-sale')).toHaveLength(1);
    expect(document.querySelector('div.lounge-coupon-sale-product-list')!.childElementCount).toBe(0);
  });

  it('rows that are no records are logged and left out; the grid is drawn and the chain told', () => {
    document.body.innerHTML = NEW_COUPON_SLIDE;
    const { P, posted, log } = bare();
    // Three of the four entries are no records. The list [1] needs a check of its own in the
    // module, since typeof calls it an object as well.
    P.GetDataAndDisplay_cb([null, 'x', [1], { uid: 3, name: '라운지', img_base64data: 'data:image/png;base64,AA' }]);
    expect(document.querySelectorAll('#lounge-coupon-sale-product-list > li.on-sale')).toHaveLength(1);
    expect(log.mock.calls.filter((c) => String(c[0]).includes('not a record'))).toHaveLength(3);
    expect(posted).toEqual([['lounge_coupon_sale_product_finished', '']]);
  });
});

describe.each(['ar', 'ios'] as const)('the sale-product page under the %s binding', (binding) => {
  it('closes only an open identity popup on the back key; pressed again, the shell goes back', async () => {
    // Called for the fixture it leaves in fx; the drawn grid plays no part in this case.
    await grid(binding);
    // The closing animation ends only at finish(), which keeps the moment between the key press
    // and the closed popup in view.
    const tweens = manualTweens();
    const auth = createMemberAuthPopup({ storage: () => fx.AppBridgeStorage, combine: () => fx.AppBridgeCombine, server_url: () => 'https://m.orvante.test/', popup: { document: () => document, tweens: tweens.tweens } });
    auth.open_popup();
    g.onDeviceCancelEvent = () => sale_product_page_back_key(auth, fx.AppBridgeNavi);
    fx.AppBridgeNavi.ChangeEventReceiver({ event_type: 'device_cancel', js_return: 'javascript:onDeviceCancelEvent()' });
    // False means the page consumed the key: the popup starts to close and the shell stays where
    // it is.
    expect(fx.shell.back_key().default_action).toBe(false);
    // The popup counts as open until its animation is done, so without this step the second press
    // would be consumed too.
    tweens.finish();
    expect(auth.is_popup_open()).toBe(false);
    expect(fx.shell.back_key().default_action).toBe(true);
    // The shared clean-up does not remove this name, so the case does it.
    delete g.onDeviceCancelEvent;
  });
});
