/*
 * Checks the sample wallet databases as a client receives them: a file is requested through the
 * databases route, its bytes are opened as an in-memory SQLite database, and the rows are queried.
 * The conditions for live rows are imported from the wallet page's modules, so seed data and page
 * queries are tested together. Each opened database is closed by the test that fetched it.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from 'sql.js';
import { createServerApp } from '../app';
import { databasesArea } from '../routes/databases';
import { DATABASE_SEEDS } from './index';
import { load_node_sql } from './sql';
import { live_coupon, live_voucher, ORDER, SQL_NOW } from '../../src/m/2.0/main/wallet.db';
import { card_query } from '../../src/m/2.0/main/card.query';

const WALLET_DATABASES = ['voucher.db', 'slide_banner2.db', 'how_to_help.db', 'lounge_push.db', 'lounge_coupon_sale_product.db'];

async function fetched(name: string): Promise<Database> {
  const app = createServerApp({ dist_dir: '/nonexistent', emulator_dir: '/nonexistent', routes: [databasesArea()] });
  const response = await app.request(`/databases/${name}`);
  expect(response.status).toBe(200);
  const SQL = await load_node_sql();
  return new SQL.Database(new Uint8Array(await response.arrayBuffer()));
}

/**
 * First column only; exec returns no result set when no row matches, hence the empty fallback.
 */
const values = (db: Database, sql: string) => (db.exec(sql)[0]?.values ?? []).map((row) => row[0]);

describe('the sample wallet databases', () => {
  it('are registered once each and served as files', async () => {
    for (const name of WALLET_DATABASES) expect(DATABASE_SEEDS.filter((s) => s.name === name)).toHaveLength(1);
    for (const [name, table] of [['slide_banner2.db', 'SLIDE_BANNER'], ['how_to_help.db', 'HOW_TO_HELP'], ['lounge_push.db', 'LOUNGE_PUSH'], ['lounge_coupon_sale_product.db', 'LOUNGE_COUPON_SALE_PRODUCT']]) {
      const db = await fetched(name);
      expect(Number(values(db, `SELECT count(*) FROM ${table}`)[0])).toBeGreaterThan(2);
      db.close();
    }
  });

  it("are live by SQLite's own clock when fetched: the emulator starts with vouchers and coupons to show", async () => {
    const db = await fetched('voucher.db');
    // Voucher 2 has ended, 3 is cancelled and 6 carries another account; 7 stays although its card
    // was removed.
    expect(values(db, `SELECT V.uid FROM VOUCHER V WHERE ${live_voucher('V', SQL_NOW)} ORDER BY ${ORDER.vouchers('V')}`)).toEqual([1, 4, 5, 7]);
    // Coupon 3 still counts on its last day; 4 ended yesterday, 5 has used 2 of 2, 6 is withdrawn
    // and 7 starts tomorrow.
    expect(values(db, `SELECT C.uid FROM LOUNGE_COUPON C WHERE ${live_coupon('C', SQL_NOW)} ORDER BY ${ORDER.coupons('C')}`)).toEqual([1, 2, 3]);
    expect(values(db, card_query())).toEqual([1, 2, 5]);
    db.close();
  });

  it('carry a QR picture of each voucher and coupon number, Korean texts and one member', async () => {
    const db = await fetched('voucher.db');
    // UNION ALL keeps identical rows, which UNION would merge and so hide from the uniqueness
    // checks.
    const rows = db.exec('SELECT coupon_num, qrcode_base64data FROM VOUCHER UNION ALL SELECT coupon_num, qrcode_base64data FROM LOUNGE_COUPON')[0].values as [string, string][];
    expect(new Set(rows.map(([num]) => num)).size).toBe(rows.length);
    for (const [num, picture] of rows) {
      // Four groups of four digits: voucher 1 on card 1 gives 7301 0001 0001 2718.
      expect(num).toMatch(/^\d{16}$/);
      expect(picture).toMatch(/^data:image\/png;base64,/);
      // A PNG signature holds these letters in bytes 1 to 3, after a non-ASCII byte.
      expect(Buffer.from(picture.split(',')[1], 'base64').subarray(1, 4).toString('latin1')).toBe('PNG');
    }
    expect(new Set(rows.map(([, picture]) => picture)).size).toBe(rows.length);
    expect(values(db, 'SELECT name FROM LOUNGE_COUPON').every((name) => /[가-힣]/.test(String(name)))).toBe(true);
    expect(values(db, 'SELECT count(*) FROM MEMBER')).toEqual([1]);
    expect(values(db, 'SELECT version FROM VOUCHER_VERSION')).toEqual([3]);
    db.close();
  });
});
