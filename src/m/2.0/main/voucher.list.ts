/**
 * The voucher half of the wallet's card and voucher lists, shared by the
 * card list of the home and voucher pages and by the basket list: the
 * voucher query and its callback, the held voucher records, the voucher
 * slides with their countdowns, and the removal of a voucher (the member's
 * cancellation, the expiry at the end of the countdown, the refresher's
 * updates) with the notice to the server.
 *
 * A voucher is known by its card and type: its slide's id is the card's uid
 * followed by the type, its countdown worker is "timer" followed by both.
 * The two lists differ only in where a new slide goes (after its card's
 * slide, one entry animation at a time; or at once at the head of the
 * basket's slides), in the card's get-voucher button, and in the screen
 * upkeep after a removal, which the composing module supplies.
 */
import { AppBridgeStorageAdvanced } from '../../../app/bridge/1.0/common/app.bridge.storage.advanced';
import { AppBridgeBuiltin, AppBridgeMsg, AppBridgeNavi, AppBridgeStorage } from '@bridge';
import { DataIntegrity } from '../../../common/data.integrity';
import { QVHtmlString } from '../../../common/htmlstring';
import { QVString } from '../../../common/string';
import { FriendlyWorker, WorkerJsScript } from '../../../common/worker';
import type { ConsecutiveSelectRequest, GeneralExecRequest, objArgument, ResponseEnvelope, WorkerMessageEvent, WorkerRecord } from '../../../types';
import { AppCommon } from '../common/app.common';
import { post_page_message } from '../common/page.message';
import { Voucher } from './voucher';
import { APP_SERVICE_TYPES } from './voucher';
import { korea_datetime, live_voucher, ORDER, remain_second, SQL_NOW, sql_uid, voucher_cancel_statement, VOUCHER_DB, type SqlClock } from './wallet.db';
import type { SlideControl } from './wallet.slider';
import { EASE, slideWalletTweens, type WalletTweens } from './wallet.tweens';
import { copy_template, show_template_pictures } from './wallet.templates';
import {
  same_uid,
  row_with_integers,
  to_uid,
  type card_info,
  type card_service_info,
  type Uid,
  type voucher_info,
  type voucher_item_info,
  type voucher_pair,
  type voucher_timer_info,
} from './wallet.records';

export const VOUCHER_FINISHED = 'voucher_finished';
export const VOUCHER_DELETION_PATH = 'm/2.0/main/do_voucher_deletion.ajax.php';

export const ACT_EXPIRED = 'expired';
export const ACT_CANCEL = 'cancel';
export const ACT_UPDATED = 'updated';

export const VOUCHER_TEXTS = {
  cancel_question: '이용권을 취소하시겠습니까?',
  expired_offline: '이용권의 이용 가능 시간이 지나서 만료 처리되었습니다.',
  cancel_offline: '이용권 취소는 네트워크가 정상 연결된 곳에서만 수행 가능합니다.',
  foreign_lounge_note: '본 권은 전세계 라운지에서 이용가능 하며\n단, 프라임 라운지는 이용이 제한됩니다.',
} as const;

/** The failure codes of an expired login. */
export const LOGIN_EXPIRED_CODES: readonly string[] = ['E0210', 'E0211'];

/** The layout values the pages store with `set_env`. */
export const ENV_NEW_CARD_WIDTH = 'new_card_width';
export const ENV_NEW_CARD_BUTTON = 'objBtnNewCard';

/** The hidden voucher slide every voucher slide is copied from. */
export const VOUCHER_TEMPLATE_CLASS = 'add-new-application';

export type VoucherListKind = 'card_list' | 'basket';

export interface FriendlyWorkerLike {
  set_info(record: WorkerRecord): WorkerRecord;
  update_info(record: Partial<WorkerRecord> & { name: string }): WorkerRecord;
  start_worker(name: string): boolean;
  update_worker(record: Partial<WorkerRecord> & { name: string }): boolean;
  stop_worker(name: string): boolean;
  get_worker?(name: string): unknown;
}

/** What the voucher half reads of the card half. */
export interface VoucherCards {
  get_card_list(): card_info[];
  get_card_info(card_user_uid: Uid): card_info | null;
  get_env(key: string): unknown;
}

export interface VoucherListEnv {
  /** The page global that callback scripts name: "CardList" or "BasketVoucherList". */
  global_name: string;
  kind: VoucherListKind;
  cards: () => VoucherCards;
  document: () => Document;
  tweens: WalletTweens;
  /** The page's slide-show over the wallet slides (`s_cardSlider`). */
  slider: () => SlideControl | undefined;
  /** The basket's slide list, where new slides go first. */
  slide_list: () => Element | null;
  worker: () => FriendlyWorkerLike;
  worker_script: () => string;
  storage: () => { GeneralExec(request: GeneralExecRequest): void };
  consecutive_select: () => { ConsecutiveSelect(request: ConsecutiveSelectRequest): void };
  msg: () => { MessageBox(request: Record<string, unknown>): void; SimpleAlert(message?: string): void };
  builtin: () => { submit(record: objArgument): void };
  integrity: () => { get_hash_appended_data<T>(data: T): T };
  app_common: () => Pick<typeof AppCommon, 'server_url' | 'service_name' | 'InitializeAccountInfo'>;
  /** The app-wide busy indicator slot's current value. */
  indicator: () => unknown;
  bridge_type: () => string;
  post_message: (command: string, data: unknown) => void;
  /** The screen upkeep at the end of a removal on the device (badge, basket empty state). */
  after_local_deletion: () => void;
  log: (message: string, detail?: unknown) => void;
  /** The statements' clock: SQLite's own, or a fixed moment in tests. */
  clock: () => SqlClock;
}

type PageGlobals = { s_cardSlider?: SlideControl & { wrapperEl?: Element }; OrvanteIndicator?: unknown };

export function defaultVoucherListEnv(global_name: string, kind: VoucherListKind, cards: () => VoucherCards, after_local_deletion: () => void): VoucherListEnv {
  const page = () => window as unknown as PageGlobals;
  return {
    global_name,
    kind,
    cards,
    document: () => document,
    tweens: slideWalletTweens,
    slider: () => page().s_cardSlider,
    slide_list: () => page().s_cardSlider?.wrapperEl ?? document.querySelector(`.${VOUCHER_TEMPLATE_CLASS}`)?.parentElement ?? null,
    worker: () => FriendlyWorker,
    worker_script: () => WorkerJsScript.data,
    storage: () => AppBridgeStorage,
    consecutive_select: () => AppBridgeStorageAdvanced,
    msg: () => AppBridgeMsg as unknown as ReturnType<VoucherListEnv['msg']>,
    builtin: () => AppBridgeBuiltin,
    integrity: () => DataIntegrity as unknown as ReturnType<VoucherListEnv['integrity']>,
    app_common: () => AppCommon,
    indicator: () => page().OrvanteIndicator,
    bridge_type: () => AppBridgeNavi.BridgeType(),
    post_message: (command, data) => post_page_message(command, data),
    after_local_deletion,
    log: (message, detail) => console.log(`${global_name}: ${message}`, detail ?? ''),
    clock: () => SQL_NOW,
  };
}

// ---------------------------------------------------------------------------
// Small DOM helpers. Parts hidden in a template carry an inline display:none;
// showing a part takes it off. Classes named after data are matched through
// classList, never written into a selector.

export function show(element: Element | null | undefined): void {
  if (!(element instanceof HTMLElement || element instanceof SVGElement)) return;
  element.style.removeProperty('display');
  // A slide's pictures in a part it kept hidden get their sources as the part shows.
  show_template_pictures(element);
}

export function hide(element: Element | null | undefined): void {
  if (element instanceof HTMLElement || element instanceof SVGElement) element.style.display = 'none';
}

export function is_shown(element: Element | null | undefined): boolean {
  return element instanceof HTMLElement && element.style.display !== 'none';
}

/** Every element under the root with all the given classes. */
export function with_classes(root: ParentNode | null | undefined, first: string, ...more: string[]): Element[] {
  if (!root) return [];
  return Array.from(root.querySelectorAll(`.${first}`)).filter((e) => more.every((name) => e.classList.contains(name)));
}

export function first_with_classes(root: ParentNode | null | undefined, first: string, ...more: string[]): Element | null {
  return with_classes(root, first, ...more)[0] ?? null;
}

function set_text(root: ParentNode, selector: string, value: unknown): void {
  for (const e of Array.from(root.querySelectorAll(selector))) e.textContent = value === null || value === undefined ? '' : String(value);
}

function set_image(root: ParentNode, selector: string, source: unknown): void {
  for (const e of Array.from(root.querySelectorAll(selector))) {
    if (!(e instanceof HTMLImageElement)) continue;
    if (typeof source === 'string' && source !== '') e.src = source;
    else e.removeAttribute('src');
  }
}

/**
 * The class of a card's get-voucher button for a type: the type and its safe
 * sub-type for the five types with sub-types, the type alone otherwise.
 */
export function get_voucher_button_class(type: string, sub_type: unknown): string {
  return Voucher.sub_type_exists_for_type(type) ? `${type}-${Voucher.get_safe_sub_type_for_type(type, sub_type)}` : type;
}

/** The get-voucher button of a card slide for a type and sub-type. */
export function find_get_voucher_button(card_slide: Element | null, type: string, sub_type: unknown): Element | null {
  return first_with_classes(card_slide, 'btn-get-voucher', get_voucher_button_class(type, sub_type));
}

/** The card's service record of a type, when the card offers it. */
export function card_service(card: card_info | null | undefined, type: string): card_service_info | undefined {
  if (!card || !(APP_SERVICE_TYPES as readonly string[]).includes(type)) return undefined;
  const service = card[type as (typeof APP_SERVICE_TYPES)[number]];
  return typeof service === 'object' && service !== null ? service : undefined;
}

/** The countdown worker's name of a voucher. */
export function voucher_timer_name(card_user_uid: Uid, type: string): string {
  return `timer${to_uid(card_user_uid)}${type}`;
}

/** A voucher slide's element id. */
export function voucher_slide_id(card_user_uid: Uid, type: string): string {
  return `${to_uid(card_user_uid)}${type}`;
}

/** A record as JSON text for a callback script: "{" inside its texts written so the shell cannot fill a placeholder. */
export function script_json(value: unknown): string {
  return JSON.stringify(value).replace(/"(?:[^"\\]|\\.)*"/g, (token) => token.replace(/\{/g, '\\u007b'));
}

/** The countdown data of a voucher (whole numbers; the remaining time never above the period). */
export function voucher_timer_data(card_user_uid: Uid, type: string, valid_period_minute: unknown, remain: unknown) {
  const total_second = to_uid(valid_period_minute) * 60;
  return {
    card_user_uid: to_uid(card_user_uid),
    voucher_type: type,
    total_second,
    current_second: Math.min(to_uid(remain), total_second),
    interval: -1,
    stop_second: 0,
  };
}

const INTEGER_FIELDS = ['card_user_uid', 'voucher_uid', 'voucher_capacity_count', 'valid_period_minute', 'remain_second'] as const;

/**
 * One row of the voucher query as a `voucher_item_info`, in place; null
 * (logged) for a row that cannot be drawn: not a record, a number that is no
 * integer, or no type.
 */
export function voucher_row_to_item(row: unknown, log: (message: string, detail?: unknown) => void): voucher_item_info | null {
  const record = row_with_integers(row, 'voucher', INTEGER_FIELDS, log);
  if (record === null) return null;
  if (typeof record.type !== 'string' || record.type === '') {
    log('voucher row without a type; left out', row);
    return null;
  }
  for (const field of ['sub_type', 'how_to_help_code', 'owner_account_id', 'coupon_num', 'premium_coupon', 'qrcode_base64data', 'available_date', 'selection_date']) {
    if (record[field] === null || record[field] === undefined) record[field] = '';
  }
  return record as unknown as voucher_item_info;
}

export function createVoucherList(env: VoucherListEnv) {
  const is_card_list = env.kind === 'card_list';
  /** Card list only: records waiting for their slide, and whether one slide's entry is running. */
  let m_voucher_item_info_list_to_dom_add: voucher_item_info[] = [];
  let m_on_dom_adding = false;
  /** Countdown data handed over while a voucher's slide still waited to be drawn. */
  const m_pending_timer_data = new Map<string, ReturnType<typeof voucher_timer_data>>();

  const cards = () => env.cards();
  const doc = () => env.document();
  const width = () => {
    const value = Number(cards().get_env(ENV_NEW_CARD_WIDTH));
    return Number.isFinite(value) ? value : 0;
  };

  // ----- the held records ---------------------------------------------------

  function get_voucher_info(card_user_uid: Uid): voucher_info | null {
    return cards().get_card_info(card_user_uid)?.voucher_info ?? null;
  }

  function get_voucher_item_info2(info: voucher_info | null | undefined, type: string): voucher_item_info | null {
    if (!info || !Array.isArray(info.list)) return null;
    return info.list.find((item) => item.type === type) ?? null;
  }

  function get_voucher_item_info(card_user_uid: Uid, type: string): voucher_item_info | null {
    return get_voucher_item_info2(get_voucher_info(card_user_uid), type);
  }

  function voucher_exists(card_user_uid: Uid, type?: string): boolean {
    const info = get_voucher_info(card_user_uid);
    if (!info || !Array.isArray(info.list)) return false;
    if (typeof type === 'string' && type !== '') return info.list.some((item) => item.type === type);
    return info.list.length > 0;
  }

  function get_voucher_count(card_user_uid?: Uid): number {
    if (card_user_uid !== undefined && card_user_uid !== null) return get_voucher_info(card_user_uid)?.list?.length ?? 0;
    return cards()
      .get_card_list()
      .reduce((sum, card) => sum + (card.voucher_info?.list?.length ?? 0), 0);
  }

  function get_voucher_item_info_array(): voucher_item_info[] {
    return cards()
      .get_card_list()
      .flatMap((card) => card.voucher_info?.list ?? []);
  }

  function get_voucher_uid_array(): number[] {
    return get_voucher_item_info_array().map((item) => item.voucher_uid);
  }

  /** Copies of the records less those named by a (card, type) pair; the inputs stay as they are. */
  function voucher_item_info_diff(records: voucher_item_info[], pairs: voucher_pair[]): voucher_item_info[] {
    const copy = JSON.parse(JSON.stringify(Array.isArray(records) ? records : [])) as voucher_item_info[];
    const list = Array.isArray(pairs) ? pairs : [];
    for (let i = copy.length - 1; i >= 0; i--) {
      const item = copy[i];
      if (list.some((pair) => same_uid(pair?.card_user_uid, item?.card_user_uid) && String(pair?.voucher_type) === String(item?.type))) copy.splice(i, 1);
    }
    return copy;
  }

  /** Stores the record itself under its card; the card's voucher list and card copy are made at its first voucher. */
  function add_voucher_item_info(item: voucher_item_info): void {
    item.card_user_uid = to_uid(item.card_user_uid);
    const card = cards().get_card_info(item.card_user_uid);
    if (!card) {
      env.log(`voucher of card ${item.card_user_uid}, which is not held; not kept`, item);
      return;
    }
    if (!card.voucher_info) card.voucher_info = {} as voucher_info;
    const info = card.voucher_info;
    if (!info.card_info) {
      const copy: Record<string, unknown> = {
        card_user_uid: card.card_user_uid,
        card_base64data: card.card_base64data,
        card_affiliated_name: card.card_affiliated_name,
        card_company: card.card_company,
      };
      for (const type of APP_SERVICE_TYPES) if (card[type] !== undefined) copy[type] = card[type];
      copy.bin_num = card.bin_num;
      copy.passport_name = card.passport_name;
      info.card_info = copy as unknown as voucher_info['card_info'];
    }
    if (!Array.isArray(info.list)) info.list = [];
    info.list.push(item);
  }

  function delete_voucher_item_info(item: voucher_item_info): boolean {
    const info = get_voucher_info(item?.card_user_uid);
    if (!info || !Array.isArray(info.list)) return false;
    const i = info.list.findIndex((held) => held.type === item.type);
    if (i < 0) return false;
    info.list.splice(i, 1);
    return true;
  }

  // ----- the query ----------------------------------------------------------

  function voucher_query(uids: string[]): string {
    const clock = env.clock();
    const columns = [
      'V.card_user_uid AS card_user_uid',
      'V.uid AS voucher_uid',
      ...['type', 'sub_type', 'how_to_help_code', 'owner_account_id', 'coupon_num', 'premium_coupon', 'qrcode_base64data', 'voucher_capacity_count', 'valid_period_minute', 'available_date'].map(
        (c) => `V.${c} AS ${c}`,
      ),
      `${korea_datetime(clock)} AS selection_date`,
      `${remain_second('V.available_date', clock)} AS remain_second`,
    ];
    return `SELECT ${columns.join(', ')} FROM VOUCHER V WHERE V.card_user_uid IN (${uids.join(',')}) AND ${live_voucher('V', clock)} ORDER BY ${ORDER.vouchers('V')}`;
  }

  /** Reads the live vouchers of the given cards; "voucher_finished" follows in any case. */
  function db_get_voucher_list_and_display(card_user_uid_list: unknown): void {
    const list = Array.isArray(card_user_uid_list) ? card_user_uid_list : [];
    if (!Array.isArray(card_user_uid_list)) env.log('the voucher step was given no list of cards', card_user_uid_list);
    const uids = list.map((uid) => sql_uid(uid)).filter((uid): uid is string => uid !== null);
    if (uids.length < list.length) env.log('card uids that are no whole numbers left out of the voucher query', list);
    if (uids.length === 0) {
      env.post_message(VOUCHER_FINISHED, []);
      return;
    }
    env.consecutive_select().ConsecutiveSelect({
      database: VOUCHER_DB,
      query: voucher_query(uids),
      return_type: 'list',
      return_js: `javascript:${env.global_name}.db_get_voucher_list_and_display_cb({RETURN})`,
    });
  }

  function db_get_voucher_list_and_display_cb(rows: unknown): void {
    if (!Array.isArray(rows)) env.log('the voucher query gave no list', rows);
    for (const row of Array.isArray(rows) ? rows : []) {
      const item = voucher_row_to_item(row, env.log);
      if (!item) continue;
      if (!voucher_exists(item.card_user_uid, item.type)) do_voucher_addition(item);
    }
    env.post_message(VOUCHER_FINISHED, []);
  }

  function do_voucher_addition(item: voucher_item_info): void {
    dom_add_voucher(item);
    add_voucher_item_info(item);
  }

  // ----- drawing ------------------------------------------------------------

  function template(): HTMLElement | null {
    return doc().querySelector<HTMLElement>(`.${VOUCHER_TEMPLATE_CLASS}`);
  }

  /** Steps 1 to 7 of a voucher slide: data values, card, type image, code, info group, help codes. */
  function fill_voucher_slide(slide: HTMLElement, item: voucher_item_info, card: card_info): void {
    const uid = to_uid(item.card_user_uid);
    const type = item.type;
    slide.setAttribute('data-card-user-uid', String(uid));
    slide.setAttribute('data-voucher-type', type);
    slide.setAttribute('data-coupon-num', String(item.coupon_num ?? ''));
    slide.id = voucher_slide_id(uid, type);

    set_image(slide, '.card-card-base64data', card.card_base64data);
    set_text(slide, '.card-card-affiliated-name', card.card_affiliated_name);
    set_text(slide, '.card-passport-name', card.passport_name);

    const has_sub_types = Voucher.sub_type_exists_for_type(type);
    const safe_sub_type = has_sub_types ? Voucher.get_safe_sub_type_for_type(type, item.sub_type) : '';
    const type_image = has_sub_types ? `../common/img/app/img_${type}_${safe_sub_type}_text.png` : `../common/img/app/img_${type}_text.png`;
    for (const img of Array.from(slide.querySelectorAll('.voucher-type-text-image'))) if (img instanceof HTMLImageElement) img.src = type_image;

    if (Voucher.is_qrcode_type(type)) {
      show(slide.querySelector('.qrcode-display'));
      set_image(slide, '.self-voucher-qrcode-base64data', item.qrcode_base64data);
    } else {
      const area = slide.querySelector('.voucher-type-logo-display');
      show(area);
      show(first_with_classes(area, 'voucher-type-logo', type));
    }
    set_text(slide, '.self-voucher-coupon-num', QVString.add_delimiter_to_coupon_num(item.coupon_num, ' '));

    const group = slide.querySelector('.voucher-info-group');
    let head_count = false;
    let note = false;
    let buttons = 0;
    const capacity = to_uid(item.voucher_capacity_count);
    if (capacity > 1) {
      const box = slide.querySelector('.companion-for-multiple-capacity-count-type');
      show(box);
      show(first_with_classes(box, `companion-item-${capacity}`));
      head_count = true;
    }
    const service = card_service(card, type);
    if (type === Voucher.TYPE_LOUNGE && safe_sub_type === Voucher.SUB_TYPE_FOREIGN_LOUNGE && service && service.voucher_intro === '') {
      // The card product's note stays empty for the foreign lounge: the service's own note, for the page's life.
      service.voucher_intro = VOUCHER_TEXTS.foreign_lounge_note;
    }
    if (service && typeof service.voucher_intro === 'string' && service.voucher_intro !== '') {
      const intro = slide.querySelector<HTMLElement>('.voucher-intro');
      if (intro) {
        // text2html escapes the stored text: it arrives as text, with its line breaks.
        intro.innerHTML = QVHtmlString.text2html(service.voucher_intro);
        intro.classList.toggle('double-line', service.voucher_intro.includes('\n'));
        show(intro);
      }
      note = true;
    }
    if (type === Voucher.TYPE_DINING) {
      show(slide.querySelector('.voucher-dining-list'));
      buttons++;
    }
    if (Voucher.is_staff_confirm_type(type)) {
      show(slide.querySelector('.use-by-staff-display'));
      const button = slide.querySelector('.staff-confirm-code-btn');
      button?.setAttribute('data-voucher-type', type);
      button?.setAttribute('data-coupon-num', String(item.coupon_num ?? ''));
      buttons++;
    }
    if (type === Voucher.TYPE_AIRPORT_EXPRESS) {
      show(slide.querySelector('.airport-express-reservation-display'));
      const button = slide.querySelector('.airport-express-reservation-btn');
      button?.setAttribute('data-voucher-type', type);
      button?.setAttribute('data-coupon-num', String(item.coupon_num ?? ''));
      buttons++;
    }
    if (head_count || note || buttons > 0) show(group);
    if (head_count && note && buttons > 0) group?.classList.add('all');

    const bridge_type = env.bridge_type();
    slide.querySelector('.btn-help-left')?.setAttribute('data-how-to-help-code', `${item.how_to_help_code ?? ''}-${bridge_type}`);
    if (type === Voucher.TYPE_LOUNGE) {
      const help = slide.querySelector('.btn-help');
      show(help);
      help?.setAttribute('data-how-to-help-code', `help_me-lounge-${bridge_type}`);
    }
  }

  // ----- the countdown ------------------------------------------------------

  function on_timer_message(event: WorkerMessageEvent): void {
    const message = event?.data;
    const data = message?.data;
    if (!data) return;
    const uid = data.card_user_uid as Uid;
    const type = String(data.voucher_type ?? '');
    if (message.command === 'tick') {
      const slide = doc().getElementById(voucher_slide_id(uid, type));
      if (!slide) return;
      const current = Number(data.current_second);
      const total = Number(data.total_second);
      set_text(slide, '.effective-time', QVString.time_formatted(current, 1));
      const percent = total > 0 ? Math.min(Math.floor((100 * current) / total), 100) : 0;
      for (const bar of Array.from(slide.querySelectorAll<HTMLElement>('.timer-bar'))) bar.style.width = `${Math.max(0, percent)}%`;
    } else if (message.command === 'stopped') {
      const item = get_voucher_item_info(uid, type);
      if (item) do_voucher_deletion(item, ACT_EXPIRED);
    }
  }

  function _dom_add_voucher_timer(item: voucher_item_info): void {
    const name = voucher_timer_name(item.card_user_uid, item.type);
    const data = m_pending_timer_data.get(name) ?? voucher_timer_data(item.card_user_uid, item.type, item.valid_period_minute, item.remain_second);
    m_pending_timer_data.delete(name);
    env.worker().set_info({ name, worker_js_script: env.worker_script(), data, onmessage: on_timer_message });
    env.worker().start_worker(name);
  }

  function is_waiting(card_user_uid: Uid, type: string): boolean {
    return m_voucher_item_info_list_to_dom_add.some((item) => same_uid(item.card_user_uid, card_user_uid) && item.type === type);
  }

  function send_timer_data(card_user_uid: Uid, type: string, valid_period_minute: unknown, remain: unknown): void {
    const name = voucher_timer_name(card_user_uid, type);
    const data = voucher_timer_data(card_user_uid, type, valid_period_minute, remain);
    if (!Number.isInteger(data.total_second) || !Number.isInteger(data.current_second)) {
      env.log('countdown update without whole numbers; ignored', { card_user_uid, type, valid_period_minute, remain });
      return;
    }
    if (is_waiting(card_user_uid, type)) {
      // Its countdown starts when its slide is drawn, from these values.
      m_pending_timer_data.set(name, data);
      return;
    }
    const worker = env.worker();
    // An update moves a running countdown; it never starts one.
    if (typeof worker.get_worker === 'function' && !worker.get_worker(name)) return;
    worker.update_info({ name, data });
    worker.update_worker({ name, data });
  }

  function dom_update_voucher_timer(item: voucher_item_info): void {
    if (!item) return;
    send_timer_data(item.card_user_uid, item.type, item.valid_period_minute, item.remain_second);
  }

  function dom_simple_update_voucher_timer(timer: voucher_timer_info): void {
    if (!timer) return;
    send_timer_data(timer.card_user_uid, String(timer.voucher_type), timer.valid_period_minute, timer.remain_second);
  }

  // ----- placing a slide ----------------------------------------------------

  /** A copy of the template drawn for the voucher, still hidden; null when it cannot be drawn. */
  function make_voucher_slide(item: voucher_item_info, keep_template_mark: boolean): HTMLElement | null {
    const card = cards().get_card_info(item.card_user_uid);
    const tpl = template();
    if (!card || !tpl) {
      env.log(card ? 'no voucher slide template on the page' : `voucher of card ${item.card_user_uid}, which is not held; not drawn`, item);
      return null;
    }
    const slide = copy_template(tpl);
    if (!keep_template_mark) {
      slide.classList.remove(VOUCHER_TEMPLATE_CLASS);
      show(slide);
    }
    fill_voucher_slide(slide, item, card);
    return slide;
  }

  function card_slide(card_user_uid: Uid): HTMLElement | null {
    return doc().getElementById(String(to_uid(card_user_uid)));
  }

  function set_get_voucher_button(item: voucher_item_info, disabled: boolean): void {
    if (!is_card_list) return;
    find_get_voucher_button(card_slide(item.card_user_uid), item.type, item.sub_type)?.classList.toggle('disabled', disabled);
  }

  /** Card list: the next waiting slide, the most recently queued first, one entry at a time. */
  function _dom_add_voucher_start_ui(): void {
    while (!m_on_dom_adding && m_voucher_item_info_list_to_dom_add.length > 0) {
      const item = m_voucher_item_info_list_to_dom_add.pop()!;
      m_on_dom_adding = true;
      if (!_dom_add_voucher(item)) m_on_dom_adding = false;
    }
  }

  function _dom_add_voucher(item: voucher_item_info): boolean {
    const slide = make_voucher_slide(item, true);
    if (!slide) return false;
    _dom_add_voucher_timer(item);
    const tweens = env.tweens;
    const w = width();
    const new_card = cards().get_env(ENV_NEW_CARD_BUTTON) as Element | undefined;
    tweens.fromTo(new_card instanceof Element ? new_card : null, { x: w }, { x: 0, duration: 0.3, ease: EASE.cubic_out });
    show(slide);
    tweens.set(slide, { opacity: 0 });
    const own_card = card_slide(item.card_user_uid);
    if (own_card) {
      own_card.classList.add('current-new-card');
      own_card.after(slide);
    } else if (new_card instanceof Element) {
      new_card.before(slide);
    } else {
      template()?.parentElement?.appendChild(slide);
    }
    slide.classList.remove(VOUCHER_TEMPLATE_CLASS);
    tweens.fromTo(
      slide,
      { yPercent: 50, opacity: 0 },
      {
        yPercent: 0,
        opacity: 1,
        duration: 0.3,
        delay: 0.3,
        ease: EASE.linear,
        onComplete: () => {
          for (const e of Array.from(doc().querySelectorAll('.current-new-card'))) e.classList.remove('current-new-card');
          m_on_dom_adding = false;
          _dom_add_voucher_start_ui();
        },
      },
    );
    const slider = env.slider();
    slider?.update();
    slider?.slideNext(500);
    set_get_voucher_button(item, true);
    return true;
  }

  /** Draws the voucher's slide and starts its countdown: the card list queues it, the basket puts it first at once. */
  function dom_add_voucher(item: voucher_item_info): HTMLElement | undefined {
    if (is_card_list) {
      m_voucher_item_info_list_to_dom_add.push(item);
      _dom_add_voucher_start_ui();
      return undefined;
    }
    const slide = make_voucher_slide(item, false);
    if (!slide) return undefined;
    const list = env.slide_list();
    if (list) list.prepend(slide);
    _dom_add_voucher_timer(item);
    env.slider()?.update();
    return slide;
  }

  // ----- removal ------------------------------------------------------------

  /** Moves a slide (and those standing with it) out to the right, the later slides into its room; then removes it. */
  function slide_out(group: HTMLElement[], after_removal: () => void): void {
    const tweens = env.tweens;
    const w = width();
    const last = group[group.length - 1];
    const following: Element[] = [];
    for (let e = last.nextElementSibling; e; e = e.nextElementSibling) following.push(e);
    // At 0.5 s the removed slides leave the list and the later ones stand in their room without a jump.
    // (Only these tweens end here: a later slide may be on its own way out.)
    tweens.to(following, { x: -w, duration: 0.5, ease: EASE.cubic_out, onComplete: () => tweens.set(following, { x: 0 }) });
    tweens.to(group, {
      x: w,
      opacity: 0,
      duration: 0.5,
      ease: EASE.quart_out,
      onComplete: () => {
        for (const e of group) e.remove();
        env.slider()?.update();
        after_removal();
      },
    });
  }

  /** Stops the countdown, drops a slide still waiting, and animates a drawn slide out. */
  function dom_delete_voucher(item: voucher_item_info): void {
    if (!item) return;
    const type = String(item.type);
    const name = voucher_timer_name(item.card_user_uid, type);
    env.worker().stop_worker(name);
    m_pending_timer_data.delete(name);
    m_voucher_item_info_list_to_dom_add = m_voucher_item_info_list_to_dom_add.filter((w) => !(same_uid(w.card_user_uid, item.card_user_uid) && w.type === type));
    const slide = doc().getElementById(voucher_slide_id(item.card_user_uid, type));
    if (slide) slide_out([slide], () => undefined);
    env.slider()?.slidePrev();
    set_get_voucher_button(item, false);
  }

  /** Every voucher of a card leaves with the card: countdowns stopped, waiting slides dropped; the drawn slides are the card's to remove. */
  function drop_card_vouchers(card_user_uid: Uid): HTMLElement[] {
    const held = get_voucher_info(card_user_uid)?.list ?? [];
    for (const item of held) {
      const name = voucher_timer_name(card_user_uid, item.type);
      env.worker().stop_worker(name);
      m_pending_timer_data.delete(name);
    }
    m_voucher_item_info_list_to_dom_add = m_voucher_item_info_list_to_dom_add.filter((w) => !same_uid(w.card_user_uid, card_user_uid));
    const uid = String(to_uid(card_user_uid));
    return Array.from(doc().querySelectorAll<HTMLElement>('[data-card-user-uid]')).filter(
      (e) => e.getAttribute('data-card-user-uid') === uid && !e.classList.contains(VOUCHER_TEMPLATE_CLASS) && e.id === voucher_slide_id(uid, e.getAttribute('data-voucher-type') ?? ''),
    );
  }

  function do_voucher_deletion_local(item: voucher_item_info): void {
    if (!item) return;
    env.storage().GeneralExec({ database: VOUCHER_DB, query: [voucher_cancel_statement(item.card_user_uid, item.type, env.clock())], query_type: 'update' });
    dom_delete_voucher(item);
    delete_voucher_item_info(item);
    env.after_local_deletion();
  }

  function is_login_expired(envelope: ResponseEnvelope | null | undefined): boolean {
    return LOGIN_EXPIRED_CODES.includes(String(envelope?.response?.action_failure_code ?? ''));
  }

  function alert_text(value: unknown): void {
    if (typeof value === 'string' && value !== '') env.msg().SimpleAlert(value);
  }

  /** The removal for an act with the notice to the server; a cancellation takes effect only once the server accepts it. */
  function do_voucher_deletion(item: voucher_item_info, act: string): void {
    if (!item) return;
    if (act === ACT_EXPIRED || act === ACT_UPDATED) do_voucher_deletion_local(item);
    const fields = {
      card_user_uid: to_uid(item.card_user_uid),
      voucher_type: String(item.type ?? ''),
      coupon_num: String(item.coupon_num ?? ''),
      account_id: String(item.owner_account_id ?? ''),
      act,
    };
    env.builtin().submit({
      action: env.app_common().server_url() + VOUCHER_DELETION_PATH,
      data: env.integrity().get_hash_appended_data(fields),
      indicator: env.indicator(),
      fn_success: (envelope: ResponseEnvelope) => {
        if (act === ACT_CANCEL) do_voucher_deletion_local(item);
        alert_text(envelope?.response?.action_success_message);
      },
      fn_failure: (envelope: ResponseEnvelope) => {
        if (is_login_expired(envelope)) env.app_common().InitializeAccountInfo(envelope as never);
        else alert_text(envelope?.response?.action_failure_reason);
      },
      fn_error: () => {
        if (act === ACT_EXPIRED) env.msg().SimpleAlert(VOUCHER_TEXTS.expired_offline);
        else if (act === ACT_CANCEL) env.msg().SimpleAlert(VOUCHER_TEXTS.cancel_offline);
      },
    });
  }

  /** Asks the member first; the shell runs the answer with the pressed button. */
  function CancelVoucher(item: voucher_item_info): void {
    if (!item) return;
    env.msg().MessageBox({
      title: env.app_common().service_name(),
      msg: VOUCHER_TEXTS.cancel_question,
      type: 'MB_YESNO',
      javascript: `javascript:${env.global_name}.NotifyCancelVoucher('{ID}',${script_json(item)})`,
    });
  }

  function NotifyCancelVoucher(button_id: unknown, item: voucher_item_info): void {
    if (button_id === 'IDYES') do_voucher_deletion(item, ACT_CANCEL);
  }

  return {
    get_voucher_uid_array,
    get_voucher_item_info_array,
    voucher_item_info_diff,
    get_voucher_count,
    voucher_exists,
    add_voucher_item_info,
    get_voucher_info,
    get_voucher_item_info,
    get_voucher_item_info2,
    delete_voucher_item_info,
    dom_add_voucher,
    dom_update_voucher_timer,
    dom_simple_update_voucher_timer,
    dom_delete_voucher,
    do_voucher_addition,
    CancelVoucher,
    NotifyCancelVoucher,
    do_voucher_deletion,
    do_voucher_deletion_local,
    db_get_voucher_list_and_display,
    db_get_voucher_list_and_display_cb,
    /** For the card list: the card's vouchers leave with the card. */
    drop_card_vouchers,
    slide_out,
  };
}

export type VoucherListModule = ReturnType<typeof createVoucherList>;
