/*
 * Checks the wallet's SQL pieces by running them in SQLite on a sample wallet, then drives the
 * card list model through an emulated shell. The first three groups share one in-memory database,
 * filled once, so the test that writes works on a copy. The statements get a clock built from NOW,
 * which makes the edges of a period testable to the second. The shell group builds a fresh
 * database file for each test, lets the test alter it, starts the model's query and pumps timers
 * and storage until no further request is made.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import type { Database } from 'sql.js';
import { load_node_sql } from '../../../../server/seed/sql';
import { build_database_file } from '../../../../server/seed/index';
import { korea_date_text, korea_datetime_text, voucherDbSeed, write_wallet, wallet_sample } from '../../../../server/seed/wallet';
import { createBridgeFixture, type BridgeFixture } from '../../../../emulator/core/fixture';
import {
  card_removal_statement,
  fixed_clock,
  korea_date,
  korea_datetime,
  live_coupon,
  live_voucher,
  ORDER,
  remain_second,
  voucher_cancel_statement,
  WALLET_SCHEMA,
} from './wallet.db';
import { card_query, parse_query_json, sql_json_string } from './card.query';
import { createCardListModel } from './card.list.model';
import type { card_info } from './wallet.records';

/** The moment the sample is built for: 23:30 in Korea, so the Korea date is a day ahead of UTC's. */
const NOW = new Date('2026-03-01T14:30:00Z');
/**
 * Gives the SQL clock for a moment so many seconds from NOW; at(30 * 60) is 15:00 UTC, which is
 * midnight in Korea and the first second of 2026-03-02 there.
 */
const at = (seconds: number) => fixed_clock(new Date(NOW.getTime() + seconds * 1000));

let db: Database;
beforeAll(async () => {
  const SQL = await load_node_sql();
  db = new SQL.Database();
  write_wallet(db, await wallet_sample(NOW));
});

/**
 * Returns the first column of the first result. sql.js gives no result set for a query without
 * rows, so the fallback turns that into an empty list instead of an error.
 */
function column(sql: string): unknown[] {
  return (db.exec(sql)[0]?.values ?? []).map((row) => row[0]);
}

describe('Korea time', () => {
  it('is UTC plus nine hours in SQLite text form, the seed writing the same forms as SQLite', () => {
    const [time, date] = db.exec(`SELECT ${korea_datetime(fixed_clock(NOW))}, ${korea_date(fixed_clock(NOW))}`)[0].values[0];
    expect([time, date]).toEqual(['2026-03-01 23:30:00', '2026-03-01']);
    expect(db.exec(`SELECT ${korea_date(at(30 * 60))}`)[0].values[0][0]).toBe('2026-03-02');
    expect([korea_datetime_text(NOW), korea_date_text(NOW, 1)]).toEqual(['2026-03-01 23:30:00', '2026-03-02']);
    // SQLite's datetime() returns its own canonical form, or NULL for a text it cannot read, so
    // only texts already in that form come back equal. The liveness rules compare times as texts,
    // and a "T" between date and time would sort wrongly against them.
    for (const text of column('SELECT available_date FROM VOUCHER UNION ALL SELECT owner_reg_date FROM LOUNGE_COUPON')) {
      expect(column(`SELECT datetime('${text}')`)).toEqual([text]);
    }
    for (const text of column('SELECT valid_start_date FROM LOUNGE_COUPON UNION ALL SELECT valid_end_date FROM LOUNGE_COUPON')) {
      expect(column(`SELECT date('${text}')`)).toEqual([text]);
    }
  });

  it("the shipped statements use SQLite's own clock", () => {
    expect(korea_datetime()).toBe("datetime('now','+9 hours')");
    expect(korea_date()).toBe("date('now','+9 hours')");
    expect(live_voucher('V')).toContain("datetime('now','+9 hours') <= V.available_date");
  });
});

describe('liveness against the sample wallet', () => {
  const live_vouchers = (clock: string) => column(`SELECT V.uid FROM VOUCHER V WHERE ${live_voucher('V', clock)} ORDER BY ${ORDER.vouchers('V')}`);
  const live_coupons = (clock: string) => column(`SELECT C.uid FROM LOUNGE_COUPON C WHERE ${live_coupon('C', clock)} ORDER BY ${ORDER.coupons('C')}`);

  it('a voucher is live while now has not passed its end: at the very second still, one second later no more', () => {
    // Sample voucher 1 ends 20 hours after the seed ran; 2 has ended, 3 is cancelled, 6 belongs to another account.
    expect(live_vouchers(at(0))).toEqual([1, 4, 5, 7]);
    // Exactly 20 hours on, voucher 1's end equals now and the <= in live_voucher keeps it, while 5
    // and 7 have ended in between.
    expect(live_vouchers(at(20 * 3600))).toEqual([1, 4]);
    expect(live_vouchers(at(20 * 3600 + 1))).toEqual([4]);
  });

  it('the remaining seconds run down to 0 at the end of the period', () => {
    const remain = (clock: string) => column(`SELECT ${remain_second('V.available_date', clock)} FROM VOUCHER V WHERE V.uid = 1`)[0];
    // The difference is not held at zero: 0 still belongs to a live voucher, and only a negative
    // value means the end has passed.
    expect([remain(at(0)), remain(at(20 * 3600)), remain(at(20 * 3600 + 1))]).toEqual([20 * 3600, 0, -1]);
  });

  it('a coupon is live on its last Korea day and not on the day after; used-up, withdrawn and future ones never', () => {
    // Coupon 3's last day is the seed's Korea day, which ends 30 minutes after NOW.
    expect(live_coupons(at(0))).toEqual([1, 2, 3]);
    // This is 23:59:59 in Korea on coupon 3's last day. One second later the date text turns to
    // 2026-03-02, so coupon 3 drops out and coupon 7, whose first day that is, comes in.
    expect(live_coupons(at(30 * 60 - 1))).toEqual([1, 2, 3]);
    expect(live_coupons(at(30 * 60))).toEqual([1, 2, 7]);
  });

  it('the cancel statement is one update of the card (a whole number) and the type (a text literal), whatever the rows\' state', () => {
    expect(voucher_cancel_statement('1', "it's", "'now'")).toBe(
      "UPDATE VOUCHER SET cancel_date = datetime('now','+9 hours'), update_date = datetime('now','+9 hours') WHERE card_user_uid = 1 AND type = 'it''s'",
    );
    // The uid fails sql_uid's whole-number pattern, so uid_equals writes 0 = 1 and the update
    // matches no row instead of all of them.
    expect(voucher_cancel_statement('1 OR 1=1', 'lounge', "'now'")).toContain('WHERE 0 = 1 AND');
  });

  it('the device writes mark every voucher row of a card and type, ended and cancelled ones too, and take a uid only as a whole number', () => {
    // Exporting and reopening gives a separate database, so the updates below leave the shared one
    // as it was. The class is taken from db itself because the loaded SQL module is local to
    // beforeAll.
    const copy = new (db.constructor as new (data?: Uint8Array) => Database)(db.export());
    const marks = () => copy.exec('SELECT uid, cancel_date, update_date FROM VOUCHER ORDER BY uid')[0].values as [number, string | null, string | null][];
    const before = marks();
    const moment = '2026-03-01 23:31:00';
    // Voucher 3 was cancelled an hour ago, voucher 2 ended two hours ago, voucher 1 is live.
    copy.run(voucher_cancel_statement('1', 'airport_limousine', at(60)));
    copy.run(voucher_cancel_statement(1, 'dining', at(60)));
    copy.run(voucher_cancel_statement(1, 'lounge', at(60)));
    const after = marks();
    // slice(1) drops the uid and leaves the two times. Voucher 3's earlier cancel time is
    // overwritten too, since the statement has no condition on cancel_date.
    for (const uid of [1, 2, 3]) expect(after.find(([u]) => u === uid)!.slice(1)).toEqual([moment, moment]);
    // Other cards and types keep theirs: voucher 7 is a lounge voucher of card 3.
    expect(after.filter(([u]) => ![1, 2, 3].includes(u))).toEqual(before.filter(([u]) => ![1, 2, 3].includes(u)));
    // Each of these makes sql_uid return null: the texts do not match its pattern, 1.5 is no
    // integer, and null and {} are neither number nor text. The statement then ends in WHERE 0 =
    // 1.
    for (const hostile of ['1 OR 1=1', '1; DROP TABLE CARD_USER', 1.5, null, {}]) copy.run(card_removal_statement(hostile, at(0)));
    expect(copy.exec("SELECT count(*) FROM CARD_USER WHERE on_service = '1'")[0].values[0][0]).toBe(4);
    copy.run(card_removal_statement(' 5 ', at(0)));
    expect(copy.exec('SELECT on_service, update_date FROM CARD_USER WHERE uid = 5')[0].values[0]).toEqual(['0', '2026-03-01 23:30:00']);
    copy.close();
  });
});

describe('the card query in JSON built by SQL', () => {
  it('any stored text comes back from the JSON unchanged, carriage returns dropped only from voucher_intro', () => {
    // Mixes characters that matter to JSON or lie outside ASCII with arbitrary 7-bit codes, so
    // quotes, backslashes and control characters turn up often, not by rare chance.
    const texts = fc.string({ unit: fc.oneof(fc.constantFrom('"', '\\', '\n', '\r', '\t', '\u0000', '\u001f', '\u007f', "'", '{', '한', '\u2028', '😀'), fc.integer({ min: 0, max: 0x7f }).map((c) => String.fromCharCode(c))) });
    fc.assert(
      fc.property(texts, (text) => {
        // The argument is a bare placeholder, so the text reaches SQLite as a bound value and
        // needs no quoting. Binding two values is enough only as long as sql_json_string writes
        // its argument once.
        const stmt = db.prepare(`SELECT ${sql_json_string('?')} AS j, ${sql_json_string('?', { drop_carriage_returns: true })} AS k`);
        stmt.bind([text, text]);
        stmt.step();
        const { j, k } = stmt.getAsObject() as { j: string; k: string };
        stmt.free();
        expect(parse_query_json(j)).toBe(text);
        expect(parse_query_json(k)).toBe(text.replace(/\r/g, ''));
        // Only a NUL, which SQLite cannot replace, is left to the parser's guard.
        if (!text.includes('\0')) expect(JSON.parse(j)).toBe(text);
      }),
      { numRuns: 300 },
    );
  });

  it('keeps its LIMIT-free form that ends in its ordering', () => {
    // A LIMIT can be appended to the text, as the next test does with LIMIT 0, 1; that is valid
    // SQL only while ORDER BY comes last and no LIMIT is there yet.
    expect(card_query()).toMatch(/ORDER BY CU\.uid ASC$/);
    expect(card_query()).not.toMatch(/LIMIT/i);
  });

  it('gives its columns in their fixed order, the services not in the order the wallet walks them', () => {
    // sql.js reports column names only together with at least one row, so the query has to find a
    // card here.
    expect(db.exec(`${card_query()} LIMIT 0, 1`)[0].columns).toEqual([
      'card_user_uid', 'account_id', 'user_name', 'passport_name', 'card_affiliated_uid', 'card_affiliated_name', 'card_company', 'bin_num', 'card_base64data',
      'lounge', 'dining', 'airport_express', 'brunch', 'golf_driving_range', 'golfclub_coffee_free_4', 'golfclub_meal_3', 'airport_limousine', 'incheon_expressway', 'hotel_valet',
    ]);
  });
});

describe.each(['ar', 'ios'] as const)('the card query through the shell, %s binding', (binding) => {
  let fx: BridgeFixture;
  const g = globalThis as unknown as Record<string, unknown>;
  afterEach(() => {
    vi.useRealTimers();
    fx?.dispose();
    delete g.CardList;
  });

  async function model_on(seed_db: (d: Database) => void = () => {}) {
    const SQL = await load_node_sql();
    const file = await build_database_file(voucherDbSeed({ now: () => NOW }));
    const copy = new SQL.Database(file);
    seed_db(copy);
    const bytes = copy.export();
    copy.close();
    // Names other than voucher.db load as null, and save does nothing, so what a test writes lives
    // no longer than its fixture.
    fx = createBridgeFixture(binding, {}, undefined, { persistence: { load: (name) => (name === 'voucher.db' ? bytes : null), save: () => {} } });
    const posted: [string, unknown][] = [];
    const log = vi.fn();
    const model = createCardListModel({
      global_name: 'CardList',
      consecutive_select: () => fx.AppBridgeStorageAdvanced,
      post_message: (command, data) => posted.push([command, data]),
      log,
    });
    // The callback scripts address the model by its global name, so it must be in place before a
    // query starts.
    g.CardList = model;
    return { model, posted, log };
  }

  // Plays the query to its end without real waiting. Each round lets the storage finish, delivers
  // the callbacks with flush, then moves the fake clock 10 ms so that a timer can send the next
  // request. Fifty rounds are the ceiling; a query still asking by then fails the test instead of
  // hanging it.
  async function run_to_end(): Promise<void> {
    vi.useFakeTimers();
    for (let i = 0; i < 50; i++) {
      await fx.shell.ext.storage.idle();
      fx.flush();
      const before = fx.shell.requests.length;
      vi.advanceTimersByTime(10);
      // The count was taken after the flush, so it stays equal only when the timers sent nothing
      // more. One last idle and flush delivers what is still under way.
      if (fx.shell.requests.length === before) {
        await fx.shell.ext.storage.idle();
        fx.flush();
        return;
      }
    }
    throw new Error('the card query did not end');
  }

  it('reads the live cards only, with their live benefits, and names the new ones in "card_finished" as integers', async () => {
    const { model, posted, log } = await model_on();
    model.db_get_card_list_and_display();
    await run_to_end();
    // Card 3 was removed, card 4's product is no longer offered.
    expect(posted).toEqual([['card_finished', [1, 2, 5]]]);
    expect(model.get_card_user_uid_array()).toEqual([1, 2, 5]);
    const [travel, check, golf] = model.get_card_list() as card_info[];
    expect(travel).toMatchObject({ card_user_uid: 1, account_id: 'orv_m_20231045', user_name: '김하늘', passport_name: 'KIM HANEUL', card_affiliated_uid: 101, card_affiliated_name: '오르반테 트래블 플래티넘', card_company: '한빛카드', bin_num: '540912' });
    expect(travel.card_base64data).toMatch(/^data:image\/svg\+xml;base64,/);
    // The withdrawn brunch benefit is absent; the others are objects with an integer capacity.
    expect(Object.keys(travel).filter((k) => typeof (travel as unknown as Record<string, unknown>)[k] === 'object' && k !== 'objCard')).toEqual(['lounge', 'dining', 'airport_express', 'airport_limousine', 'incheon_expressway', 'hotel_valet']);
    expect('brunch' in travel).toBe(false);
    expect(travel.lounge).toEqual({
      sub_type: 'foreign_lounge',
      usable_count: '연 6회 (동반 1인 포함)',
      voucher_capacity_count: 2,
      allow_voucher_multiple_approvals: '1',
      voucher_intro: '탑승권과 여권을 라운지 데스크에 함께 제시해 주세요.\n"동반 1인"까지 함께 입장할 수 있습니다.\n라운지 운영 시간은 공항 사정에 따라 달라질 수 있습니다.',
    });
    expect(golf.lounge?.voucher_intro).toBe('국내선 출발 라운지에서만 이용할 수 있습니다.\n이용 경로: 3층 출국장 \\ 동편 에스컬레이터 옆\t(24시간 운영)');
    // A product whose benefits are all withdrawn still gives its card, with no benefit at all.
    expect(check).toMatchObject({ card_user_uid: 2, card_affiliated_uid: 103 });
    expect(Object.keys(check).filter((k) => typeof (check as unknown as Record<string, unknown>)[k] === 'object' && (check as unknown as Record<string, unknown>)[k] !== null)).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    expect(model.get_voucher_capacity_count('5', 'golfclub_coffee_free_4')).toBe(1);
    expect(model.get_allow_voucher_multiple_approvals(1, 'airport_limousine')).toBe('1');
  });

  it('a second read names no card already listed; a card added since is named alone', async () => {
    const { model, posted } = await model_on();
    model.db_get_card_list_and_display();
    await run_to_end();
    const first = model.get_card_info(1);
    // Opening the name reaches the same database the model reads, so the second read finds the new
    // row.
    const db = await fx.shell.ext.storage.open('voucher.db');
    db.run("INSERT INTO CARD_USER (uid, account_id, card_affiliated_uid, on_service) VALUES (9, 'orv_m_20231045', 102, '1')");
    model.db_get_card_list_and_display();
    await run_to_end();
    expect(posted).toEqual([
      ['card_finished', [1, 2, 5]],
      ['card_finished', [9]],
    ]);
    // toBe compares identity: the second read must keep the existing record, not put an equal one
    // in its place.
    expect(model.get_card_info('1')).toBe(first);
  });

  it('a member missing, a NULL value or a blank count: no names, the service absent (logged), the card still listed', async () => {
    const { model, posted, log } = await model_on((d) => {
      d.run('DELETE FROM MEMBER');
      // Dining is expected to vanish without a log entry; the single entry checked below belongs
      // to lounge.
      d.run("UPDATE CARD_AFFILIATED_SERVICE SET voucher_intro = NULL WHERE card_affiliated_uid = 101 AND type = 'dining'");
      // SQLite lets an INTEGER column keep a text it cannot convert, so the count really is stored
      // as a blank.
      d.run("UPDATE CARD_AFFILIATED_SERVICE SET voucher_capacity_count = '' WHERE card_affiliated_uid = 101 AND type = 'lounge'");
      // The stored text holds a quote, one backslash, a line feed and the character of code 1, and
      // must come back exactly so in card 5's brunch.
      d.run(`UPDATE CARD_AFFILIATED_SERVICE SET usable_count = 'a"b\\c' || char(10) || char(1) WHERE card_affiliated_uid = 102 AND type = 'brunch'`);
    });
    model.db_get_card_list_and_display();
    await run_to_end();
    expect(posted).toEqual([['card_finished', [1, 2, 5]]]);
    const travel = model.get_card_info(1)!;
    // The shell hands a NULL column over as the empty text.
    expect([travel.user_name, travel.passport_name]).toEqual(['', '']);
    expect(['lounge' in travel, 'dining' in travel, 'airport_express' in travel]).toEqual([false, false, true]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toContain('"lounge"');
    expect(model.get_card_info(5)!.brunch?.usable_count).toBe('a"b\\c\n\u0001');
  });
});
