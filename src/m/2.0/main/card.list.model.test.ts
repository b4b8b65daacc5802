/*
 * Checks the card records on their own, with the message posting and the log replaced by recorders
 * and no page or database involved. One test feeds a record in directly and follows it through
 * lookup, defaults and deletion. The other hands raw rows to the list callback and looks at what
 * was added, what was logged and what was posted. The callback does not store a card itself: it
 * passes it to the do_card_addition given by the composing module, which has to add the record.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCardListModel } from './card.list.model';
import type { card_info } from './wallet.records';

function model(do_card_addition?: (card: card_info) => void) {
  const posted: [string, unknown][] = [];
  const log = vi.fn();
  const m = createCardListModel({
    global_name: 'CardList',
    consecutive_select: () => ({ ConsecutiveSelect: vi.fn() }),
    post_message: (command, data) => posted.push([command, data]),
    log,
    ...(do_card_addition ? { do_card_addition: () => do_card_addition } : {}),
  });
  return { m, posted, log };
}

/**
 * A row as the card query gives it: numbers as text and each service as a JSON string, empty or
 * null when the card does not offer it. The second argument overrides single fields.
 */
const row = (uid: unknown, more: Record<string, unknown> = {}) => ({
  card_user_uid: uid,
  account_id: 'orv_m_20231045',
  user_name: '김하늘',
  passport_name: 'KIM HANEUL',
  card_affiliated_uid: '101',
  card_affiliated_name: '오르반테 트래블 플래티넘',
  card_company: '한빛카드',
  bin_num: '540912',
  card_base64data: '',
  lounge: '{"sub_type":"foreign_lounge","usable_count":"연 6회","voucher_capacity_count":"2","allow_voucher_multiple_approvals":"1","voucher_intro":"a\\nb"}',
  dining: '',
  brunch: null,
  ...more,
});

describe('the card records', () => {
  it('convert numbers, keep the records themselves and answer unknown uids without effect', () => {
    const { m } = model();
    // Here lounge is already an object, unlike in the raw rows, because add_card_info receives a
    // finished record.
    const server_card = { ...row('12'), lounge: { sub_type: 'foreign_lounge', usable_count: '연 6회', voucher_capacity_count: '3', allow_voucher_multiple_approvals: '1', voucher_intro: '' } } as unknown as card_info;
    m.add_card_info(server_card);
    // Identity, not equality: the record is converted in place, so the caller's own object now
    // holds numbers.
    expect(m.get_card_list()[0]).toBe(server_card);
    expect(m.get_card_list()).toBe(m.get_card_list());
    expect([server_card.card_user_uid, server_card.card_affiliated_uid, server_card.lounge?.voucher_capacity_count]).toEqual([12, 101, 3]);
    expect([m.card_exists('12'), m.card_exists(12), m.card_exists('13'), m.card_exists('abc')]).toEqual([true, true, false, false]);
    expect(m.get_card_info('12')).toBe(server_card);
    expect([m.get_voucher_capacity_count(12, 'lounge'), m.get_allow_voucher_multiple_approvals('12', 'lounge')]).toEqual([3, '1']);
    // Unknown card, or a type the card does not offer.
    for (const [uid, type] of [[99, 'lounge'], [12, 'dining'], [12, 'toString'], [12, '__proto__']] as const) {
      // Without an entry the answers fall back to a capacity of 1 and approvals '0'. The names
      // toString and __proto__ exist on every plain object, so a lookup that accepted inherited
      // properties would fail here.
      expect([m.get_voucher_capacity_count(uid, type), m.get_allow_voucher_multiple_approvals(uid, type)]).toEqual([1, '0']);
    }
    expect([m.set_card_object(99, {}), m.get_card_object(99), m.get_card_info(99), m.delete_card_info(99)]).toEqual([false, null, null, false]);
    const slide = { id: '12' };
    expect(m.set_card_object('12', slide)).toBe(true);
    expect(m.get_card_object(12)).toBe(slide);
    m.set_env('new_card_width', 312);
    expect([m.get_env('new_card_width'), m.get_env('objBtnNewCard')]).toEqual([312, undefined]);
    m.set_page(m.PAGE_HOME);
    expect([m.get_page(), m.PAGE_HOME, m.PAGE_VOUCHER]).toEqual(['home', 'home', 'voucher']);
    expect(m.delete_card_info('12')).toBe(true);
    expect(m.get_card_user_uid_array()).toEqual([]);
  });

  it('the callback leaves out rows it cannot draw (logged), adds the others through the composing module, and always posts', () => {
    const added: card_info[] = [];
    const { m, posted, log } = model((card) => {
      added.push(card);
      m.add_card_info(card);
    });
    // Five rows, two cards: the uid x is no number, the text is no row and the second 3 is left
    // out, while 7 stays although its lounge JSON is cut off.
    m.db_get_card_list_and_display_cb([row('x'), row(3), 'not a row', row('7', { lounge: '{"sub_type":' }), row(3)]);
    expect(added.map((c) => c.card_user_uid)).toEqual([3, 7]);
    expect(posted).toEqual([['card_finished', [3, 7]]]);
    // The capacity becomes the number 2 but the approvals flag stays the text '1', and the escaped
    // line break in the intro becomes a real one.
    expect(added[0].lounge).toEqual({ sub_type: 'foreign_lounge', usable_count: '연 6회', voucher_capacity_count: 2, allow_voucher_multiple_approvals: '1', voucher_intro: 'a\nb' });
    // Empty, null and unreadable services leave no property at all, so a test for presence is
    // enough to know what a card offers.
    expect(['dining' in added[0], 'brunch' in added[0], 'lounge' in added[1]]).toEqual([false, false, false]);
    expect(log).toHaveBeenCalledTimes(3);
    // No list and an empty list both still post card_finished with an empty array; a start-up
    // chain waiting for that message would otherwise stop here.
    m.db_get_card_list_and_display_cb(undefined);
    m.db_get_card_list_and_display_cb([]);
    expect(posted.slice(1)).toEqual([['card_finished', []], ['card_finished', []]]);
  });
});
