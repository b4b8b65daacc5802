/**
 * The wallet database "voucher.db": its tables, Korea time and the rules of
 * which rows count. Every wallet query builds its time and liveness
 * conditions here, so they are written once.
 *
 * Korea time is taken inside the statement, SQLite's current UTC time plus
 * 9 hours, never from the device clock: the device's time zone changes
 * nothing. Times are SQLite's datetime texts ("2018-02-28 13:05:00"),
 * dates its date texts ("2018-02-28"), compared as texts.
 *
 * The clock of a statement is an SQL expression of a UTC time: `SQL_NOW`
 * ('now', SQLite's own clock) in the shipped pages; tests hand in a fixed
 * moment with `fixed_clock`.
 */
import { sql_text_literal } from '../../../common/sql.literal';

export const VOUCHER_DB = 'voucher.db';

/** An SQL expression of the current UTC time. */
export type SqlClock = string;

/** SQLite's own clock. */
export const SQL_NOW: SqlClock = "'now'";

/** A fixed UTC moment as a clock, for tests. */
export function fixed_clock(utc: Date): SqlClock {
  return sql_text_literal(utc.toISOString().slice(0, 19).replace('T', ' '));
}

/** Korea time now, as a datetime text. */
export function korea_datetime(clock: SqlClock = SQL_NOW): string {
  return `datetime(${clock},'+9 hours')`;
}

/** Today's Korea date, as a date text. */
export function korea_date(clock: SqlClock = SQL_NOW): string {
  return `date(${clock},'+9 hours')`;
}

/** Seconds from now (Korea time) to a datetime column (both read as UTC, so the offset cancels). */
export function remain_second(column: string, clock: SqlClock = SQL_NOW): string {
  return `(CAST(strftime('%s', ${column}) AS INTEGER) - CAST(strftime('%s', ${korea_datetime(clock)}) AS INTEGER))`;
}

/**
 * A uid as it enters SQL: a whole number in decimal, or null (the caller
 * then matches no row). Numbers and decimal texts pass; nothing else does.
 */
export function sql_uid(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^-?\d{1,15}$/.test(text)) return null;
  return String(parseInt(text, 10));
}

/** A condition on a uid column; a uid that is no whole number matches no row. */
export function uid_equals(column: string, value: unknown): string {
  const uid = sql_uid(value);
  return uid === null ? '0 = 1' : `${column} = ${uid}`;
}

/** A registered card counts while its own row and its product's row are on service. */
export function live_card(card_user: string, card_affiliated: string): string {
  return `${card_user}.on_service = '1' AND ${card_affiliated}.on_service = '1'`;
}

/** The refresher's snapshot counts a registered card on its own row alone (its product may be off service). */
export function registered_card(card_user: string): string {
  return `${card_user}.on_service = '1'`;
}

/** A benefit of a card counts while its service row is on service. */
export function live_service(service: string): string {
  return `${service}.on_service = '1'`;
}

/** A voucher is live while it is open, not cancelled, and now is not later than its end (equal still counts). */
export function live_voucher(voucher: string, clock: SqlClock = SQL_NOW): string {
  return `${voucher}.account_id = '' AND ${korea_datetime(clock)} <= ${voucher}.available_date AND ${voucher}.cancel_date IS NULL`;
}

/** A coupon is live while admissions remain, today lies within its days (both included) and it is on service. */
export function live_coupon(coupon: string, clock: SqlClock = SQL_NOW): string {
  const today = korea_date(clock);
  return `${coupon}.coupon_remaining_count > 0 AND ${coupon}.valid_start_date <= ${today} AND ${today} <= ${coupon}.valid_end_date AND ${coupon}.on_service = '1'`;
}

/** The orders of the wallet's lists. */
export const ORDER = {
  cards: (card_user: string) => `${card_user}.uid ASC`,
  vouchers: (voucher: string) => `${voucher}.uid ASC`,
  coupons: (coupon: string) => `${coupon}.owner_reg_date ASC, ${coupon}.uid ASC`,
} as const;

/**
 * The device's own writes. A voucher that ends or is cancelled: every row
 * of its card and type gets the cancel time now, whatever its state (rows
 * that had ended or were cancelled before included). A removed card: off
 * service.
 */
export function voucher_cancel_statement(card_user_uid: unknown, type: unknown, clock: SqlClock = SQL_NOW): string {
  const now = korea_datetime(clock);
  return `UPDATE VOUCHER SET cancel_date = ${now}, update_date = ${now} WHERE ${uid_equals('card_user_uid', card_user_uid)} AND type = ${sql_text_literal(type ?? '')}`;
}

export function card_removal_statement(card_user_uid: unknown, clock: SqlClock = SQL_NOW): string {
  return `UPDATE CARD_USER SET on_service = '0', update_date = ${korea_datetime(clock)} WHERE ${uid_equals('uid', card_user_uid)}`;
}

/**
 * The tables of "voucher.db" with every column the pages read or write.
 * The service builds the file; the stand-in server's seed and the tests use
 * this schema.
 */
export const WALLET_SCHEMA: readonly string[] = [
  `CREATE TABLE CARD_USER (
    uid INTEGER PRIMARY KEY,
    account_id TEXT NOT NULL DEFAULT '',
    card_affiliated_uid INTEGER NOT NULL,
    on_service TEXT NOT NULL DEFAULT '1',
    reg_date TEXT,
    update_date TEXT
  )`,
  `CREATE TABLE CARD_AFFILIATED (
    uid INTEGER PRIMARY KEY,
    name TEXT NOT NULL DEFAULT '',
    company TEXT NOT NULL DEFAULT '',
    bin_num TEXT NOT NULL DEFAULT '',
    bbs_file_uid_big_img INTEGER,
    slide_banner_group_sub_code TEXT NOT NULL DEFAULT '',
    on_service TEXT NOT NULL DEFAULT '1'
  )`,
  `CREATE TABLE CARD_AFFILIATED_SERVICE (
    uid INTEGER PRIMARY KEY,
    card_affiliated_uid INTEGER NOT NULL,
    type TEXT NOT NULL,
    sub_type TEXT,
    usable_count TEXT,
    voucher_capacity_count INTEGER,
    allow_voucher_multiple_approvals TEXT,
    voucher_intro TEXT,
    on_service TEXT NOT NULL DEFAULT '1'
  )`,
  `CREATE TABLE MEMBER (
    account_id TEXT NOT NULL,
    user_name TEXT,
    passport_name TEXT,
    ci TEXT
  )`,
  `CREATE TABLE BBS_FILE (
    uid INTEGER PRIMARY KEY,
    base64data TEXT
  )`,
  `CREATE TABLE VOUCHER (
    uid INTEGER PRIMARY KEY,
    card_user_uid INTEGER NOT NULL,
    type TEXT NOT NULL,
    sub_type TEXT NOT NULL DEFAULT '',
    how_to_help_code TEXT NOT NULL DEFAULT '',
    owner_account_id TEXT NOT NULL DEFAULT '',
    account_id TEXT NOT NULL DEFAULT '',
    coupon_num TEXT NOT NULL,
    premium_coupon TEXT NOT NULL DEFAULT '0',
    qrcode_base64data TEXT,
    voucher_capacity_count INTEGER NOT NULL DEFAULT 1,
    valid_period_minute INTEGER NOT NULL DEFAULT 1440,
    available_date TEXT NOT NULL,
    cancel_date TEXT,
    reg_date TEXT,
    update_date TEXT
  )`,
  `CREATE TABLE VOUCHER_VERSION (
    version INTEGER NOT NULL
  )`,
  `CREATE TABLE LOUNGE_COUPON (
    uid INTEGER PRIMARY KEY,
    type TEXT NOT NULL,
    sub_type TEXT NOT NULL DEFAULT '',
    how_to_help_code TEXT NOT NULL DEFAULT '',
    sale_type TEXT NOT NULL,
    owner_account_id TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL DEFAULT '',
    coupon_num TEXT NOT NULL,
    gift_available TEXT NOT NULL DEFAULT '0',
    premium_coupon TEXT NOT NULL DEFAULT '0',
    foreign_coupon TEXT NOT NULL DEFAULT '0',
    domestic_coupon TEXT NOT NULL DEFAULT '0',
    coupon_capacity_count INTEGER NOT NULL DEFAULT 1,
    coupon_admission_count INTEGER NOT NULL DEFAULT 0,
    coupon_remaining_count INTEGER NOT NULL DEFAULT 1,
    qrcode_base64data TEXT,
    valid_start_date TEXT NOT NULL,
    valid_end_date TEXT NOT NULL,
    on_service TEXT NOT NULL DEFAULT '1',
    owner_reg_date TEXT
  )`,
];
