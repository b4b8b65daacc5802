/*
 * Drives the voucher half of the card list through a wallet fixture and checks the slides, the
 * held records, the device and server databases, the requests sent and the dialogs. The helper
 * `wallet` assigns the shared `w` and runs the home chain in order, each step waiting for the
 * message that ends the step before. After that a test moves time with `w.advance`, and both the
 * slide animations and the countdowns follow it. The basket variant at the end builds its own list
 * from the same factory, with its own slide container and page global.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Database } from 'sql.js';
import { korea_datetime_text } from '../../../../server/seed/wallet';
import { createWalletFixture, NOW, type WalletFixture, type WalletFixtureOptions, use_fixture_clock } from './wallet.test-support';
import { createVoucherList, defaultVoucherListEnv, is_shown, script_json } from './voucher.list';
import { createCardListModel, defaultCardListModelEnv } from './card.list.model';
import { fixed_clock } from './wallet.db';
import type { voucher_item_info } from './wallet.records';

/**
 * Reassigned by each test that needs a fixture. The clock helper gets a function and not the
 * value, because nothing is assigned yet when this line runs.
 */
let w: WalletFixture;
use_fixture_clock(() => w);

/**
 * A moment given as seconds from NOW, in the text form of the date columns. Stored as
 * `available_date`, at(3) leaves a voucher three seconds when the query runs at NOW.
 */
const at = (seconds: number) => korea_datetime_text(NOW, seconds);

/** The card and voucher steps of the home chain, the coupons read before them (for the badge). */
async function wallet(binding: 'ar' | 'ios', options: WalletFixtureOptions = {}) {
  w = await createWalletFixture(binding, options);
  w.CouponList.db_get_coupon_list_and_display();
  // The steps are chained by their messages: starting the next one before its predecessor has
  // posted would read state that is not there yet.
  await w.until_posted('coupon_finished');
  w.CardList.db_get_card_list_and_display();
  // The data of "card_finished" is the list of card uids that the voucher query is limited to.
  // Anything but a list would be logged and treated as empty, and no voucher would be drawn.
  const added = await w.until_posted('card_finished');
  w.CardList.db_get_voucher_list_and_display(added);
  await w.until_posted('voucher_finished');
  return w;
}

/**
 * A card's slide has the bare card uid as its id, a voucher's slide the uid followed by the type:
 * "5" against "5golf_driving_range".
 */
const slide = (id: string) => document.getElementById(id);
/**
 * For drawn slides only: a missing slide throws here instead of failing an expectation, so absence
 * is tested with `slide`.
 */
const part = (id: string, selector: string) => slide(id)!.querySelector<HTMLElement>(selector)!;
const time_text = (id: string) => part(id, '.effective-time').textContent;
const bar = (id: string) => part(id, '.timer-bar').style.width;
/**
 * The class is the type alone, or type and sub-type joined by a hyphen for types that have
 * sub-types, as in "lounge-foreign_lounge".
 */
const button = (card: number, cls: string) => Array.from(document.getElementById(String(card))!.querySelectorAll('.btn-get-voucher')).find((b) => b.classList.contains(cls))!;
/**
 * Null while the voucher is live. The uid must exist in the table, since a query without rows
 * gives no result set to index.
 */
const cancelled = (db: Database, uid: number) => db.exec(`SELECT cancel_date FROM VOUCHER WHERE uid = ${uid}`)[0].values[0][0];
/**
 * The removal notices sent so far, in order, each form body decoded into a plain record.
 */
const voucher_rows = (f: WalletFixture) => f.sent.filter((s) => s.url.endsWith('do_voucher_deletion.ajax.php')).map((s) => Object.fromEntries(new URLSearchParams(s.body)));

describe.each(['ar', 'ios'] as const)('voucher slides under the %s binding', (binding) => {
  it('draw the live vouchers of the new cards one after another, newest queued first, each after its card, disabling its button', async () => {
    await wallet(binding);
    // Live in the sample: card 1's lounge, card 5's coffee and driving range.
    expect(w.CardList.get_voucher_uid_array()).toEqual([1, 4, 5]);
    // Three already, although one slide is drawn: `do_voucher_addition` stores the record right
    // after queueing its slide.
    expect(w.CardList.get_voucher_count()).toBe(3);
    // Slides without an id show up as "new", so the place of every voucher relative to its card
    // and to the end of the list can be compared.
    const list = () => Array.from(document.querySelector('.card-slider .swiper-wrapper')!.children).map((e) => e.id || 'new');
    // The first is drawn at once; the others wait, and still count.
    expect(list()).toEqual(['1', '1lounge', '2', '5', 'new']);
    // An entry takes a 0.3 s delay plus 0.3 s of movement, and its completion starts the next one.
    // The queue then holds uids 4 and 5 and is popped from its end, so the driving range (5) comes
    // before the coffee (4).
    await w.advance(600);
    expect(list()).toEqual(['1', '1lounge', '2', '5', '5golf_driving_range', 'new']);
    await w.advance(600);
    // Each slide is inserted directly after its card, so the one drawn last stands closest to the
    // card and pushes the earlier one back.
    expect(list()).toEqual(['1', '1lounge', '2', '5', '5golfclub_coffee_free_4', '5golf_driving_range', 'new']);
    expect(w.card_slider.calls.filter((c) => c === 'next:500')).toHaveLength(3);
    // Lets the third entry finish too; the mark on the card, checked below, is only cleared when
    // an entry completes.
    await w.advance(600);
    expect([button(1, 'lounge-foreign_lounge'), button(5, 'golf_driving_range'), button(5, 'golfclub_coffee_free_4-4_cups_coffee')].map((b) => b.classList.contains('disabled'))).toEqual([true, true, true]);
    expect(button(1, 'dining').classList.contains('disabled')).toBe(false);
    // Drawn slides lose the template's class once they are placed. Exactly one element must keep
    // it, because the next voucher is copied from the element found by that class.
    expect([document.querySelectorAll('.current-new-card').length, document.querySelectorAll('.add-new-application').length]).toEqual([0, 1]);
  });

  it('show a lounge voucher with its card, QR code, grouped number, head count, note and both help codes', async () => {
    await wallet(binding);
    const id = '1lounge';
    expect(slide(id)!.dataset).toMatchObject({ cardUserUid: '1', voucherType: 'lounge', couponNum: '7301000100012718' });
    expect([part(id, '.card-card-affiliated-name').textContent, part(id, '.card-passport-name').textContent]).toEqual(['오르반테 트래블 플래티넘', 'KIM HANEUL']);
    expect((part(id, '.voucher-type-text-image') as HTMLImageElement).getAttribute('src')).toBe('../common/img/app/img_lounge_foreign_lounge_text.png');
    // `is_shown` looks at the inline display value alone, which is what the template uses to hide
    // its parts.
    expect([is_shown(part(id, '.qrcode-display')), is_shown(part(id, '.voucher-type-logo-display'))]).toEqual([true, false]);
    expect((part(id, '.self-voucher-qrcode-base64data') as HTMLImageElement).src).toMatch(/^data:image\/png;base64,/);
    expect(Array.from(slide(id)!.querySelectorAll('.self-voucher-coupon-num')).map((e) => e.textContent)).toEqual(['7301 0001 0001 2718', '7301 0001 0001 2718']);
    // The picture is chosen by the head count in its class name: a capacity of 2 shows
    // "companion-item-2" and leaves the others hidden.
    const companions = Array.from(slide(id)!.querySelectorAll('.companion-for-multiple-capacity-count-type img')).filter(is_shown);
    expect(companions.map((e) => e.className)).toEqual(['companion-item-2']);
    // The stored note with its CR LF pairs: line feeds only, as markup, its quotes as entities.
    const intro = part(id, '.voucher-intro');
    expect(intro.innerHTML).toBe('탑승권과 여권을 라운지 데스크에 함께 제시해 주세요.<br>\n"동반 1인"까지 함께 입장할 수 있습니다.<br>\n라운지 운영 시간은 공항 사정에 따라 달라질 수 있습니다.');
    expect(intro.textContent).toContain('"동반 1인"');
    expect(intro.classList.contains('double-line')).toBe(true);
    // The class "all" needs a head count, a note and a type-specific button together. A lounge
    // voucher has the first two but no such button, so its group is shown without the class.
    expect(part(id, '.voucher-info-group').classList.contains('all')).toBe(false);
    expect([part(id, '.btn-help-left').dataset.howToHelpCode, part(id, '.btn-help').dataset.howToHelpCode, is_shown(part(id, '.btn-help'))]).toEqual([
      `voucher_lounge-${binding}`,
      `help_me-lounge-${binding}`,
      true,
    ]);
  });

  // Twenty hours are 72000 seconds and the first tick shows 71999, hence 19:59:59. The bar is the
  // whole part of 100 * 71999 / 86400, which is 83.
  it('count down once a second from one second below the time left, the bar shrinking', async () => {
    await wallet(binding);
    // Twenty hours left of a 24-hour period: the first tick comes at once.
    expect([time_text('1lounge'), bar('1lounge')]).toEqual(['19:59:59', '83%']);
    await w.advance(1000);
    expect(time_text('1lounge')).toBe('19:59:58');
    await w.advance(3000);
    expect(time_text('1lounge')).toBe('19:59:55');
  });

  it('at zero the voucher leaves the screen, is marked in "voucher.db" and is reported to the server as expired', async () => {
    await wallet(binding, {
      // Changed before the query runs, because the countdown starts from the remaining seconds
      // which the query computes.
      voucher_db: (db) => db.run('UPDATE VOUCHER SET available_date = ? WHERE uid = 1', [at(3)]),
    });
    expect(time_text('1lounge')).toBe('0:00:02');
    await w.advance(2000);
    expect([time_text('1lounge'), bar('1lounge')]).toEqual(['0:00:00', '0%']);
    // Showing zero does not end the voucher yet. The end is reported one second later, so record
    // and database are still untouched here.
    expect(cancelled(w.voucher_db(), 1)).toBeNull();
    const d0 = w.shell.dialogs.length;
    await w.advance(1000);
    // Gone from the model and the database at once; the slide leaves after its exit animation.
    expect(w.CardList.voucher_exists(1, 'lounge')).toBe(false);
    // NOW is 12:00:00 and the countdown ran for three seconds. The local removal runs before the
    // notice is submitted, so this date does not depend on the server's answer.
    expect(cancelled(w.voucher_db(), 1)).toBe('2026-03-02 12:00:03');
    expect(voucher_rows(w)).toEqual([
      expect.objectContaining({ card_user_uid: '1', voucher_type: 'lounge', coupon_num: '7301000100012718', account_id: 'orv_m_20231045', act: 'expired', hash_keys: 'card_user_uid,voucher_type,coupon_num,account_id,act' }),
    ]);
    // The slide moves out for 0.5 s and is taken from the document when that animation completes.
    await w.advance(500);
    expect(slide('1lounge')).toBeNull();
    expect(button(1, 'lounge-foreign_lounge').classList.contains('disabled')).toBe(false);
    expect(w.card_slider.calls).toContain('prev');
    // The server's success message reads the same as the text used when the request fails to get
    // through, so this line alone cannot tell the two apart; the server's own row, checked next,
    // does.
    expect(w.dialogs(d0).map((d) => d.msg)).toEqual(['이용권의 이용 가능 시간이 지나서 만료 처리되었습니다.']);
    // The server marked its copy too; the shell was told the basket: 2 vouchers and 3 coupons.
    expect(w.state.db.exec('SELECT cancel_date IS NOT NULL FROM VOUCHER WHERE uid = 1')[0].values).toEqual([[1]]);
    expect(w.shell.requests_of('ServiceAppUserData').map((r) => r.request)).toEqual([{ basket: '5' }]);
  });
});

describe('voucher slides by type', () => {
  // A record as the query callback would hand it over after conversion: ten minutes left of a
  // 24-hour period, with a uid of its own so it cannot be confused with the sample's.
  const voucher = (card: number, type: string, sub_type: string, capacity: number, coupon_num = '7301000100992718') =>
    ({
      card_user_uid: card, voucher_uid: 90, type, sub_type, how_to_help_code: `voucher_${type}`, owner_account_id: 'orv_m_20231045', coupon_num,
      premium_coupon: '0', qrcode_base64data: 'data:image/png;base64,AA==', voucher_capacity_count: capacity, valid_period_minute: 1440,
      available_date: at(600), selection_date: at(0), remain_second: 600,
    }) as voucher_item_info;
  const shown_in = (id: string, selector: string) => Array.from(slide(id)!.querySelectorAll<HTMLElement>(selector)).filter(is_shown);

  // The rows cover both code areas, the largest head count with a picture and the first without
  // one, an unknown sub-type, and a short and an empty coupon number.
  it.each([
    // type, card, sub-type, capacity, number, code area, logo, head-count pictures, extra button, "all"
    ['dining', 1, '', 10, '7301000100992718', 'qr', [], ['companion-item-10'], 'voucher-dining-list', true],
    ['airport_express', 1, '', 11, '7301000100992718', 'logo', ['airport_express'], [], 'airport-express-reservation-display', true],
    ['golfclub_meal_3', 5, 'no_such_meal', 1, '12345', 'logo', ['golfclub_meal_3'], [], 'use-by-staff-display', false],
    ['hotel_valet', 1, '', 1, '', 'qr', [], [], null, false],
  ] as const)('%s: code area, logo, head count and buttons as its type says', async (type, card, sub_type, capacity, number, area, logos, companions, extra, all) => {
    await wallet('ar');
    // The three sample vouchers need 1.8 s for their entries. Waiting longer empties the queue, so
    // the added voucher is drawn at once.
    await w.advance(2000);
    w.CardList.do_voucher_addition(voucher(card, type, sub_type, capacity, number));
    await w.advance(700);
    const id = `${card}${type}`;
    expect([is_shown(part(id, '.qrcode-display')), is_shown(part(id, '.voucher-type-logo-display'))]).toEqual([area === 'qr', area === 'logo']);
    // Takes the second class of a logo as its type, the first being the shared
    // "voucher-type-logo".
    expect(shown_in(id, '.voucher-type-logo').map((e) => e.classList[1])).toEqual(logos);
    expect(shown_in(id, '.companion-for-multiple-capacity-count-type img').map((e) => e.className)).toEqual(companions);
    // Above ten persons the box shows with no picture; one person shows no box.
    expect(is_shown(part(id, '.companion-for-multiple-capacity-count-type'))).toBe(capacity > 1);
    const extras = ['voucher-dining-list', 'use-by-staff-display', 'airport-express-reservation-display'].filter((c) => is_shown(part(id, `.${c}`)));
    expect(extras).toEqual(extra ? [extra] : []);
    // Dining with ten persons has the head count, the card's note and a button, so "all" is set.
    // The golf meal is for one person and therefore lacks the head count.
    expect(part(id, '.voucher-info-group').classList.contains('all')).toBe(all);
    // Four groups of four, one blank between groups, also for a short or empty number.
    expect(part(id, '.self-voucher-coupon-num').textContent).toBe({ '7301000100992718': '7301 0001 0099 2718', '12345': '1234 5  ', '': '   ' }[number]);
    const img = (part(id, '.voucher-type-text-image') as HTMLImageElement).getAttribute('src');
    // The golf meal type has sub-types, and "no_such_meal" is not among them. The picture name is
    // built from the substitute sub-type, so a stray value in the data never reaches the path.
    expect(img).toBe(type === 'golfclub_meal_3' ? '../common/img/app/img_golfclub_meal_3_30000_won_meal_text.png' : `../common/img/app/img_${type}_text.png`);
    if (extra && extra !== 'voucher-dining-list') {
      // These two buttons carry the type and the coupon number themselves; the dining button is
      // only shown.
      expect(part(id, `.${extra} a`).dataset).toMatchObject({ voucherType: type, couponNum: number });
    }
    expect(is_shown(part(id, '.btn-help'))).toBe(false);
  });
});

describe.each(['ar', 'ios'] as const)('voucher cancellation under the %s binding', (binding) => {
  it('asks first and sends nothing for the other button; yes removes the voucher only after the server accepts', async () => {
    await wallet(binding);
    // Both waiting slides are drawn after two entries of 0.6 s, so the driving range has a slide
    // and a running countdown to lose.
    await w.advance(1200);
    const item = w.CardList.get_voucher_item_info(5, 'golf_driving_range')!;
    const d0 = w.shell.dialogs.length;
    w.CardList.CancelVoucher(item);
    const [question] = w.dialogs(d0);
    expect([question.title, question.msg, question.buttons]).toEqual(['ORVANTE', '이용권을 취소하시겠습니까?', ['IDYES', 'IDNO']]);
    // The button placeholder comes first and the record follows as an object literal, so the
    // script needs no lookup when it runs.
    expect(question.script.startsWith("javascript:CardList.NotifyCancelVoucher('{ID}',{")).toBe(true);
    w.shell.press('IDNO');
    await w.advance(100);
    expect([w.sent.length, w.CardList.voucher_exists(5, 'golf_driving_range')]).toEqual([0, true]);

    w.CardList.CancelVoucher(item);
    w.network.on = true;
    // The shell runs the script with the pressed button: the record comes back as a copy.
    w.shell.press('IDYES');
    // Unlike an expiry, a cancellation changes nothing on the device until the success callback
    // runs; the request is still under way here.
    expect(w.CardList.voucher_exists(5, 'golf_driving_range')).toBe(true);
    await w.settle();
    expect(voucher_rows(w).map((r) => r.act)).toEqual(['cancel']);
    expect(w.CardList.voucher_exists(5, 'golf_driving_range')).toBe(false);
    expect(cancelled(w.voucher_db(), 5)).toBe('2026-03-02 12:00:01');
    await w.advance(500);
    expect(slide('5golf_driving_range')).toBeNull();
    expect(w.dialogs().at(-1)!.msg).toBe('이용권이 취소되었습니다.');
    // Three countdowns were started, and only the one of the cancelled voucher has been
    // terminated.
    expect(w.workers.workers.filter((x) => !x.terminated)).toHaveLength(2);
  });

  // The two rows reach different callbacks: a lost connection ends in `fn_error` with a fixed
  // text, a refusal in `fn_failure` with the server's reason. The refusal is arranged by
  // cancelling the server's copy alone, leaving the device's copy live.
  it.each([
    ['off line', (f: WalletFixture) => void (f.network.on = false), '이용권 취소는 네트워크가 정상 연결된 곳에서만 수행 가능합니다.'],
    ['the server refuses', (f: WalletFixture) => void f.state.db.run("UPDATE VOUCHER SET cancel_date = '2026-03-02 11:00:00' WHERE uid = 5"), '이미 사용되었거나 취소된 이용권은 취소할 수 없습니다.'],
  ])('%s: the reason is shown and the voucher stays', async (_name, arrange, message) => {
    await wallet(binding);
    arrange(w);
    // Answers the question directly, without opening the dialog.
    w.CardList.NotifyCancelVoucher('IDYES', w.CardList.get_voucher_item_info(5, 'golf_driving_range')!);
    await w.advance(600);
    expect(w.dialogs().at(-1)!.msg).toBe(message);
    expect(w.CardList.voucher_exists(5, 'golf_driving_range')).toBe(true);
    expect(cancelled(w.voucher_db(), 5)).toBeNull();
    expect(w.shell.requests_of('ServiceAppUserData')).toHaveLength(0);
  });

  it('an expired login on a cancellation hands over to the shell and keeps the voucher; on an expiry the voucher is gone already', async () => {
    // Two seconds left for the coffee voucher, counted from the start of its countdown and not
    // from the query: 1.2 s of waiting plus 2 s end it at about 3.2 s, within the 3.6 s this test
    // lets pass.
    await wallet(binding, { voucher_db: (db) => db.run('UPDATE VOUCHER SET available_date = ? WHERE uid = 4', [at(2)]) });
    w.state.login = 'signed_out';
    w.CardList.NotifyCancelVoucher('IDYES', w.CardList.get_voucher_item_info(5, 'golf_driving_range')!);
    await w.advance(100);
    expect(w.shell.requests_of('InitializeAccountInfo').map((r) => r.request!.msg)).toEqual(['로그인이 필요합니다. 다시 로그인해 주세요.']);
    expect(w.CardList.voucher_exists(5, 'golf_driving_range')).toBe(true);
    // The coffee voucher's slide waited 1.2 s for its turn; its countdown started then.
    await w.advance(3500);
    expect(w.CardList.voucher_exists(5, 'golfclub_coffee_free_4')).toBe(false);
    // The second hand-over comes from the expiry notice, which is answered like the cancellation
    // but only after the voucher has been removed locally.
    expect(w.shell.requests_of('InitializeAccountInfo')).toHaveLength(2);
  });
});

describe('voucher removal off line and side by side', () => {
  // Both acts remove the voucher before submitting, so they work without a network. The error
  // callback has a text for "expired" and none for "updated", which therefore ends silently.
  it.each([
    ['expired', ['이용권의 이용 가능 시간이 지나서 만료 처리되었습니다.']],
    ['updated', []],
  ])('an "%s" removal off line takes the voucher off the device and the screen, with its message', async (act, messages) => {
    await wallet('ar');
    w.network.on = false;
    const d0 = w.shell.dialogs.length;
    w.CardList.do_voucher_deletion(w.CardList.get_voucher_item_info(1, 'lounge')!, act);
    await w.advance(600);
    // Without a type, `voucher_exists` asks whether the card holds any voucher. The date equals
    // NOW because the removal is done within the call, before time moves.
    expect([w.CardList.voucher_exists(1), slide('1lounge'), cancelled(w.voucher_db(), 1)]).toEqual([false, null, '2026-03-02 12:00:00']);
    expect(w.dialogs(d0).map((d) => d.msg)).toEqual(messages);
  });

  it('a second voucher ending while the first one\'s notice is in flight: both leave, only the first notice is sent', async () => {
    await wallet('ios');
    // After three entries no voucher is waiting. A timer update for a waiting voucher would only
    // be stored for its later start, and these two must already be running.
    await w.advance(1800);
    w.network.delay_ms = 3000;
    // Equal remaining times make both vouchers end while the first reply, delayed by three
    // seconds, is still outstanding.
    for (const type of ['golf_driving_range', 'golfclub_coffee_free_4']) w.CardList.dom_simple_update_voucher_timer({ card_user_uid: 5, voucher_type: type, valid_period_minute: 1440, remain_second: 2 });
    await w.advance(3000);
    expect(w.CardList.get_voucher_count(5)).toBe(0);
    // Uid 3 is cancelled in the sample already; 4 and 5 join it on the device whether or not their
    // notices go out.
    expect(w.voucher_db().exec('SELECT uid FROM VOUCHER WHERE cancel_date IS NOT NULL ORDER BY uid')[0].values).toEqual([[3], [4], [5]]);
    const notices = voucher_rows(w);
    expect(notices).toHaveLength(1);
    await w.advance(3000);
    expect([slide('5golfclub_coffee_free_4'), slide('5golf_driving_range')]).toEqual([null, null]);
    expect(w.dialogs().filter((d) => d.msg.includes('만료')).length).toBe(1);
    // The server heard of the first only.
    expect(w.state.db.exec('SELECT type FROM VOUCHER WHERE cancel_date IS NOT NULL AND uid IN (4, 5)')[0].values).toEqual([[notices[0].voucher_type]]);
  });

  it('a voucher removed while its slide waits is never drawn, and its countdown never starts', async () => {
    await wallet('ar');
    // Card 5's coffee voucher waits behind the driving range.
    const waiting = w.CardList.get_voucher_item_info(5, 'golfclub_coffee_free_4')!;
    w.CardList.do_voucher_deletion_local(waiting);
    await w.advance(2000);
    expect(slide('5golfclub_coffee_free_4')).toBeNull();
    // One worker each for the lounge and the driving range. A worker is created when a slide is
    // drawn, so a voucher dropped from the queue never gets one.
    expect(w.workers.workers).toHaveLength(2);
    expect(w.CardList.get_voucher_uid_array()).toEqual([1, 5]);
  });

  it('a card removed by the refresher takes its vouchers\' slides and countdowns with it', async () => {
    await wallet('ar');
    await w.advance(1200);
    w.CardList.do_card_deletion_local(5);
    await w.advance(600);
    expect(['5', '5golf_driving_range', '5golfclub_coffee_free_4'].map(slide)).toEqual([null, null, null]);
    // Only the lounge countdown of card 1 is left running.
    expect(w.workers.workers.filter((x) => !x.terminated)).toHaveLength(1);
    expect(w.CardList.get_voucher_uid_array()).toEqual([1]);
    // A late "stopped" of a removed voucher does nothing.
    await w.advance(5000);
    // Removing a card sends no voucher notice of its own, and a countdown message for a voucher
    // that is no longer held is ignored.
    expect(w.sent).toHaveLength(0);
  });
});

describe('voucher records', () => {
  it('leave out a row that cannot be drawn, with a log entry; a card without a member row shows no passport name', async () => {
    await wallet('ar', { voucher_db: (db) => db.run('DELETE FROM MEMBER') });
    // Numbers come as text, as in a query result, and have to be converted. The parameters are the
    // fields the test spoils.
    const row = (card: unknown, type: string, remain: unknown) => ({
      card_user_uid: card,
      voucher_uid: '90',
      type,
      sub_type: '',
      how_to_help_code: 'voucher_dining',
      owner_account_id: 'orv_m_20231045',
      coupon_num: '1234567890123456',
      premium_coupon: '0',
      qrcode_base64data: '',
      voucher_capacity_count: '1',
      valid_period_minute: '1440',
      available_date: at(600),
      selection_date: at(0),
      remain_second: remain,
    });
    // Calls the query's callback directly. One row has a card uid that is no integer, one a
    // remaining time that is no integer, and one is no record; the valid row between them must
    // still be taken.
    w.CardList.db_get_voucher_list_and_display_cb([row('one', 'dining', '600'), row('1', 'brunch', 'soon'), row('1', 'dining', '600'), null]);
    // Posted after the loop whatever the rows were, so the chain goes on even when some are left
    // out.
    expect(w.posted.at(-1)).toEqual(['voucher_finished', []]);
    expect(w.CardList.voucher_exists(1, 'dining')).toBe(true);
    expect(w.CardList.voucher_exists(1, 'brunch')).toBe(false);
    expect(w.log.mock.calls.map((c) => String(c[0])).filter((m) => m.includes('voucher row'))).toHaveLength(3);
    await w.advance(2000);
    expect(part('1dining', '.card-passport-name').textContent).toBe('');
  });

  it('voucher_item_info_diff copies, keeps its inputs and compares uids by value; counts cover waiting records', async () => {
    await wallet('ar');
    const held = w.CardList.get_voucher_item_info_array();
    const before = JSON.stringify(held);
    // The pair names the card as text while the held record has the number 5; both count as the
    // same card.
    const left = w.CardList.voucher_item_info_diff(held, [{ card_user_uid: '5', voucher_type: 'golf_driving_range' }]);
    expect(left.map((v) => [v.card_user_uid, v.type])).toEqual([
      [1, 'lounge'],
      [5, 'golfclub_coffee_free_4'],
    ]);
    // Changing a returned record must not reach the held ones, which the comparison with the
    // earlier JSON text proves.
    left[0].coupon_num = 'changed';
    expect(JSON.stringify(held)).toBe(before);
    // Both vouchers of card 5 are still waiting for their slides but are counted. A card without
    // vouchers and a card that is not held both give zero.
    expect([w.CardList.get_voucher_count(5), w.CardList.get_voucher_count('2'), w.CardList.get_voucher_count(99)]).toEqual([2, 0, 0]);
    expect([w.CardList.voucher_exists(5), w.CardList.voucher_exists(2), w.CardList.voucher_exists(5, 'lounge')]).toEqual([true, false, false]);
  });

  // With nothing left no tick arrives, so the slide keeps the template's own text and full bar; a
  // formatted zero would read "0:00:00". Thirty hours are capped to the 24-hour period: 86400
  // seconds, shown as 86399 and 99% after the first tick.
  it.each([
    ['ends right now', 0, ['00:00:00', '100%'], true],
    ['has more time left than its period', 30 * 3600, ['23:59:59', '99%'], true],
  ])('a voucher that %s', async (_name, left, shown, stays) => {
    await wallet('ar', { voucher_db: (db) => db.run('UPDATE VOUCHER SET available_date = ? WHERE uid = 1', [at(left)]) });
    await w.advance(10);
    expect([time_text('1lounge'), bar('1lounge')]).toEqual(shown);
    // Ending at the very moment of the read, its countdown neither ticks nor reports an end.
    await w.advance(3000);
    expect(w.CardList.voucher_exists(1, 'lounge')).toBe(stays);
    if (left === 0) expect(time_text('1lounge')).toBe('00:00:00');
    expect(w.sent).toHaveLength(0);
  });

  it('a timer update moves a running countdown at its next tick and starts none', async () => {
    await wallet('ar');
    // Text values are accepted and converted, so they find the same worker name as numbers would.
    w.CardList.dom_simple_update_voucher_timer({ card_user_uid: '1', voucher_type: 'lounge', valid_period_minute: '1440', remain_second: '100' });
    expect(time_text('1lounge')).toBe('19:59:59');
    await w.advance(1000);
    // The tick takes one from the new 100 seconds, giving 0:01:39, and 99 of 86400 seconds round
    // down to 0%.
    expect([time_text('1lounge'), bar('1lounge')]).toEqual(['0:01:39', '0%']);
    const count = w.workers.workers.length;
    // Card 2 has no dining countdown, so there is no worker of that name to update and none is
    // created.
    w.CardList.dom_simple_update_voucher_timer({ card_user_uid: 2, voucher_type: 'dining', valid_period_minute: 1440, remain_second: 100 });
    expect(w.workers.workers).toHaveLength(count);
  });

  // Only a brace inside a JSON text is written as an escape; the braces of the object itself stay.
  // Parsing turns the escape back, so the record is unchanged when the script runs.
  it('a cancel script keeps a "{" of the data from the shell\'s placeholders', () => {
    const item = { card_user_uid: 1, type: 'lounge', coupon_num: '{ID}{RETURN}' } as unknown as voucher_item_info;
    const text = script_json(item);
    expect(text).not.toContain('{ID}');
    expect(JSON.parse(text)).toEqual(item);
  });
});

describe('the voucher half shared with the basket list', () => {
  it('draws a query\'s vouchers at once, each put first, touches no card button, and ends a removal with the basket\'s upkeep', async () => {
    w = await createWalletFixture('ios');
    const g = globalThis as unknown as Record<string, unknown>;
    const list = document.createElement('div');
    document.body.append(list);
    // Posts into the fixture's own record, which is what `until_posted` waits on.
    const post_message = (command: string, data: unknown) => void w.posted.push([command, data]);
    const model = createCardListModel({ ...defaultCardListModelEnv('BasketVoucherList'), consecutive_select: () => w.AppBridgeStorageAdvanced, post_message, log: w.log });
    const upkeep = vi.fn();
    const basket = createVoucherList({
      ...defaultVoucherListEnv('BasketVoucherList', 'basket', () => model, upkeep),
      tweens: w.tw.tweens,
      slider: () => w.card_slider,
      slide_list: () => list,
      worker: () => w.workers.FriendlyWorker,
      consecutive_select: () => w.AppBridgeStorageAdvanced,
      storage: () => w.AppBridgeStorage,
      msg: () => w.AppBridgeMsg as never,
      builtin: () => w.AppBridgeBuiltin,
      app_common: () => w.AppCommon,
      indicator: () => false,
      bridge_type: () => w.AppBridgeNavi.BridgeType(),
      post_message,
      log: w.log,
      // Makes a clock at each call, so a statement uses the time at which it is built and not the
      // time at which the list was created.
      clock: () => fixed_clock(new Date()),
    });
    // Query callbacks and the cancel dialog call back by this global name, so card and voucher
    // methods must be reachable under it before the first query.
    g.BasketVoucherList = { ...model, ...basket };
    try {
      model.db_get_card_list_and_display();
      const added = await w.until_posted('card_finished');
      basket.db_get_voucher_list_and_display(added);
      await w.until_posted('voucher_finished');
      // The query gives lounge, coffee, driving range. Each slide is put at the head as it comes,
      // which reverses that order, and none of them waits for an animation.
      expect(Array.from(list.children).map((e) => e.id)).toEqual(['5golf_driving_range', '5golfclub_coffee_free_4', '1lounge']);
      expect(time_text('5golf_driving_range')).toBe('4:59:59');
      expect(document.querySelectorAll('.btn-get-voucher.disabled')).toHaveLength(0);
      const d0 = w.shell.dialogs.length;
      basket.CancelVoucher(basket.get_voucher_item_info(1, 'lounge')!);
      expect(w.dialogs(d0)[0].script.startsWith("javascript:BasketVoucherList.NotifyCancelVoucher('{ID}',")).toBe(true);
      w.shell.press('IDYES');
      await w.advance(600);
      // The upkeep runs once per removal on the device, here after the server accepted the
      // cancellation.
      expect([slide('1lounge'), basket.get_voucher_count(), upkeep.mock.calls.length]).toEqual([null, 2, 1]);
    } finally {
      // Removed even when an expectation fails, so that no later test finds this list under the
      // global name.
      delete g.BasketVoucherList;
    }
  });
});
