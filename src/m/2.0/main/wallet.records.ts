/**
 * The wallet's in-page records: a registered card with its benefits
 * (`card_info`), the vouchers a card holds (`voucher_info`), one voucher
 * (`voucher_item_info`), and `CardVoucherList`, the operations that the
 * card list and the basket list both offer to the voucher refresher.
 *
 * Uids are integers in the records; operations given a uid accept the
 * number or its decimal text.
 */
import type { AppServiceType } from './voucher';

/** A uid as callers hand it over: the number, or its decimal text (read from a slide element). */
export type Uid = number | string;

/** One benefit of a card product (a `CARD_AFFILIATED_SERVICE` row). */
export interface card_service_info {
  sub_type: string;
  /** The allowance as display text, shown unchanged. */
  usable_count: string;
  /** Most persons one voucher admits, the holder included. */
  voucher_capacity_count: number;
  /** "1": the holder picks the head count, up to the capacity. */
  allow_voucher_multiple_approvals: string;
  /** Note shown on the card's vouchers of this benefit; line feeds only. */
  voucher_intro: string;
}

/** The ten benefit members, present exactly when the card offers the benefit. */
export type card_services = { [T in AppServiceType]?: card_service_info };

/** A registered card with its benefits. */
export interface card_info extends card_services {
  card_user_uid: number;
  account_id: string;
  user_name: string | null;
  passport_name: string | null;
  card_affiliated_uid: number;
  card_affiliated_name: string;
  card_company: string;
  bin_num: string;
  card_base64data: string | null;
  /** The card's slide (card list only). */
  objCard?: unknown;
  /** The card's vouchers, from its first voucher on. */
  voucher_info?: voucher_info;
}

/** The card fields a card's voucher list copies once, when its first voucher is added. */
export type voucher_card_info = Pick<card_info, 'card_user_uid' | 'card_base64data' | 'card_affiliated_name' | 'card_company' | 'bin_num' | 'passport_name'> &
  card_services;

/** The vouchers a card holds. */
export interface voucher_info {
  /** In the order they were added; empty, not absent, once the last one is gone. */
  list: voucher_item_info[];
  card_info: voucher_card_info;
}

/** One live voucher, as the voucher query reads it or the server sends it. */
export interface voucher_item_info {
  card_user_uid: number;
  voucher_uid: number;
  type: string;
  sub_type: string;
  how_to_help_code: string;
  owner_account_id: string;
  coupon_num: string;
  premium_coupon: string;
  qrcode_base64data: string;
  voucher_capacity_count: number;
  valid_period_minute: number;
  /** End of the period of use, an SQLite date-time text in Korea time. */
  available_date: string;
  /** Korea time of the read. */
  selection_date: string;
  /** Seconds from the read to `available_date`. */
  remain_second: number;
}

/** The short countdown record the refresher reads from the database. */
export interface voucher_timer_info {
  card_user_uid: Uid;
  voucher_type: string;
  valid_period_minute: number | string;
  remain_second: number | string;
}

/** A (card, type) pair naming a voucher. */
export interface voucher_pair {
  card_user_uid: Uid;
  voucher_type: string;
}

/** What the voucher refresher calls on the page's card list or basket list. */
export interface CardVoucherList {
  card_exists(card_user_uid: Uid): boolean;
  do_card_addition(card: card_info): void;
  voucher_exists(card_user_uid: Uid, type?: string): boolean;
  do_voucher_addition(item: voucher_item_info): void;
  dom_update_voucher_timer(item: voucher_item_info): void;
  dom_simple_update_voucher_timer(timer: voucher_timer_info): void;
  do_voucher_deletion(item: voucher_item_info, act: string): void;
  get_voucher_uid_array(): number[];
  get_voucher_item_info_array(): voucher_item_info[];
  voucher_item_info_diff(records: voucher_item_info[], pairs: voucher_pair[]): voucher_item_info[];
  do_voucher_deletion_local(item: voucher_item_info): void;
  get_voucher_count(card_user_uid?: Uid): number;
}

/** A uid as an integer: base-10 parsing of its text, as every way into the model converts it. */
export function to_uid(value: unknown): number {
  return parseInt(String(value), 10);
}

/**
 * A query row as a record whose `integers` fields are converted to integers
 * in place; null (logged) for a row that is no record or whose field is no
 * integer. `kind` names the row in the log ("coupon", "voucher").
 */
export function row_with_integers(row: unknown, kind: string, integers: readonly string[], log: (message: string, detail?: unknown) => void): Record<string, unknown> | null {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) {
    log(`${kind} row is not a record; left out`, row);
    return null;
  }
  const record = row as Record<string, unknown>;
  for (const field of integers) {
    record[field] = to_uid(record[field]);
    if (!Number.isInteger(record[field])) {
      log(`${kind} row without an integer ${field}; left out`, row);
      return null;
    }
  }
  return record;
}

/** Whether two uids name the same card (the number 12 and the text "12" do). */
export function same_uid(a: unknown, b: unknown): boolean {
  const x = to_uid(a);
  return Number.isInteger(x) && x === to_uid(b);
}
