/*
 * Drives the basket's voucher list through its whole start-up chain on a fixture with its own
 * voucher database, once per shell binding, and then looks at three things: the records, the
 * slides on the page and the choice between slider box and empty notice. A test may change the
 * database rows before the chain starts, which is how it decides what is still held. Cancellations
 * go through the shell's dialogs as a member would press them. The last block needs no fixture and
 * compares the two public tables entry by entry.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from 'sql.js';
import { use_fixture_clock } from './wallet.test-support';
import { createVoucherFlowFixture, type VoucherFlowFixture } from './voucher.flow.test-support';
import type { createBasketVoucherList } from './basket.voucher.list';

let f: VoucherFlowFixture;
let B: ReturnType<typeof createBasketVoucherList>;
// Takes a getter, not the fixture itself: f is still unset at this point and basket() assigns a
// new one on every run.
use_fixture_clock(() => f);

/** The basket's start-up chain: coupons, then the cards taken in, then their vouchers, then the empty state. */
async function basket(binding: 'ar' | 'ios', voucher_db?: (db: Database) => void) {
  f = await createVoucherFlowFixture(binding, { basket: true, voucher_db });
  B = f.lists.BasketVoucherList as typeof B;
  // Coupons go first and are waited for, so the vouchers drawn later have to place themselves
  // ahead of slides that already exist.
  f.CouponList.db_get_coupon_list_and_display();
  await f.until_posted('coupon_finished');
  B.db_get_card_list_and_display();
  // The result of this wait is the argument of the voucher request below, so the cards have to be
  // taken in before their vouchers can be asked for.
  const added = await f.until_posted('card_finished');
  // Marks the end of the posted messages before the request, so that only a voucher_finished
  // posted after this point counts.
  const from = f.posted.length;
  B.db_get_voucher_list_and_display(added);
  // The message may already have been posted during the call itself; waiting is needed only when
  // the slice from the mark on does not hold it yet.
  if (!f.posted.slice(from).some(([c]) => c === 'voucher_finished')) await f.until_posted('voucher_finished');
  // Done by hand here as the last link of the chain; with true, an empty basket also gets its
  // count set to 0.
  B.basket_empty_state_check(true);
  return B;
}

const slides = () => Array.from(document.querySelector('#card-item-box .swiper-wrapper')!.children).map((e) => e.id);
const box = () => document.getElementById('card-item-box')!;
const notice = () => document.getElementById('nc')!;

/** Cancels a held voucher as the member does: the question, yes, the server's acceptance. */
async function cancel(card: number, type: string) {
  // The voucher must be held when this runs, since its record is what CancelVoucher receives.
  B.CancelVoucher(B.get_voucher_item_info(card, type)!);
  const dialog = f.shell.dialogs.at(-1)!;
  // The answer script has to name the global BasketVoucherList; with the card list's name the
  // answer would reach the other table.
  expect(dialog.script.startsWith("javascript:BasketVoucherList.NotifyCancelVoucher('{ID}',")).toBe(true);
  f.shell.press('IDYES');
  // Lets the fixture clock run on for a second between the two answers, so that the second dialog
  // is there to be confirmed.
  await f.advance(1000);
  f.shell.press('IDOK');
}

// The four tests run once for each binding, eight runs in all.
describe.each(['ar', 'ios'] as const)('the basket voucher list under the %s binding', (binding) => {
  it('holds every card as a record and draws the live vouchers at once, newest first, ahead of the coupons', async () => {
    await basket(binding);
    expect(B.get_card_user_uid_array()).toEqual([1, 2, 5]);
    expect(document.querySelectorAll('.added-credit-card, .new-card-template')).toHaveLength(0);
    // Voucher slides carry the card uid followed by the voucher type, so 1lounge is the lounge
    // voucher of card 1. Three vouchers stand before three coupons although the coupons were
    // loaded first.
    expect(slides()).toEqual(['5golf_driving_range', '5golfclub_coffee_free_4', '1lounge', '5120000320009063', '5120000250029063', '5120000120009063']);
    // Card 2 holds no live voucher: a record, nothing on screen.
    expect([B.card_exists(2), B.get_voucher_count(2)]).toEqual([true, 0]);
    expect([box().style.display, notice().style.display]).toEqual(['', 'none']);
  });

  it('keeps the list when the last voucher is cancelled while coupons are held', async () => {
    // A cancel date on every other row leaves the voucher with uid 1 as the only live one, hence
    // the count of 1 below.
    await basket(binding, (db) => db.run('UPDATE VOUCHER SET cancel_date = available_date WHERE uid <> 1'));
    expect(B.get_voucher_count()).toBe(1);
    await cancel(1, 'lounge');
    expect(B.get_voucher_count()).toBe(0);
    // No voucher is left, but coupon_exists() still answers true, and either kind is enough to
    // keep the box.
    expect([box().style.display, notice().style.display]).toEqual(['', 'none']);
    // The cancellation must reach the database row too, not just the list in memory.
    expect(f.state.db.exec('SELECT cancel_date IS NOT NULL FROM VOUCHER WHERE uid = 1')[0].values).toEqual([[1]]);
  });

  it('shows the empty notice and the count 0 when the last voucher goes with no coupon held', async () => {
    await basket(binding, (db) => db.run("UPDATE VOUCHER SET cancel_date = available_date WHERE uid <> 1; UPDATE LOUNGE_COUPON SET on_service = '0'"));
    // A value other than 0 is put in first, so the final 0 can only come from the empty-state
    // check.
    document.getElementById('basket-count')!.textContent = '1/1';
    await cancel(1, 'lounge');
    expect([box().style.display, notice().style.display, notice().textContent]).toEqual(['none', '', '보유 중인 이용권이 없습니다.']);
    expect(document.getElementById('basket-count')!.textContent).toBe('0');
  });

  it('shows the notice for an empty basket at the end of its chain', async () => {
    // Nothing is held from the start, so no cancellation takes part: the check at the end of
    // basket() alone switches the box, the notice and the count.
    await basket(binding, (db) => db.run("UPDATE VOUCHER SET cancel_date = available_date; UPDATE LOUNGE_COUPON SET on_service = '0'"));
    expect(slides()).toEqual([]);
    expect([box().style.display, notice().style.display, document.getElementById('basket-count')!.textContent]).toEqual(['none', '', '0']);
  });
});

describe('the public tables of the card list and the basket', () => {
  /** The card list's own entries; the basket offers every other one, in the same order, and its empty-state check. */
  const CARD_LIST_ONLY = [
    'set_page', 'get_page', 'PAGE_HOME', 'PAGE_VOUCHER', 'get_allow_voucher_multiple_approvals', 'set_card_object', 'get_card_object',
    'dom_set_card', 'dom_add_card', 'dom_delete_card', 'DeleteCard', 'NotifyDeleteCard', 'do_card_deletion', 'do_card_deletion_local',
    'get_voucher_capacity_count',
  ];

  it('keep their entries in order, the basket\'s being the shared ones and its empty-state check', async () => {
    const { CardList } = await import('./card.list');
    const { BasketVoucherList } = await import('./basket.voucher.list');
    // Comparing the key arrays checks the order as well as the names, so moving an entry fails
    // here just as removing one does.
    expect(Object.keys(CardList)).toEqual([
      'set_page', 'get_page', 'PAGE_HOME', 'PAGE_VOUCHER', 'set_env', 'get_env', 'get_card_list', 'get_card_user_uid_array', 'card_exists',
      'add_card_info', 'get_card_info', 'delete_card_info', 'get_allow_voucher_multiple_approvals', 'set_card_object', 'get_card_object',
      'dom_set_card', 'dom_add_card', 'dom_delete_card', 'do_card_addition', 'DeleteCard', 'NotifyDeleteCard', 'do_card_deletion',
      'do_card_deletion_local', 'get_voucher_uid_array', 'get_voucher_item_info_array', 'voucher_item_info_diff', 'get_voucher_count',
      'voucher_exists', 'add_voucher_item_info', 'get_voucher_info', 'get_voucher_item_info', 'get_voucher_item_info2',
      'delete_voucher_item_info', 'get_voucher_capacity_count', 'dom_add_voucher', 'dom_update_voucher_timer',
      'dom_simple_update_voucher_timer', 'dom_delete_voucher', 'do_voucher_addition', 'CancelVoucher', 'NotifyCancelVoucher',
      'do_voucher_deletion', 'do_voucher_deletion_local', 'db_get_card_list_and_display', 'db_get_card_list_and_display_cb',
      'db_get_voucher_list_and_display', 'db_get_voucher_list_and_display_cb',
    ]);
    // Of the card list's 47 entries 15 are its own, which leaves 32 shared ones; with the
    // empty-state check the basket has 33.
    const shared = Object.keys(CardList).filter((name) => !CARD_LIST_ONLY.includes(name));
    expect(Object.keys(BasketVoucherList)).toEqual([...shared, 'basket_empty_state_check']);
    // Each table's shared entries are its own module's, not the other's.
    for (const name of shared) expect(BasketVoucherList[name as keyof typeof BasketVoucherList]).not.toBe(CardList[name as keyof typeof CardList]);
  });
});
