/**
 * The card half of the wallet's in-page model, shared by the card list of
 * the home and voucher pages and by the basket list: the page mode, the
 * layout settings, the card records and the card query with its callback.
 * The module that composes it supplies `do_card_addition` (the card list
 * also draws the card's slide; the basket only lists the record).
 */
import { AppBridgeStorageAdvanced } from '../../../app/bridge/1.0/common/app.bridge.storage.advanced';
import type { ConsecutiveSelectRequest } from '../../../types';
import { post_page_message } from '../common/page.message';
import { card_query, card_row_to_card_info } from './card.query';
import { APP_SERVICE_TYPES } from './voucher';
import { VOUCHER_DB } from './wallet.db';
import { same_uid, to_uid, type card_info, type Uid } from './wallet.records';
import { createPageMode } from './page.mode';

export const PAGE_HOME = 'home';
export const PAGE_VOUCHER = 'voucher';
export const CARD_FINISHED = 'card_finished';

export interface CardListModelEnv {
  /** The page global that callback scripts name: "CardList" or "BasketVoucherList". */
  global_name: string;
  consecutive_select: () => { ConsecutiveSelect(request: ConsecutiveSelectRequest): void };
  post_message: (command: string, data: unknown) => void;
  log: (message: string, detail?: unknown) => void;
  /** The composing module's `do_card_addition`, read when the callback runs; default: list the record. */
  do_card_addition?: () => (card: card_info) => void;
}

export function defaultCardListModelEnv(global_name: string): CardListModelEnv {
  return {
    global_name,
    consecutive_select: () => AppBridgeStorageAdvanced,
    post_message: (command, data) => post_page_message(command, data),
    log: (message, detail) => console.log(`${global_name}: ${message}`, detail ?? ''),
  };
}

export function createCardListModel(env: CardListModelEnv) {
  const m_objCardList: card_info[] = [];
  const { set_page, get_page, set_env, get_env } = createPageMode();
  /** The list itself, not a copy. */
  function get_card_list(): card_info[] {
    return m_objCardList;
  }
  function get_card_user_uid_array(): number[] {
    return m_objCardList.map((card) => card.card_user_uid);
  }
  function card_exists(card_user_uid: Uid): boolean {
    return m_objCardList.some((card) => same_uid(card.card_user_uid, card_user_uid));
  }
  /** Converts the record's numbers and appends the record itself; callers test `card_exists` first. */
  function add_card_info(card: card_info): void {
    card.card_user_uid = to_uid(card.card_user_uid);
    card.card_affiliated_uid = to_uid(card.card_affiliated_uid);
    for (const type of APP_SERVICE_TYPES) {
      const service = card[type];
      if (typeof service === 'object' && service !== null) service.voucher_capacity_count = to_uid(service.voucher_capacity_count);
    }
    m_objCardList.push(card);
  }
  function get_card_info(card_user_uid: Uid): card_info | null {
    return m_objCardList.find((card) => same_uid(card.card_user_uid, card_user_uid)) ?? null;
  }
  /** Removes the record, and its vouchers with it. */
  function delete_card_info(card_user_uid: Uid): boolean {
    const i = m_objCardList.findIndex((card) => same_uid(card.card_user_uid, card_user_uid));
    if (i < 0) return false;
    m_objCardList.splice(i, 1);
    return true;
  }
  function service_of(card_user_uid: Uid, type: string) {
    const card = get_card_info(card_user_uid);
    if (!card || !(APP_SERVICE_TYPES as readonly string[]).includes(type)) return undefined;
    const service = card[type as (typeof APP_SERVICE_TYPES)[number]];
    return typeof service === 'object' && service !== null ? service : undefined;
  }
  function get_allow_voucher_multiple_approvals(card_user_uid: Uid, type: string): string {
    return service_of(card_user_uid, type)?.allow_voucher_multiple_approvals ?? '0';
  }
  function set_card_object(card_user_uid: Uid, slide: unknown): boolean {
    const card = get_card_info(card_user_uid);
    if (!card) return false;
    card.objCard = slide;
    return true;
  }
  function get_card_object(card_user_uid: Uid): unknown {
    return get_card_info(card_user_uid)?.objCard ?? null;
  }
  function get_voucher_capacity_count(card_user_uid: Uid, type: string): number {
    return service_of(card_user_uid, type)?.voucher_capacity_count ?? 1;
  }

  /** Reads the live cards one row at a time; the callback adds the new ones. */
  function db_get_card_list_and_display(): void {
    env.consecutive_select().ConsecutiveSelect({
      database: VOUCHER_DB,
      query: card_query(),
      return_type: 'list',
      return_js: `javascript:${env.global_name}.db_get_card_list_and_display_cb({RETURN})`,
    });
  }

  /** Turns the rows into card records, adds the cards not listed yet and posts "card_finished" with their uids. */
  function db_get_card_list_and_display_cb(rows: unknown): void {
    const list = Array.isArray(rows) ? rows : [];
    if (!Array.isArray(rows)) env.log('the card query gave no list', rows);
    const cards: card_info[] = [];
    for (const row of list) {
      const card = card_row_to_card_info(row, env.log);
      if (card) cards.push(card);
    }
    const added: number[] = [];
    const addition = env.do_card_addition?.() ?? add_card_info;
    for (const card of cards) {
      if (card_exists(card.card_user_uid)) continue;
      addition(card);
      added.push(card.card_user_uid);
    }
    env.post_message(CARD_FINISHED, added);
  }

  return {
    set_page,
    get_page,
    PAGE_HOME,
    PAGE_VOUCHER,
    set_env,
    get_env,
    get_card_list,
    get_card_user_uid_array,
    card_exists,
    add_card_info,
    get_card_info,
    delete_card_info,
    get_allow_voucher_multiple_approvals,
    set_card_object,
    get_card_object,
    get_voucher_capacity_count,
    db_get_card_list_and_display,
    db_get_card_list_and_display_cb,
  };
}

export type CardListModel = ReturnType<typeof createCardListModel>;

/** The entries of the card half that the card list offers, in its table's order. */
export function card_list_entries(model: CardListModel) {
  const { set_page, get_page, set_env, get_env, get_card_list, get_card_user_uid_array, card_exists, add_card_info, get_card_info, delete_card_info } = model;
  const { get_allow_voucher_multiple_approvals, set_card_object, get_card_object, get_voucher_capacity_count } = model;
  const { db_get_card_list_and_display, db_get_card_list_and_display_cb } = model;
  return {
    head: { set_page, get_page, PAGE_HOME, PAGE_VOUCHER, set_env, get_env, get_card_list, get_card_user_uid_array, card_exists, add_card_info, get_card_info, delete_card_info, get_allow_voucher_multiple_approvals, set_card_object, get_card_object },
    get_voucher_capacity_count,
    tail: { db_get_card_list_and_display, db_get_card_list_and_display_cb },
  };
}

/** The entries of the card half that the basket list offers too (no page mode, no slides, no capacity lookup). */
export function basket_card_entries(model: CardListModel) {
  const { set_env, get_env, get_card_list, get_card_user_uid_array, card_exists, add_card_info, get_card_info, delete_card_info } = model;
  const { db_get_card_list_and_display, db_get_card_list_and_display_cb } = model;
  return {
    head: { set_env, get_env, get_card_list, get_card_user_uid_array, card_exists, add_card_info, get_card_info, delete_card_info },
    tail: { db_get_card_list_and_display, db_get_card_list_and_display_cb },
  };
}

