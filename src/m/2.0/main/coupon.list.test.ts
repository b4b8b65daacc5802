/*
 * Runs the coupon list against a wallet fixture and checks the slides, records and posted messages
 * that come out. Most cases go through the coupons helper, which builds the fixture, starts the
 * query and waits for the finishing message and the entry tweens; the cases built from hand-made
 * records skip the query and hand a record straight to the addition. The fixture lives in one
 * shared variable, so a test has to fill it before it reads slides or the list. Slides are looked
 * up by coupon number, which is their element id.
 */
import { describe, expect, it } from 'vitest';
import { createWalletFixture, type WalletFixture, use_fixture_clock } from './wallet.test-support';
import { is_shown } from './voucher.list';
import type { coupon_info } from './coupon.list';

/**
 * Replaced by each test that builds a fixture. The clock hook is given a function instead of the
 * value because nothing is assigned yet when the hook is registered.
 */
let w: WalletFixture;
use_fixture_clock(() => w);

/**
 * The order matters: the finishing message is awaited first, since it is posted after the last row
 * was added, and only then is the clock moved. The 600 ms go past the 0.5 s entry tween of a new
 * slide, so the assertions see slides at rest.
 */
async function coupons(binding: 'ar' | 'ios', options: Parameters<typeof createWalletFixture>[1] = {}) {
  w = await createWalletFixture(binding, options);
  w.CouponList.db_get_coupon_list_and_display();
  expect(await w.until_posted('coupon_finished')).toBe('');
  await w.advance(600);
}

// The sample's live coupons: 1 (one-time lounge for 2, giftable), 2 (multiple-time lounge, 2 of 5 used), 3 (airport hotel, last day today).
const C1 = '5120000120009063';
const C2 = '5120000250029063';
const C3 = '5120000320009063';

const slide = (num: string) => document.getElementById(num)!;
const shown = (num: string, selector: string) => is_shown(slide(num).querySelector(selector));

describe.each(['ar', 'ios'] as const)('coupon slides under the %s binding', (binding) => {
  it('show the live coupons newest first after the purchase slide, each drawn by its sale type', async () => {
    await coupons(binding);
    // The purchase slide carries no id, so the fallback word marks its place in the list.
    const list = Array.from(document.querySelector('.coupon-slider .swiper-wrapper')!.children).map((e) => e.id || 'purchase');
    expect(list).toEqual(['purchase', C3, C2, C1]);
    expect(w.CouponList.get_lounge_coupon_uid_array()).toEqual([1, 2, 3]);
    // Each addition on the home page slides the carousel to index 1, so three coupons give three
    // such calls.
    expect(w.coupon_slider.calls.filter((c) => c === 'to:1')).toHaveLength(3);

    // One-time for two, giftable: the head-count picture and the gift area; the fixed foreign-lounge note; both help buttons.
    expect([shown(C1, '.lounge-logo'), shown(C1, '.qrcode-display'), shown(C1, '.companion-item-2'), shown(C1, '.area-gift-1-user'), shown(C1, '.area-n-user')]).toEqual([true, true, true, true, false]);
    expect(slide(C1).querySelector('.voucher-intro')!.innerHTML).toBe('본 권은 전세계 라운지에서 이용가능 하며<br>\n단, 프라임 라운지는 이용이 제한됩니다.');
    expect(slide(C1).querySelector('.voucher-intro')!.classList.contains('double-line')).toBe(true);
    expect([slide(C1).querySelector<HTMLElement>('.btn-help-left')!.dataset.howToHelpCode, slide(C1).querySelector<HTMLElement>('.btn-help')!.dataset.howToHelpCode]).toEqual([
      `coupon_lounge-${binding}`,
      `help_me-lounge-${binding}`,
    ]);
    expect(slide(C1).querySelector('.coupon-passport-name')!.textContent).toBe('KIM HANEUL');
    expect(slide(C1).querySelector('.coupon-valid-end-date')!.textContent).toBe('2026-05-01');
    expect(Array.from(slide(C1).querySelectorAll('.coupon-coupon-num')).map((e) => [e.textContent, e.getAttribute('data-coupon-coupon-num')])).toEqual([
      ['5120 0001 2000 9063', C1],
      ['5120 0001 2000 9063', C1],
    ]);

    // Multiple-time: no head count, the use and remaining counts; a domestic lounge has no note.
    expect([shown(C2, '.companion-for-multiple-capacity-count-type'), shown(C2, '.area-n-user'), shown(C2, '.area-gift-1-user'), shown(C2, '.voucher-intro')]).toEqual([false, true, false, false]);
    // Two of the five uses are spent, which leaves three.
    expect([slide(C2).querySelector('.coupon-admission-count')!.textContent, slide(C2).querySelector('.coupon-remaining-count')!.textContent]).toEqual(['2', '3']);

    // An airport-hotel coupon shows its QR code (unlike an airport-hotel voucher).
    expect([shown(C3, '.qrcode-display'), shown(C3, '.coupon-type-logo-display')]).toEqual([true, false]);
    expect(slide(C3).querySelector<HTMLImageElement>('.coupon-type-text-image')!.getAttribute('src')).toBe('../common/img/app/img_airport_hotel_text_for_coupon.png');
  });

  it('lead to the server\'s present page for a number written in groups or plain, and to nothing for an unknown one', async () => {
    await coupons(binding);
    // The grouped form loses its blanks and becomes C1, so the first two entries find the same
    // coupon with uid 1. The third matches no record and must not cause a move, hence two moves
    // from three calls.
    for (const number of ['5120 0001 2000 9063', C1, '0000']) {
      w.CouponList.MoveToPresentCoupont(number);
      // Past the bridge's guard against repeated moves.
      await w.advance(1100);
    }
    const moves = w.shell.requests_of('MoveToNextFullFrame').map((r) => String(r.request!.html_url));
    expect(moves).toHaveLength(2);
    expect(moves.every((url) => url.startsWith('https://m.orvante.test/m/2.0/coupon/present_coupon.html?lounge_coupon_uid=1'))).toBe(true);
  });
});

describe('coupons without a member row', () => {
  it('show an empty passport name', async () => {
    // With no member row the subquery yields NULL, which the query turns into an empty text. The
    // coupon rows themselves must still come through, so the count stays 3.
    await coupons('ios', { voucher_db: (db) => db.run('DELETE FROM MEMBER') });
    expect(w.CouponList.get_coupon_count()).toBe(3);
    expect([w.CouponList.get_coupon_info(C1)!.passport_name, slide(C1).querySelector('.coupon-passport-name')!.textContent]).toEqual(['', '']);
  });
});

describe('coupon slides drawn from records', () => {
  // Gives a complete one-time limousine coupon for three; a case overrides just the fields it is
  // about.
  const record = (over: Partial<coupon_info>): coupon_info =>
    ({
      uid: 40,
      type: 'airport_limousine',
      sub_type: 'klimousine_adult',
      how_to_help_code: 'coupon_airport_limousine',
      sale_type: 'one_time',
      owner_account_id: 'orv_m_20231045',
      name: '<b>K리무진</b>',
      passport_name: '',
      coupon_num: '9999000011112222',
      gift_available: '0',
      premium_coupon: '0',
      foreign_coupon: '0',
      domestic_coupon: '0',
      coupon_capacity_count: 3,
      coupon_admission_count: 0,
      coupon_remaining_count: 1,
      qrcode_base64data: '',
      valid_start_date: '2026-03-01',
      valid_end_date: '2026-03-31',
      ...over,
    }) as coupon_info;

  // The head-count picture needs a one-time sale, a capacity above 1 and a matching picture in the
  // template. Multiple-time brunch for 3 fails on the sale type, and its gift flag is ignored for
  // the same reason. The golf meal for 12 passes the first two conditions, but no picture is shown
  // for that number. The airport express coupon has capacity 1, and its button is not the staff
  // one.
  it.each([
    ['one-time limousine for 3, not giftable', record({}), { qr: true, staff: true, head: 'companion-item-3', gift: false, plain: true, counts: false }],
    ['multiple-time brunch for 3, its gift flag set', record({ type: 'brunch', sub_type: '', sale_type: 'multiple_time', gift_available: '1' }), { qr: false, staff: true, head: null, gift: false, plain: false, counts: true }],
    ['one-time golf meal for 12', record({ type: 'golfclub_meal_3', sub_type: '30000_won_meal', coupon_capacity_count: 12 }), { qr: false, staff: true, head: null, gift: false, plain: true, counts: false }],
    ['one-time airport express, giftable', record({ type: 'airport_express', sub_type: '', coupon_capacity_count: 1, gift_available: '1' }), { qr: false, staff: false, head: null, gift: true, plain: false, counts: false }],
  ])('%s', async (_name, coupon, expected) => {
    w = await createWalletFixture('ar');
    w.CouponList.do_coupon_addition(coupon);
    const s = document.getElementById(coupon.coupon_num)!;
    // Collects the visible pictures only, so a hidden template picture cannot pass for the chosen
    // one.
    const heads = Array.from(s.querySelectorAll('.companion-for-multiple-capacity-count-type img')).filter(is_shown).map((e) => e.className);
    expect({
      qr: is_shown(s.querySelector('.qrcode-display')),
      staff: is_shown(s.querySelector('.use-by-staff-display')),
      head: heads[0] ?? null,
      gift: is_shown(s.querySelector('.area-gift-1-user')),
      plain: is_shown(s.querySelector('.area-non-gift-1-user')),
      counts: is_shown(s.querySelector('.area-n-user')),
    }).toEqual(expected);
    // Texts from data stay text.
    expect(s.querySelector('.coupon-coupon-name')!.innerHTML).toBe('&lt;b&gt;K리무진&lt;/b&gt;');
    // The button must carry the type and the plain number, as they are written onto it when its
    // area is shown.
    if (expected.staff) expect(s.querySelector<HTMLElement>('.staff-confirm-code-btn')!.dataset).toMatchObject({ voucherType: coupon.type, couponNum: coupon.coupon_num });
    expect(w.CouponList.get_coupon_object(coupon.coupon_num)).toBe(s);
  });

  // The record goes at once while the slide stays for the 0.5 s of its tween, so the same slide is
  // looked up both before and after the clock moves.
  it('a deletion slides the coupon out and drops its record; rows that cannot be drawn are left out with a log entry', async () => {
    await coupons('ar');
    w.CouponList.do_coupon_deletion_for_uid('2');
    expect([w.CouponList.coupon_exists(C2), w.CouponList.get_coupon_count()]).toEqual([false, 2]);
    expect(document.getElementById(C2)).not.toBeNull();
    await w.advance(500);
    expect(document.getElementById(C2)).toBeNull();

    // Each row fails for a different reason: a uid that is no integer, an empty number, and a
    // number already held.
    w.CouponList.db_get_coupon_list_and_display_cb([{ uid: 'x', coupon_num: '1' }, { uid: '9', coupon_num: '', coupon_capacity_count: '1', coupon_admission_count: '0', coupon_remaining_count: '1' }, { uid: '3', coupon_num: C3, coupon_capacity_count: '1', coupon_admission_count: '0', coupon_remaining_count: '1' }]);
    expect(w.log.mock.calls.map((c) => String(c[0]))).toEqual(expect.arrayContaining([expect.stringMatching(/integer uid/), expect.stringMatching(/coupon number/), expect.stringMatching(/held already/)]));
    expect(w.CouponList.get_coupon_count()).toBe(2);
    // The finishing message is posted even though none of the three rows was added.
    expect(w.posted.at(-1)).toEqual(['coupon_finished', '']);
  });
});
