/**
 * What the stand-in service tells a device about the sample member's
 * wallet: the refresher's answer computed from the server's state and the
 * device's snapshot, and the statements that write the server's rows into
 * the device's copy of "voucher.db".
 *
 * A row is written as the server holds it (INSERT OR REPLACE of the whole
 * row; the member's row as a delete and an insert, since it has no key), so
 * after an answer has run the device's rows equal the server's.
 */
import type { Database } from 'sql.js';
import { sql_text_literal } from '../src/common/sql.literal';
import { card_query, card_row_to_card_info } from '../src/m/2.0/main/card.query';
import { fixed_clock, korea_datetime, live_coupon, live_voucher, ORDER, remain_second } from '../src/m/2.0/main/wallet.db';
import { select_rows, type WalletState } from './wallet.state';

type Row = Record<string, unknown>;

/** A value as SQL text: NULL, a number, or a text literal. */
export function sql_value(value: unknown): string {
  if (value === null || value === undefined) return 'NULL';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'NULL';
  if (typeof value === 'bigint') return value.toString();
  return sql_text_literal(String(value));
}

/** The statement that writes a whole row as it is. */
export function replace_statement(table: string, row: Row): string {
  const columns = Object.keys(row);
  return `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => sql_value(row[c])).join(', ')})`;
}

function rows_of(db: Database, table: string, where: string, params: (string | number | null)[] = []): Row[] {
  return select_rows(db, `SELECT * FROM ${table} WHERE ${where}`, params);
}

/** The state's clock as a statement clock. */
export function state_clock(state: WalletState): string {
  return fixed_clock(state.now());
}

/** The server's version of the wallet. */
export function wallet_version(state: WalletState): number {
  const row = select_rows(state.db, 'SELECT version FROM VOUCHER_VERSION LIMIT 1')[0];
  return row ? Number(row.version) : 0;
}

/** The member's live cards as card records (product and card on service), in uid order. */
export function live_cards(state: WalletState): Row[] {
  const cards: Row[] = [];
  for (const row of select_rows(state.db, card_query())) {
    if (row.account_id !== state.account_id) continue;
    const card = card_row_to_card_info(row, () => undefined);
    if (card) cards.push(card as unknown as Row);
  }
  return cards;
}

/** The member's live vouchers as voucher records, read at the state's Korea time. */
export function live_vouchers(state: WalletState): Row[] {
  const clock = state_clock(state);
  const columns = [
    'V.card_user_uid AS card_user_uid',
    'V.uid AS voucher_uid',
    ...['type', 'sub_type', 'how_to_help_code', 'owner_account_id', 'coupon_num', 'premium_coupon', 'qrcode_base64data', 'voucher_capacity_count', 'valid_period_minute', 'available_date'].map((c) => `V.${c} AS ${c}`),
    `${korea_datetime(clock)} AS selection_date`,
    `${remain_second('V.available_date', clock)} AS remain_second`,
  ];
  return select_rows(
    state.db,
    `SELECT ${columns.join(', ')} FROM VOUCHER V INNER JOIN CARD_USER CU ON CU.uid = V.card_user_uid` +
      ` WHERE CU.account_id = ? AND CU.on_service = '1' AND ${live_voucher('V', clock)} ORDER BY ${ORDER.vouchers('V')}`,
    [state.account_id],
  );
}

/** The member's live coupons as coupon records with the owner's passport name. */
export function live_coupons(state: WalletState): Row[] {
  const clock = state_clock(state);
  return select_rows(
    state.db,
    "SELECT C.*, IFNULL((SELECT M.passport_name FROM MEMBER M WHERE M.account_id = C.owner_account_id), '') AS passport_name" +
      ` FROM LOUNGE_COUPON C WHERE C.owner_account_id = ? AND ${live_coupon('C', clock)} ORDER BY ${ORDER.coupons('C')}`,
    [state.account_id],
  ).map((row) => {
    // The record the pages draw: the table's own columns, without the order key.
    const { owner_reg_date: _order, on_service: _on, ...coupon } = row;
    return coupon;
  });
}

/** The statements that bring a card, its product, the product's benefits and its picture onto the device. */
function card_statements(state: WalletState, card_user_uid: number): string[] {
  const statements: string[] = [];
  for (const cu of rows_of(state.db, 'CARD_USER', 'uid = ?', [card_user_uid])) {
    statements.push(replace_statement('CARD_USER', cu));
    statements.push(...product_statements(state, Number(cu.card_affiliated_uid)));
  }
  return statements;
}

function product_statements(state: WalletState, card_affiliated_uid: number): string[] {
  const statements: string[] = [];
  for (const ca of rows_of(state.db, 'CARD_AFFILIATED', 'uid = ?', [card_affiliated_uid])) {
    statements.push(replace_statement('CARD_AFFILIATED', ca));
    for (const file of rows_of(state.db, 'BBS_FILE', 'uid = ?', [ca.bbs_file_uid_big_img as number])) statements.push(replace_statement('BBS_FILE', file));
  }
  for (const service of rows_of(state.db, 'CARD_AFFILIATED_SERVICE', 'card_affiliated_uid = ?', [card_affiliated_uid])) statements.push(replace_statement('CARD_AFFILIATED_SERVICE', service));
  return statements;
}

/** A row of the server as the device should hold it; a row the server does not hold is deleted. */
function row_statement(state: WalletState, table: string, uid: number): string {
  const row = rows_of(state.db, table, 'uid = ?', [uid])[0];
  return row ? replace_statement(table, row) : `DELETE FROM ${table} WHERE uid = ${uid}`;
}

function member_statements(state: WalletState): string[] {
  const statements = [`DELETE FROM MEMBER WHERE account_id = ${sql_value(state.account_id)}`];
  for (const member of rows_of(state.db, 'MEMBER', 'account_id = ?', [state.account_id])) statements.push(replace_statement('MEMBER', member));
  return statements;
}

function ints(value: unknown): number[] {
  const list = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return list.map((v) => (typeof v === 'string' && /^\d{1,15}$/.test(v) ? parseInt(v, 10) : NaN)).filter((n) => Number.isSafeInteger(n));
}

/** The snapshot a device sent, from its request fields. */
export interface DeviceSnapshot {
  voucher_version: number | null;
  account_id: string;
  card_user: number[];
  voucher: number[];
  /** Remaining seconds of the device's live vouchers, by card and type. */
  remain: Map<string, number>;
  lounge_coupon: number[];
}

export function read_snapshot(fields: Record<string, string | string[]>): DeviceSnapshot {
  const text = (name: string) => (typeof fields[name] === 'string' ? (fields[name] as string) : '');
  const version = /^\d{1,15}$/.test(text('voucher_version')) ? parseInt(text('voucher_version'), 10) : null;
  const remain = new Map<string, number>();
  for (let i = 0; ; i++) {
    const prefix = `card_user_uid_remain_second_pair[${i}]`;
    if (!(`${prefix}[card_user_uid]` in fields)) break;
    const seconds = Number(text(`${prefix}[remain_second]`));
    if (Number.isFinite(seconds)) remain.set(`${text(`${prefix}[card_user_uid]`)}|${text(`${prefix}[voucher_type]`)}`, seconds);
  }
  return {
    voucher_version: version,
    account_id: text('account_id'),
    card_user: ints(fields['card_user[]']),
    voucher: ints(fields['voucher[]']),
    remain,
    lounge_coupon: ints(fields['lounge_coupon[]']),
  };
}

/** A voucher whose end moved by more than this many seconds counts as changed. */
const RETIME_TOLERANCE = 2;

/**
 * The "update" data for a device: statements and records for the cards,
 * vouchers and coupons that are new, changed or gone, every live card's and
 * coupon's current figures, and the member's row.
 */
export function update_data(state: WalletState, device: DeviceSnapshot): Record<string, unknown> {
  const cards = live_cards(state);
  const card_uids = new Set(cards.map((c) => Number(c.card_user_uid)));
  const on_service_cards = new Set(
    select_rows(state.db, "SELECT uid FROM CARD_USER WHERE account_id = ? AND on_service = '1'", [state.account_id]).map((r) => Number(r.uid)),
  );
  const device_cards = new Set(device.card_user);

  const card_list = cards
    .filter((card) => !device_cards.has(Number(card.card_user_uid)))
    .map((card) => ({ ...card, insert_query: card_statements(state, Number(card.card_user_uid)) }));
  const gone_cards = device.card_user.filter((uid) => !on_service_cards.has(uid));
  const card_deleted_list = {
    delete_query: gone_cards.map((uid) => row_statement(state, 'CARD_USER', uid)),
    list: gone_cards.map((uid) => ({ card_user_uid: uid })),
  };

  const vouchers = live_vouchers(state).filter((v) => card_uids.has(Number(v.card_user_uid)));
  const live_voucher_uids = new Set(vouchers.map((v) => Number(v.voucher_uid)));
  const device_vouchers = new Set(device.voucher);
  const by_card = new Map<number, Row[]>();
  for (const voucher of vouchers) {
    const known = device_vouchers.has(Number(voucher.voucher_uid));
    const remain = device.remain.get(`${voucher.card_user_uid}|${voucher.type}`);
    const retimed = known && remain !== undefined && Math.abs(remain - Number(voucher.remain_second)) > RETIME_TOLERANCE;
    if (known && !retimed) continue;
    const list = by_card.get(Number(voucher.card_user_uid)) ?? [];
    list.push(voucher);
    by_card.set(Number(voucher.card_user_uid), list);
  }
  const voucher_list = [...by_card.values()].map((list) => ({
    insert_query: list.map((v) => row_statement(state, 'VOUCHER', Number(v.voucher_uid))),
    list,
  }));
  const gone_vouchers = device.voucher.filter((uid) => !live_voucher_uids.has(uid));
  const gone_rows = gone_vouchers.map((uid) => rows_of(state.db, 'VOUCHER', 'uid = ?', [uid])[0]).filter((r): r is Row => !!r);
  const voucher_deleted_list = {
    delete_query: gone_vouchers.map((uid) => row_statement(state, 'VOUCHER', uid)),
    list: gone_rows.map((r) => ({ card_user_uid: Number(r.card_user_uid), type: r.type, coupon_num: r.coupon_num, owner_account_id: r.owner_account_id })),
  };

  const coupons = live_coupons(state);
  const live_coupon_uids = new Set(coupons.map((c) => Number(c.uid)));
  const device_coupons = new Set(device.lounge_coupon);
  const coupon_list = coupons.filter((c) => !device_coupons.has(Number(c.uid))).map((c) => ({ ...c, insert_query: row_statement(state, 'LOUNGE_COUPON', Number(c.uid)) }));
  const gone_coupons = device.lounge_coupon.filter((uid) => !live_coupon_uids.has(uid));
  const coupon_deleted_list = {
    delete_query: gone_coupons.map((uid) => row_statement(state, 'LOUNGE_COUPON', uid)),
    list: gone_coupons.map((uid) => rows_of(state.db, 'LOUNGE_COUPON', 'uid = ?', [uid])[0]).filter((r): r is Row => !!r).map((r) => ({ coupon_num: r.coupon_num })),
  };

  return {
    voucher_version_upgraded: '0',
    card_list,
    voucher_list,
    voucher_deleted_list,
    card_deleted_list,
    coupon_list,
    coupon_deleted_list,
    card_list_all: cards.map((card) => ({ ...card, update_query: product_statements(state, Number(card.card_affiliated_uid)) })),
    coupon_list_all: coupons.map((c) => ({ ...c, update_query: row_statement(state, 'LOUNGE_COUPON', Number(c.uid)) })),
    member_info: { update_query: member_statements(state) },
  };
}
