/**
 * The voucher refresher: brings "voucher.db" and the wallet on screen in
 * line with the server, on the home page, the voucher page and the basket.
 *
 * A run reads a snapshot of the database (once a second until the shell
 * answers, five reads at most), takes off the screen what the database no
 * longer holds, re-times the shown countdowns, and sends the snapshot,
 * reduced to what the page shows, to the server. An "update" answer's
 * statements go to the shell as the server composed them, in one request;
 * its records then update the cards, vouchers and coupons on screen (a
 * record whose card, type or number is neither a text nor a number is
 * logged and left off the screen). A newer database version has the whole
 * file fetched again and the frame reloaded instead.
 *
 * Runs are numbered: a new run stops the previous one's timer, and a
 * snapshot answer that arrives for an earlier run is ignored. The server's
 * answer is always applied, whichever run sent it: while one run's request
 * is open the next run's request is dropped, so ignoring it would lose the
 * update.
 */
import { AppBridgeGeneral, AppBridgeMsg, AppBridgeNavi, AppBridgeStorage } from '@bridge';
import { array_diff } from '../../../array/array_diff';
import { array_intersect } from '../../../array/array_intersect';
import { PageRefresher } from '../../../common/page.refresher';
import { FriendlyWorker, WorkerJsScript } from '../../../common/worker';
import type { DbFileDownloadRequest, GeneralExecRequest, GeneralSelectRequest, ResponseEnvelope, WorkerMessageEvent, WorkerRecord } from '../../../types';
import { AppCommon } from '../common/app.common';
import { basket_badge } from './card.list';
import { parse_query_json, sql_json_string } from './card.query';
import { LOGIN_EXPIRED_CODES } from './voucher.list';
import { live_coupon, live_voucher, ORDER, remain_second, SQL_NOW, VOUCHER_DB, type SqlClock } from './wallet.db';
import { to_uid, type CardVoucherList, type card_info, type voucher_item_info, type voucher_pair, type voucher_timer_info } from './wallet.records';

export const PAGE_HOME = 'home';
export const PAGE_BASKET = 'basket';
export const PAGE_VOUCHER = 'voucher';

export const REFRESH_PATH = 'm/2.0/main/voucher.refresh.ajax.php';
export const DOWNLOAD_PATH = 'm/2.0/main/voucher_download.php';
export const DOWNLOAD_TITLE = '이용권 정보';
export const DOWNLOAD_CONDITION = "SELECT '1' AS should_download";
export const TIMER_PREFIX = 'timer_voucher_refresher_';

/** The snapshot the page reads and sends. */
export interface RefresherSnapshot {
  voucher_version: number;
  account_id: string;
  card_user: number[];
  voucher: number[];
  card_user_uid_voucher_type: voucher_pair[];
  card_user_uid_remain_second_pair: voucher_timer_info[];
  lounge_coupon: number[];
}

/** A list of items inside SQL, as a JSON array text ("[]" when nothing matches). */
function sql_json_array(item: string, from_where_order: string): string {
  return `'[' || IFNULL((SELECT group_concat(item, ',') FROM (SELECT ${item} AS item ${from_where_order})), '') || ']'`;
}

/** The snapshot SELECT: one row, each field a sub-select; lists as JSON array texts. */
export function snapshot_query(clock: SqlClock = SQL_NOW): string {
  const vouchers = `FROM VOUCHER V WHERE ${live_voucher('V', clock)} ORDER BY ${ORDER.vouchers('V')}`;
  // The type is written as a JSON string, so even a stored quote keeps the list readable.
  const pair = `'{"card_user_uid":' || V.card_user_uid || ',"voucher_type":' || ${sql_json_string('V.type')} || '}'`;
  const timer =
    `'{"card_user_uid":' || V.card_user_uid || ',"voucher_type":' || ${sql_json_string('V.type')}` +
    ` || ',"valid_period_minute":' || V.valid_period_minute || ',"remain_second":' || ${remain_second('V.available_date', clock)} || '}'`;
  const fields = [
    '(SELECT version FROM VOUCHER_VERSION LIMIT 1) AS voucher_version',
    '(SELECT account_id FROM MEMBER LIMIT 1) AS account_id',
    `${sql_json_array('CU.uid', "FROM CARD_USER CU WHERE CU.on_service = '1' ORDER BY CU.uid ASC")} AS card_user`,
    `${sql_json_array('V.uid', vouchers)} AS voucher`,
    `${sql_json_array(pair, vouchers)} AS card_user_uid_voucher_type`,
    `${sql_json_array(timer, vouchers)} AS card_user_uid_remain_second_pair`,
    `${sql_json_array('C.uid', `FROM LOUNGE_COUPON C WHERE ${live_coupon('C', clock)} ORDER BY ${ORDER.coupons('C')}`)} AS lounge_coupon`,
  ];
  return `SELECT ${fields.join(', ')}`;
}

/** The list modules the refresher works on, as the page loaded them. */
export interface RefresherLists {
  CardList?: CardVoucherList & {
    get_card_user_uid_array(): number[];
    do_card_deletion_local(card_user_uid: number): void;
    dom_set_card(slide: unknown, card: card_info): void;
  };
  BasketVoucherList?: CardVoucherList & { basket_empty_state_check?(set_count: boolean): void };
  CouponList?: {
    get_lounge_coupon_uid_array(): number[];
    do_coupon_deletion_for_uid(uid: number): void;
    dom_set_coupon(slide: unknown, coupon: Record<string, unknown>): void;
    coupon_exists(coupon_num?: unknown): boolean;
    do_coupon_addition(coupon: Record<string, unknown>): void;
    do_coupon_deletion(coupon_num: unknown): void;
    get_coupon_count(): number;
  };
  SlideBanner?: { GetDataAndDisplay(type: string): void };
  MemberAuthPopup?: { DetermineAuthOnce(fn?: unknown): void };
}

export interface VoucherRefresherEnv {
  lists: () => RefresherLists;
  storage: () => {
    GeneralSelect(request: GeneralSelectRequest): void;
    GeneralExec(request: GeneralExecRequest): void;
    DbFileDownload(request: DbFileDownloadRequest): void;
  };
  navi: () => { RefreshCurrentFrame(request?: Record<string, unknown>): void };
  msg: () => { SimpleAlert(message?: string): void };
  general: () => { ServiceAppUserData(request: { basket: string }): void };
  worker: () => Pick<typeof FriendlyWorker, 'set_info' | 'start_worker' | 'stop_worker'>;
  worker_script: () => string;
  refresher: () => Pick<typeof PageRefresher, 'set_info' | 'run_with_network_status'>;
  common: () => { server_url(): string; enable_indicator(): void; InitializeAccountInfo(envelope?: ResponseEnvelope | null): void };
  /** The app-wide busy indicator slot's value now. */
  indicator: () => unknown;
  log: (message: string, detail?: unknown) => void;
  clock: () => SqlClock;
}

type PageGlobals = RefresherLists & { OrvanteIndicator?: unknown };

export function defaultVoucherRefresherEnv(): VoucherRefresherEnv {
  const page = () => window as unknown as PageGlobals;
  return {
    lists: () => page(),
    storage: () => AppBridgeStorage as unknown as ReturnType<VoucherRefresherEnv['storage']>,
    navi: () => AppBridgeNavi as unknown as ReturnType<VoucherRefresherEnv['navi']>,
    msg: () => AppBridgeMsg as unknown as ReturnType<VoucherRefresherEnv['msg']>,
    general: () => AppBridgeGeneral as unknown as ReturnType<VoucherRefresherEnv['general']>,
    worker: () => FriendlyWorker,
    worker_script: () => WorkerJsScript.data,
    refresher: () => PageRefresher,
    common: () => AppCommon as unknown as ReturnType<VoucherRefresherEnv['common']>,
    indicator: () => page().OrvanteIndicator,
    log: (message, detail) => console.log(`VoucherRefresher: ${message}`, detail ?? ''),
    clock: () => SQL_NOW,
  };
}

function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(is_record) : [];
}

/** A list member of an answer; a missing one counts as empty. */
function member_list(holder: unknown): Record<string, unknown>[] {
  return is_record(holder) ? records(holder.list) : [];
}

/** The fields by which the screen finds a record's slide; each, where given, must be a text or a number. */
const SCREEN_KEYS = ['card_user_uid', 'type', 'coupon_num'] as const;

/** The key field of a record that is neither a text nor a number, or null when every given one is. */
function unusable_key(record: Record<string, unknown>): string | null {
  for (const key of SCREEN_KEYS) {
    const value = record[key];
    if (value !== undefined && typeof value !== 'string' && typeof value !== 'number') return key;
  }
  return null;
}

export function createVoucherRefresher(env: VoucherRefresherEnv = defaultVoucherRefresherEnv()) {
  let m_page = '';
  /** The data of the "update" answer being applied. */
  let m_result_data: Record<string, unknown> | null = null;
  /** The number of the latest run, and the last run whose snapshot was taken up. */
  let m_run = 0;
  let m_answered_run = 0;

  const timer_name = () => TIMER_PREFIX + m_page;
  const lists = () => env.lists();

  function set_page(page: unknown): void {
    m_page = page === undefined || page === null ? '' : String(page);
  }
  function get_page(): string {
    return m_page;
  }
  function initialize(): void {}

  /** The page's list module for the answer and the re-timing: the card list where the page loaded it. */
  function list_module(): CardVoucherList | undefined {
    const l = lists();
    return l.CardList ?? l.BasketVoucherList;
  }

  /** Starts a refresh: a new timer whose ticks read the snapshot until the shell answers one. */
  function run(): void {
    const run_number = ++m_run;
    const worker = env.worker();
    const name = timer_name();
    // The previous run's timer stops here: its reads would only be ignored.
    worker.stop_worker(name);
    const record: WorkerRecord = {
      name,
      worker_js_script: env.worker_script(),
      data: { current_second: 5, interval: -1, stop_second: 0 },
      onmessage: (event: WorkerMessageEvent) => {
        if (event?.data?.command === 'tick') read_snapshot(run_number);
      },
    };
    worker.set_info(record);
    worker.start_worker(name);
  }

  function read_snapshot(run_number: number): void {
    env.storage().GeneralSelect({
      database: VOUCHER_DB,
      query: snapshot_query(env.clock()),
      return_type: 'row',
      return_js: `javascript:VoucherRefresher.db_get_voucher_refresher_info_and_compare_with_server_info_cb({RETURN},${run_number})`,
    });
  }

  /** One snapshot read: for the latest run while it waits for its answer, else as a run of its own. */
  function db_get_voucher_refresher_info_and_compare_with_server_info(): void {
    // A read outside a waiting run would otherwise count as a second answer of an answered run and be dropped.
    read_snapshot(m_answered_run === m_run ? ++m_run : m_run);
  }

  function parse_list(row: Record<string, unknown>, field: string): unknown[] {
    const value = row[field];
    if (value === undefined || value === null || value === '') return [];
    try {
      const parsed = parse_query_json(String(value));
      if (Array.isArray(parsed)) return parsed;
    } catch {
      // logged below
    }
    env.log(`the snapshot's ${field} does not read as a list; taken as empty`, value);
    return [];
  }

  function uid_list(row: Record<string, unknown>, field: string): number[] {
    return parse_list(row, field)
      .map(to_uid)
      .filter((uid) => Number.isSafeInteger(uid));
  }

  /** The snapshot row as its record. */
  function parse_snapshot(row: Record<string, unknown>): RefresherSnapshot {
    const version = to_uid(row.voucher_version);
    if (!Number.isSafeInteger(version)) env.log('the snapshot has no integer voucher_version; sent as 0', row.voucher_version);
    const pairs = parse_list(row, 'card_user_uid_voucher_type').filter(is_record) as unknown as voucher_pair[];
    const timers = parse_list(row, 'card_user_uid_remain_second_pair').filter(is_record) as unknown as voucher_timer_info[];
    return {
      voucher_version: Number.isSafeInteger(version) ? version : 0,
      account_id: row.account_id === undefined || row.account_id === null ? '' : String(row.account_id),
      card_user: uid_list(row, 'card_user'),
      voucher: uid_list(row, 'voucher'),
      card_user_uid_voucher_type: pairs,
      card_user_uid_remain_second_pair: timers,
      lounge_coupon: uid_list(row, 'lounge_coupon'),
    };
  }

  /** The shell's answer to a snapshot read: stop the timer, prune, re-time, send. */
  function db_get_voucher_refresher_info_and_compare_with_server_info_cb(row: unknown, run_number?: unknown): void {
    const run_of_answer = run_number === undefined ? m_run : to_uid(run_number);
    // An earlier run's read, or a second answer of this run: the run goes on from its first answer.
    if (run_of_answer !== m_run || m_answered_run === m_run) return;
    m_answered_run = m_run;
    env.worker().stop_worker(timer_name());
    if (!is_record(row) || Object.keys(row).length === 0) {
      env.log('the snapshot read gave no row; nothing sent', row);
      return;
    }
    const snapshot = parse_snapshot(row);
    const l = lists();
    const home = m_page === PAGE_HOME;
    const basket = m_page === PAGE_BASKET;
    const voucher_page = m_page === PAGE_VOUCHER;

    // What the page shows before the pruning (cards and coupons).
    const shown_cards = (home || voucher_page) && l.CardList ? l.CardList.get_card_user_uid_array().map(to_uid) : [];
    const shown_coupons = (home || basket) && l.CouponList ? l.CouponList.get_lounge_coupon_uid_array().map(to_uid) : [];

    const prune_list = home || voucher_page ? l.CardList : basket ? l.BasketVoucherList : undefined;
    if (prune_list) {
      for (const item of prune_list.voucher_item_info_diff(prune_list.get_voucher_item_info_array(), snapshot.card_user_uid_voucher_type)) {
        prune_list.do_voucher_deletion_local(item);
      }
    }
    if ((home || voucher_page) && l.CardList) {
      for (const uid of array_diff(shown_cards, snapshot.card_user)) l.CardList.do_card_deletion_local(uid);
    }
    if ((home || basket) && l.CouponList) {
      for (const uid of array_diff(shown_coupons, snapshot.lounge_coupon)) l.CouponList.do_coupon_deletion_for_uid(uid);
    }

    // What is sent: only what the page shows and the database holds, so the server reports the rest as new.
    const shown_vouchers = prune_list ? prune_list.get_voucher_uid_array().map(to_uid) : [];
    if (home || voucher_page) {
      snapshot.card_user = array_intersect(shown_cards, snapshot.card_user);
      snapshot.voucher = array_intersect(shown_vouchers, snapshot.voucher);
    }
    if (basket) snapshot.voucher = array_intersect(shown_vouchers, snapshot.voucher);
    if (home || basket) snapshot.lounge_coupon = array_intersect(shown_coupons, snapshot.lounge_coupon);

    const retime = list_module();
    if (retime) for (const timer of snapshot.card_user_uid_remain_second_pair) retime.dom_simple_update_voucher_timer(timer);

    compare_with_server_info(snapshot);
  }

  function is_login_expired(envelope: ResponseEnvelope | null | undefined): boolean {
    return LOGIN_EXPIRED_CODES.includes(String(envelope?.response?.action_failure_code ?? ''));
  }

  /** Sends the snapshot after a network check; off-line nothing is sent and nothing shown. */
  function compare_with_server_info(snapshot: RefresherSnapshot): void {
    const common = env.common();
    env.refresher().set_info({
      url: common.server_url() + REFRESH_PATH,
      fn_data: snapshot as unknown as Record<string, unknown>,
      indicator: env.indicator() as never,
      fn_update: (data: unknown) => {
        m_result_data = is_record(data) ? data : {};
        process_result_data();
        env.common().enable_indicator();
      },
      fn_default: () => env.common().enable_indicator(),
      fn_failure: (envelope: ResponseEnvelope) => {
        env.common().enable_indicator();
        if (is_login_expired(envelope)) env.common().InitializeAccountInfo(envelope);
        else {
          const reason = envelope?.response?.action_failure_reason;
          if (typeof reason === 'string' && reason !== '') env.msg().SimpleAlert(reason);
        }
      },
      fn_error: () => env.common().enable_indicator(),
    });
    env.refresher().run_with_network_status('');
  }

  /** Takes a statement member off a record and adds its statements to the list. */
  function gather(list: unknown[], holder: unknown, member: string): void {
    if (!is_record(holder) || !(member in holder)) return;
    const value = holder[member];
    delete holder[member];
    if (Array.isArray(value)) list.push(...value);
    else if (value !== undefined && value !== null && value !== '') list.push(value);
  }

  /** Applies the answer being applied: the statements, then the screen. */
  function process_result_data(): void {
    const data = m_result_data ?? {};
    const common = env.common();
    if (data.voucher_version_upgraded === '1') {
      env.storage().DbFileDownload({
        title: DOWNLOAD_TITLE,
        database: VOUCHER_DB,
        download_condition: DOWNLOAD_CONDITION,
        file_url: common.server_url() + DOWNLOAD_PATH,
        javascript: 'javascript:VoucherRefresher.NotifyVoucherDbDownload({RETURN})',
      });
      m_result_data = null;
      return;
    }

    const card_list = records(data.card_list);
    const voucher_list = records(data.voucher_list);
    const voucher_deleted = data.voucher_deleted_list;
    const card_deleted = data.card_deleted_list;
    const coupon_list = records(data.coupon_list);
    const coupon_deleted = data.coupon_deleted_list;
    const card_list_all = records(data.card_list_all);
    const coupon_list_all = records(data.coupon_list_all);

    const statements: unknown[] = [];
    for (const card of card_list) gather(statements, card, 'insert_query');
    for (const entry of voucher_list) gather(statements, entry, 'insert_query');
    gather(statements, voucher_deleted, 'delete_query');
    gather(statements, card_deleted, 'delete_query');
    for (const coupon of coupon_list) gather(statements, coupon, 'insert_query');
    gather(statements, coupon_deleted, 'delete_query');
    for (const card of card_list_all) gather(statements, card, 'update_query');
    for (const coupon of coupon_list_all) gather(statements, coupon, 'update_query');
    gather(statements, data.member_info, 'update_query');

    // The server's statements, as it composed them (texts, unless the server erred): the shell runs them or refuses them.
    if (statements.length > 0) env.storage().GeneralExec({ database: VOUCHER_DB, query: statements as string[], query_type: 'update' });

    // A record the screen cannot place (a key that is an object, a list, ...) is logged and left off the screen.
    const placeable = (record: Record<string, unknown>): boolean => {
      const key = unusable_key(record);
      if (key !== null) env.log(`a record of the answer whose ${key} is neither a text nor a number; not shown`, record);
      return key === null;
    };
    const screen = (list: Record<string, unknown>[]) => list.filter(placeable);

    const l = lists();
    const list = list_module();
    const home = m_page === PAGE_HOME;
    const card_pages = (home || m_page === PAGE_VOUCHER) && !!l.CardList;

    if (list) {
      for (const card of screen(card_list) as unknown as card_info[]) {
        if (list.card_exists(card.card_user_uid)) {
          if (home && l.CardList) l.CardList.dom_set_card(null, card);
        } else list.do_card_addition(card);
      }
    }
    if (card_pages && l.CardList) for (const card of screen(card_list_all) as unknown as card_info[]) l.CardList.dom_set_card(null, card);
    if (home && l.CouponList) for (const coupon of screen(coupon_list_all)) l.CouponList.dom_set_coupon(null, coupon);
    if (list) {
      for (const entry of voucher_list) {
        for (const item of screen(member_list(entry)) as unknown as voucher_item_info[]) {
          if (list.voucher_exists(item.card_user_uid, item.type)) list.dom_update_voucher_timer(item);
          else if (list.card_exists(item.card_user_uid)) list.do_voucher_addition(item);
          else env.log(`a new voucher of card ${item.card_user_uid}, which the page does not hold; not shown`, item);
        }
      }
      for (const item of screen(member_list(voucher_deleted)) as unknown as voucher_item_info[]) {
        if (list.voucher_exists(item.card_user_uid, item.type)) list.do_voucher_deletion(item, 'updated');
      }
    }
    if (l.CardList && card_pages) {
      for (const card of screen(member_list(card_deleted))) {
        if (l.CardList.card_exists(card.card_user_uid as number)) l.CardList.do_card_deletion_local(to_uid(card.card_user_uid));
      }
    }
    if (l.CouponList && (home || m_page === PAGE_BASKET)) {
      for (const coupon of screen(coupon_list)) {
        // Without its number a coupon has no slide id; asked without one, coupon_exists would answer for any coupon.
        if (typeof coupon.coupon_num !== 'string' || coupon.coupon_num === '') env.log('a new coupon without a coupon number; not shown', coupon);
        else if (!l.CouponList.coupon_exists(coupon.coupon_num)) l.CouponList.do_coupon_addition(coupon);
      }
      for (const coupon of screen(member_list(coupon_deleted))) {
        if (typeof coupon.coupon_num === 'string' && coupon.coupon_num !== '' && l.CouponList.coupon_exists(coupon.coupon_num)) l.CouponList.do_coupon_deletion(coupon.coupon_num);
      }
    }

    m_result_data = null;

    if (home) {
      const vouchers = l.CardList ? l.CardList.get_voucher_count() : 0;
      const coupons = l.CouponList ? l.CouponList.get_coupon_count() : 0;
      env.general().ServiceAppUserData({ basket: basket_badge(vouchers + coupons) });
      l.SlideBanner?.GetDataAndDisplay('refresh');
      l.MemberAuthPopup?.DetermineAuthOnce(() => undefined);
    } else if (m_page === PAGE_BASKET) {
      l.BasketVoucherList?.basket_empty_state_check?.(false);
    }
  }

  /** The whole file was fetched again (or not): the frame reloads either way. */
  function NotifyVoucherDbDownload(_result?: unknown): void {
    env.navi().RefreshCurrentFrame({});
  }

  return {
    set_page,
    get_page,
    PAGE_HOME,
    PAGE_BASKET,
    PAGE_VOUCHER,
    initialize,
    run,
    db_get_voucher_refresher_info_and_compare_with_server_info,
    db_get_voucher_refresher_info_and_compare_with_server_info_cb,
    compare_with_server_info,
    process_result_data,
    NotifyVoucherDbDownload,
  };
}

export type VoucherRefresherModule = ReturnType<typeof createVoucherRefresher>;

export const VoucherRefresher = createVoucherRefresher();
