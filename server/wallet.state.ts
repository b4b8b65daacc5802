/**
 * The stand-in service's own copy of the sample member's wallet: cards,
 * vouchers and coupons in an sql.js database built from the wallet seed's
 * sample, changed by the wallet endpoints (card and voucher deletion) and
 * read by the refresher's answers. It lives as long as the server process;
 * `reset_wallet_state` builds it anew.
 *
 * The member's sign-in is part of the state: "valid", "expired" (the login
 * session ran out: "E0211") or "signed_out" (no login: "E0210").
 */
import type { Database } from 'sql.js';
import { load_node_sql } from './seed/sql';
import { korea_datetime_text, SAMPLE_ACCOUNT_ID, wallet_sample, write_wallet } from './seed/wallet';

export type WalletLogin = 'valid' | 'expired' | 'signed_out';

export const LOGIN_CODES = { signed_out: 'E0210', expired: 'E0211' } as const;

export interface WalletStateOptions {
  /** The moment the sample is relative to and the clock of every change; default: the real clock. */
  now?: () => Date;
}

export interface WalletState {
  db: Database;
  now: () => Date;
  /** The signed-in member. */
  account_id: string;
  login: WalletLogin;
  /** Korea time now, as SQLite's datetime text. */
  korea_now(): string;
}

export async function create_wallet_state(options: WalletStateOptions = {}): Promise<WalletState> {
  const now = options.now ?? (() => new Date());
  const SQL = await load_node_sql();
  const db = new SQL.Database();
  write_wallet(db, await wallet_sample(now()));
  return {
    db,
    now,
    account_id: SAMPLE_ACCOUNT_ID,
    login: 'valid',
    korea_now: () => korea_datetime_text(now()),
  };
}

let shared: Promise<WalletState> | null = null;

/** The server's one wallet state, built on first use. */
export function wallet_state(): Promise<WalletState> {
  if (!shared) {
    shared = create_wallet_state();
    shared.catch(() => {
      shared = null;
    });
  }
  return shared;
}

/** Drops the state (the next use builds it anew from the sample), or puts a given one in its place. */
export async function reset_wallet_state(next?: WalletState | Promise<WalletState>): Promise<void> {
  const old = shared;
  shared = next ? Promise.resolve(next) : null;
  if (old) {
    try {
      const state = await old;
      if (!next || state !== (await next)) state.db.close();
    } catch {
      // A state that never came up has nothing to close.
    }
  }
}

type Row = Record<string, unknown>;

export function select_rows(db: Database, sql: string, params: (string | number | null)[] = []): Row[] {
  const statement = db.prepare(sql);
  try {
    statement.bind(params);
    const rows: Row[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    return rows;
  } finally {
    statement.free();
  }
}
