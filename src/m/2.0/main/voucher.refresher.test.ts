/*
 * Drives voucher refreshes against a fixture that pairs a server database with the copy held by
 * the shell. A typical case draws a page, changes rows on one or both sides, starts a run, moves
 * the clock, and then compares the databases, the slides and the recorded shell requests. The
 * fixture sits in the shared `f`, which must be assigned before the helpers that read it are
 * called. The page suites repeat under both shell bindings; the last two suites check the snapshot
 * query on its own and a refresher built on hand-made stubs.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Database } from 'sql.js';
import { korea_datetime_text } from '../../../../server/seed/wallet';
import { issue_voucher } from '../../../../server/routes/vouchers';
import { success } from '../../../../server/envelope';
import { NOW, use_fixture_clock } from './wallet.test-support';
import { createVoucherFlowFixture, run_home_start_up, type VoucherFlowFixture, type VoucherFlowOptions } from './voucher.flow.test-support';
import { snapshot_query } from './voucher.refresher';
import { WALLET_SCHEMA } from './wallet.db';

let f: VoucherFlowFixture;
// Handed over as a getter because `f` is still unset while the module loads, and each
// fixture-based case puts a new one in its place.
use_fixture_clock(() => f);

/**
 * Offsets count in seconds from the fixed NOW, negative for the past: at(-10) lies ten seconds
 * back, at(3 * 3600) three hours ahead.
 */
const at = (seconds: number) => korea_datetime_text(NOW, seconds);

/**
 * The names come out of the schema itself, so a table added there joins the comparison without a
 * change here. The name has to follow CREATE TABLE directly, and a schema statement that does not
 * match would throw while the module loads.
 */
const VOUCHER_DB_TABLES = WALLET_SCHEMA.map((statement) => /CREATE TABLE\s+(\w+)/i.exec(statement)![1]);

/** The home page's start-up chain up to its finish step (coupons, cards, their vouchers drawn). */
async function home(binding: 'ar' | 'ios', options: VoucherFlowOptions = {}) {
  // The fixture goes into `f` before the start-up chain runs, since the clock hook looks it up
  // there.
  f = await createVoucherFlowFixture(binding, options);
  await run_home_start_up(f);
  return f;
}

/** Every row of the wallet's tables, the device's own write times left out (a cancel time counts as set or not). */
function wallet_rows(db: Database): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const table of VOUCHER_DB_TABLES) {
    // A SELECT without rows gives no result set at all in sql.js, so `result` is undefined for an
    // empty table and the table is recorded as an empty list.
    const result = db.exec(`SELECT * FROM ${table}`)[0];
    const rows = (result?.values ?? []).map((values) => {
      const row: Record<string, unknown> = {};
      result!.columns.forEach((column, i) => {
        if (column === 'update_date') return;
        // Server and device may note different moments for the same cancellation. Two differing
        // times both become true and compare equal, while null becomes false and still differs
        // from them.
        row[column] = column === 'cancel_date' ? values[i] !== null : values[i];
      });
      return JSON.stringify(row);
    });
    // Rows are compared as sorted texts, so the order in which the two databases stored them does
    // not matter, while a duplicated or missing row still shows.
    out[table] = rows.sort();
  }
  return out;
}

/**
 * A card slide has the card uid as its id, a voucher slide the uid followed by the type: '1' and
 * '1lounge'. The ids come in document order, so comparing two such lists also compares the order
 * of the slides.
 */
const shown = () => Array.from(document.querySelectorAll('.swiper-slide[id]')).map((e) => e.id);
/** What the shell's databases refused. */
const shell_errors = () => f.shell.events.filter((e) => e.kind === 'error').map((e) => e.detail);

describe.each(['ar', 'ios'] as const)('the voucher refresher under the %s binding', (binding) => {
  it('leaves "voucher.db" equal to the server after the server issued, changed and deleted rows, and the screen with it', async () => {
    await home(binding);
    const s = f.state;
    // Issued: a dining voucher for two on card 1; a new card 6 with a lounge voucher.
    expect((await issue_voucher(s, { card_user_uid: '1', voucher_type: 'dining', request_count: '2' })).ok).toBe(true);
    // Card 6 is written straight into the server's table, so the device can learn of it through
    // the refresh alone. It has to exist before the voucher below is issued on it.
    s.db.run("INSERT INTO CARD_USER (uid, account_id, card_affiliated_uid, on_service, reg_date, update_date) VALUES (6, 'orv_m_20231045', 102, '1', ?, ?)", [at(-60), at(-60)]);
    expect((await issue_voucher(s, { card_user_uid: '6', voucher_type: 'brunch' })).ok).toBe(true);
    // Changed: voucher 4 ends two hours earlier, coupon 2 used once more, a benefit's allowance, the member's name.
    s.db.run('UPDATE VOUCHER SET available_date = ? WHERE uid = 4', [at(3 * 3600)]);
    s.db.run('UPDATE LOUNGE_COUPON SET coupon_admission_count = 3, coupon_remaining_count = 2 WHERE uid = 2');
    s.db.run("UPDATE CARD_AFFILIATED_SERVICE SET usable_count = '연 8회 (동반 1인 포함)' WHERE card_affiliated_uid = 101 AND type = 'lounge'");
    s.db.run("UPDATE MEMBER SET passport_name = 'KIM HANUL'");
    // Deleted: voucher 5 used, card 2 removed, coupon 1 withdrawn.
    s.db.run('UPDATE VOUCHER SET cancel_date = ? WHERE uid = 5', [at(-10)]);
    s.db.run("UPDATE CARD_USER SET on_service = '0' WHERE uid = 2");
    s.db.run("UPDATE LOUNGE_COUPON SET on_service = '0' WHERE uid = 1");
    // Guards the equality checked after the run: without a proven difference first, a refresh that
    // did nothing could pass.
    expect(wallet_rows(f.voucher_db())).not.toEqual(wallet_rows(s.db));

    // The run needs a timer tick, the snapshot read, a network check and the server's answer
    // before anything changes, so the clock has to move before the results are looked at.
    f.PageRefresherRun();
    await f.advance(3000);

    expect(f.refresh_requests()).toHaveLength(1);
    // The transport differs by binding, yet the database and screen checks that follow are the
    // same for both.
    expect(f.refresh_requests()[0].get('response_type')).toBe(binding === 'ios' ? 'jsonp' : 'json');
    expect(wallet_rows(f.voucher_db())).toEqual(wallet_rows(s.db));
    expect(shell_errors()).toEqual([]);
    const slides = shown();
    expect(slides).toEqual(expect.arrayContaining(['1', '1lounge', '1dining', '5', '5golfclub_coffee_free_4', '6', '6brunch']));
    expect(slides).not.toContain('2');
    expect(slides).not.toContain('5golf_driving_range');
    expect(f.CardList.get_voucher_item_info(5, 'golfclub_coffee_free_4')).toMatchObject({ remain_second: expect.any(Number) });
    expect(f.CouponList.get_lounge_coupon_uid_array()).not.toContain(1);
    // The badge: four vouchers and the two coupons still held.
    expect(f.shell.state.basket).toBe(String(f.CardList.get_voucher_count() + f.CouponList.get_coupon_count()));
    expect(document.getElementById('1')!.querySelector('.card-usable-count-li-list')!.textContent).toContain('연 8회 (동반 1인 포함)');
  });
});

/** A statement that names where it stood in the answer. */
const mark = (name: string) => `UPDATE MEMBER SET user_name = '${name}'`;

describe.each(['ar', 'ios'] as const)('the refresher answer under the %s binding', (binding) => {
  it('runs the statements in one request in the order of the answer, records handed on without them', async () => {
    // Statements are given both as single texts and as lists, because `gather` accepts either and
    // flattens them into one array. The members stand in the order in which process_result_data
    // gathers them, so the expected list below reads straight down this object.
    const data = {
      card_list: [{ card_user_uid: 1, insert_query: [mark('card 1a'), mark('card 1b')] }],
      voucher_list: [{ insert_query: mark('voucher entry'), list: [] }],
      voucher_deleted_list: { delete_query: mark('voucher deleted'), list: [] },
      card_deleted_list: { delete_query: [mark('card deleted')], list: [] },
      coupon_list: [{ coupon_num: '5120000120009063', insert_query: mark('coupon') }],
      coupon_deleted_list: { delete_query: mark('coupon deleted'), list: [] },
      card_list_all: [{ card_user_uid: 1, update_query: mark('card all') }],
      coupon_list_all: [{ coupon_num: '5120000120009063', update_query: [mark('coupon all')] }],
      member_info: { update_query: mark('member') },
    };
    await home(binding, { refresh: () => success({ result: { act: 'update', data } }) });
    // Marks where the refresh begins in the request log; slicing from here leaves out what the
    // start-up sent.
    const from = f.shell.requests.length;
    f.PageRefresherRun();
    await f.advance(2000);
    // Picks the request by the column the marked statements write. The array check comes first
    // because a request may carry its query in another shape, on which `some` would fail.
    const execs = f.shell.requests.slice(from).filter((r) => r.operation === 'GeneralExec' && Array.isArray(r.request?.query) && (r.request!.query as string[]).some((q) => q.includes('user_name')));
    expect(execs).toHaveLength(1);
    expect(execs[0].request).toMatchObject({ database: 'voucher.db', query_type: 'update' });
    // The write asks for no callback: the refresher goes on to the screen straight after handing
    // the statements over.
    expect(execs[0].request!.return_js).toBeUndefined();
    expect(execs[0].request!.query).toEqual(
      ['card 1a', 'card 1b', 'voucher entry', 'voucher deleted', 'card deleted', 'coupon', 'coupon deleted', 'card all', 'coupon all', 'member'].map(mark),
    );
    // All ten statements overwrite the same column, so the value left behind names the one that
    // ran last, here 'member'.
    expect(f.voucher_db().exec('SELECT user_name FROM MEMBER')[0].values).toEqual([['member']]);
  });

  it('shows no coupon record that lacks its number, and logs it', async () => {
    // The new coupon has a uid but no coupon_num, and the deleted entry is empty. An absent key
    // passes `unusable_key`, which objects to wrongly typed values only, so both records get as
    // far as the separate check for a non-empty number.
    const data = { coupon_list: [{ uid: 77, type: 'lounge', sale_type: 'one_time', name: '번호 없는 쿠폰' }], coupon_deleted_list: { list: [{}] } };
    await home(binding, { refresh: () => success({ result: { act: 'update', data } }) });
    const held = f.CouponList.get_coupon_count();
    f.PageRefresherRun();
    await f.advance(2000);
    expect(f.CouponList.get_coupon_count()).toBe(held);
    // An element whose id is set from a missing value gets the text 'undefined' as its id, which
    // is what this lookup would find.
    expect(document.getElementById('undefined')).toBeNull();
    expect(f.log.mock.calls.some(([message]) => String(message).includes('without a coupon number'))).toBe(true);
  });

  /** The shell requests of the refresh that carry the answer's statements. */
  const statement_execs = (from: number) => f.shell.requests.slice(from).filter((r) => r.operation === 'GeneralExec' && !String(JSON.stringify(r.request?.query)).includes("on_service = '0'"));

  // Each row holds a label, the statement, a query to check it and the rows expected from that
  // query. In the last one the `--` inside the quotes belongs to the name, while the other two
  // marks are SQL comments; dropping everything after the first `--` would cut the name at 'KIM '.
  // In the WITH case version 8 is added beside the existing 3, hence two rows.
  it.each([
    ['INSERT OR IGNORE', "INSERT OR IGNORE INTO MEMBER (account_id, user_name) VALUES ('orv_m_20231045', 'x')", "SELECT count(*) FROM MEMBER", [[2]]],
    ['UPDATE OR REPLACE', "UPDATE OR REPLACE MEMBER SET passport_name = 'HONG GILDONG'", 'SELECT passport_name FROM MEMBER', [['HONG GILDONG']]],
    ['WITH ... INSERT', "WITH n(v) AS (SELECT 8) INSERT INTO VOUCHER_VERSION (version) SELECT v FROM n", 'SELECT version FROM VOUCHER_VERSION ORDER BY version', [[3], [8]]],
    ['a statement with comments', "/* renamed */ UPDATE MEMBER SET passport_name = 'KIM -- HANUL'; -- by the server", 'SELECT passport_name FROM MEMBER', [['KIM -- HANUL']]],
  ])('hands %s to the shell unchanged, and it runs', async (_what, statement, check, rows) => {
    await home(binding, { refresh: () => success({ result: { act: 'update', data: { member_info: { update_query: [statement] } } } }) });
    const from = f.shell.requests.length;
    f.PageRefresherRun();
    await f.advance(2000);
    const execs = statement_execs(from);
    // Comparing the whole list of requests shows at once that a single write went out, that its
    // text is untouched and that no further field was set.
    expect(execs.map((r) => r.request)).toEqual([{ database: 'voucher.db', query: [statement], query_type: 'update' }]);
    expect(f.voucher_db().exec(check)[0].values).toEqual(rows);
    expect(shell_errors()).toEqual([]);
  });

  it('hands a text holding a second statement to the shell, which refuses it: nothing of the list is written', async () => {
    // SQLite reads `$a(')` as one parameter name, so the quote inside it opens no string and the
    // semicolon after it ends the first statement. Pairing up quotes alone would instead take the
    // rest of the text for a string and see one statement.
    const hostile = "UPDATE VOUCHER SET type = type WHERE 0 = $a(') ; DELETE FROM MEMBER ; --'";
    // The valid statement stands first on purpose: if the list were run piece by piece, its
    // passport name would be written before the second text is refused.
    const statements = ["UPDATE MEMBER SET passport_name = 'HONG GILDONG'", hostile];
    await home(binding, { refresh: () => success({ result: { act: 'update', data: { member_info: { update_query: statements } } } }) });
    const before = wallet_rows(f.voucher_db());
    const from = f.shell.requests.length;
    f.PageRefresherRun();
    await f.advance(2000);
    expect(statement_execs(from).map((r) => r.request!.query)).toEqual([statements]);
    // The rows match the earlier copy in full, so the valid first statement left no trace either.
    expect(wallet_rows(f.voucher_db())).toEqual(before);
    expect(shell_errors()).toEqual([expect.stringContaining('one statement per text')]);
  });

  it('leaves records whose card, type or number is neither a text nor a number off the screen; the statements run and the rest applies', async () => {
    // An object with a member named like a method cannot even be turned into a text.
    const unprintable = { toString: 1 };
    // Each list the screen part walks through holds a record with an unusable key, except
    // coupon_list, which is absent. The deletions otherwise point at a voucher slide such as
    // 1lounge, so acting on one would change what is shown.
    const data = {
      card_list: [{ card_user_uid: unprintable, insert_query: mark('card') }],
      card_list_all: [{ card_user_uid: {} }],
      coupon_list_all: [{ coupon_num: unprintable }],
      voucher_list: [{ insert_query: mark('voucher'), list: [{ card_user_uid: 1, type: unprintable }] }],
      voucher_deleted_list: { list: [{ card_user_uid: 1, type: 'lounge', coupon_num: [1] }, { card_user_uid: [5], type: 'golf_driving_range' }] },
      card_deleted_list: { list: [{ card_user_uid: unprintable }] },
      coupon_deleted_list: { list: [{ coupon_num: unprintable }] },
      member_info: { update_query: mark('member') },
    };
    await home(binding, { refresh: () => success({ result: { act: 'update', data } }) });
    const slides = shown();
    const from = f.shell.requests.length;
    f.PageRefresherRun();
    await f.advance(2000);
    // Statements are gathered before records are tested for the screen. That is why the writes of
    // the unplaceable card and voucher still go out, in one request with the member's.
    expect(statement_execs(from).map((r) => r.request!.query)).toEqual([[mark('card'), mark('voucher'), mark('member')]]);
    expect(f.voucher_db().exec('SELECT user_name FROM MEMBER')[0].values).toEqual([['member']]);
    expect(shown()).toEqual(slides);
    const skipped = f.log.mock.calls.filter(([message]) => /neither a text nor a number/.test(String(message)));
    // The log follows the order in which the lists are put on screen: new cards, all cards, all
    // coupons, new vouchers, deleted vouchers, deleted cards, deleted coupons. A record is logged
    // once, for its first bad key: the deleted lounge voucher has a usable card and type, so its
    // coupon_num is named.
    expect(skipped.map(([message]) => String(message).match(/whose (\w+)/)![1])).toEqual([
      'card_user_uid',
      'card_user_uid',
      'coupon_num',
      'type',
      'coupon_num',
      'card_user_uid',
      'card_user_uid',
      'coupon_num',
    ]);
    // The answer was applied to its end: the home page's badge went out.
    expect(f.shell.requests.slice(from).some((r) => r.operation === 'ServiceAppUserData')).toBe(true);
  });

  it('ends with the server state when a refresh starts while the previous one waits for its answer', async () => {
    await home(binding);
    expect((await issue_voucher(f.state, { card_user_uid: '1', voucher_type: 'dining', request_count: '1' })).ok).toBe(true);
    // The answer takes 1500 ms while the second run starts after 500, so the first request is
    // certain to be open when the second snapshot is ready.
    f.network.delay_ms = 1500;
    f.PageRefresherRun();
    await f.advance(500);
    expect(f.refresh_requests()).toHaveLength(1);
    // The second run reads its own snapshot; its request meets the open one and is dropped.
    f.PageRefresherRun();
    await f.advance(3000);
    expect(f.refresh_requests()).toHaveLength(1);
    // The update comes from the first run's request although the run number has since moved on. It
    // arrives because fn_update does not look at the run number; testing it there would leave the
    // dining voucher missing.
    expect(wallet_rows(f.voucher_db())).toEqual(wallet_rows(f.state.db));
    expect(shown()).toContain('1dining');
  });

  it('ignores the snapshot answer of an earlier run: two quick runs send one request', async () => {
    await home(binding);
    // Snapshot reads are told from the page's other SELECTs by their callback script, which names
    // VoucherRefresher.
    const reads = () => f.shell.requests.filter((r) => r.operation === 'GeneralSelect' && String(r.request?.return_js).includes('VoucherRefresher')).length;
    const before = reads();
    // set_info is called when a snapshot has been accepted and is about to be sent, so its calls
    // count accepted snapshots and not reads.
    const set_info = vi.spyOn(f.PageRefresher, 'set_info');
    f.VoucherRefresher.run();
    // The first run's read is out, its answer not yet in, when the second run starts.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    expect(reads() - before).toBe(1);
    f.VoucherRefresher.run();
    await f.advance(3000);
    expect(reads() - before).toBe(2);
    // Both reads are answered, but the first answer carries the number of a run that is no longer
    // the latest, and the callback returns before pruning or sending.
    expect(set_info).toHaveBeenCalledTimes(1);
    expect(f.refresh_requests()).toHaveLength(1);
  });

  it('fetches the whole file on a version raise, runs nothing else, and reloads the frame', async () => {
    await home(binding);
    await issue_voucher(f.state, { card_user_uid: '1', voucher_type: 'dining', request_count: '2' });
    // Raises the server's version from 3 to 4, which makes the answer ask for the whole file
    // instead of listing changes.
    f.state.db.run('UPDATE VOUCHER_VERSION SET version = version + 1');
    const from = f.shell.requests.length;
    f.PageRefresherRun();
    await f.advance(2000);
    const ops = f.shell.requests.slice(from).map((r) => r.operation);
    // process_result_data returns right after requesting the download, before any statement is
    // gathered; the new file already contains those changes.
    expect(ops.filter((op) => op === 'GeneralExec')).toEqual([]);
    const download = f.shell.requests.slice(from).find((r) => r.operation === 'DbFileDownload')!.request;
    expect(download).toEqual({
      title: '이용권 정보',
      database: 'voucher.db',
      download_condition: "SELECT '1' AS should_download",
      file_url: 'https://m.orvante.test/m/2.0/main/voucher_download.php',
      javascript: 'javascript:VoucherRefresher.NotifyVoucherDbDownload({RETURN})',
    });
    expect(ops).toContain('RefreshCurrentFrame');
    expect(f.voucher_db().exec('SELECT version FROM VOUCHER_VERSION')[0].values).toEqual([[4]]);
    expect(wallet_rows(f.voucher_db())).toEqual(wallet_rows(f.state.db));
    // The voucher is in the fetched file but not on screen, since the early return skips the
    // drawing too. Showing it is left to the reloaded frame.
    expect(shown()).not.toContain('1dining');
  });

  it('sends what the page shows and the database holds; the server answers with the rest', async () => {
    await home(binding);
    // On the device only: card 5's driving-range voucher ended elsewhere, card 2 was removed.
    f.voucher_db().run('UPDATE VOUCHER SET cancel_date = ? WHERE uid = 5', [at(-5)]);
    f.voucher_db().run("UPDATE CARD_USER SET on_service = '0' WHERE uid = 2");
    f.state.db.run('UPDATE VOUCHER SET cancel_date = ? WHERE uid = 5', [at(-5)]);
    f.state.db.run("UPDATE CARD_USER SET on_service = '0' WHERE uid = 2");
    // In both, not on screen: a live airport-express voucher of card 1.
    const row = "INSERT INTO VOUCHER (uid, card_user_uid, type, sub_type, how_to_help_code, owner_account_id, account_id, coupon_num, qrcode_base64data, voucher_capacity_count, valid_period_minute, available_date) VALUES (9, 1, 'airport_express', '', 'voucher_airport_express', 'orv_m_20231045', '', '7301000100092718', '', 1, 1440, ?)";
    f.voucher_db().run(row, [at(7200)]);
    // The same row goes into both databases, so the server could report voucher 9 as new only
    // because the page leaves it out of what it sends.
    f.state.db.run(row, [at(7200)]);
    f.PageRefresherRun();
    // Long enough for the request to go out, so the sent form can be read before the clock moves
    // on for the rest of the refresh.
    await f.advance(300);
    const sent = f.refresh_requests()[0];
    // Card 2 is gone from the database, and card 4 is in the database but not on the page. The
    // intersection of both sides leaves 1 and 5.
    expect(sent.getAll('card_user[]')).toEqual(['1', '5']);
    // The database holds live vouchers 1, 4, 7 and 9, but the page shows 1 and 4 after pruning.
    // Leaving out 9 is what makes the server send it as new.
    expect(sent.getAll('voucher[]')).toEqual(['1', '4']);
    expect(sent.getAll('lounge_coupon[]')).toEqual(['1', '2', '3']);
    const pairs = [...sent.entries()].filter(([k]) => /^card_user_uid_voucher_type\[\d+\]\[voucher_type\]$/.test(k)).map(([, v]) => v);
    // The pairs are sent as they were read, without the reduction applied to the uids: four pairs
    // stand beside two voucher uids.
    expect(pairs).toEqual(['lounge', 'golfclub_coffee_free_4', 'lounge', 'airport_express']);
    // Card 2 and the driving-range voucher are taken away by the comparison with the local
    // database, which comes before the request is built and needs no answer.
    expect(f.CardList.card_exists(2)).toBe(false);
    expect(f.CardList.voucher_exists(5, 'golf_driving_range')).toBe(false);
    await f.advance(2000);
    expect(shown()).not.toContain('2');
    expect(shown()).not.toContain('5golf_driving_range');
    expect(shown()).toContain('1airport_express');
    expect(f.CardList.get_voucher_uid_array().sort()).toEqual([1, 4, 9]);
  });

  it('reloads the page on a "refresh" answer and applies nothing', async () => {
    await home(binding);
    // Sets the test server to answer with "refresh". It is done after the start-up, so the page is
    // drawn normally first.
    await f.app.request('/m/2.0/check/wallet_refresher', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'act=refresh' });
    const from = f.shell.requests.length;
    f.PageRefresherRun();
    await f.advance(2000);
    expect(f.reload).toHaveBeenCalledTimes(1);
    // A "refresh" answer does not reach process_result_data, so neither statements nor a file
    // download may appear.
    expect(f.shell.requests.slice(from).filter((r) => r.operation === 'GeneralExec' || r.operation === 'DbFileDownload')).toEqual([]);
  });

  it('sends only the version, the account and the answer type for an empty wallet', async () => {
    await home(binding, {
      // The device's copy is emptied before the page starts, so there are neither cards, vouchers
      // nor coupons to draw or to send.
      voucher_db: (db) => db.run("UPDATE CARD_USER SET on_service = '0'; DELETE FROM VOUCHER; DELETE FROM LOUNGE_COUPON"),
    });
    f.PageRefresherRun();
    await f.advance(300);
    // A list is sent as one field per element, so an empty list leaves no key behind at all, not a
    // key with an empty value.
    expect([...f.refresh_requests()[0].keys()].sort()).toEqual(['account_id', 'response_type', 'voucher_version']);
  });

  // `sent` tells the cases apart: off line the network check stops the run before a request, so no
  // callback fires and the indicator stays away; with no answer the request does go out and
  // fn_error restores the indicator silently. The expired login takes the failure path, where the
  // account handling shows the dialog instead of SimpleAlert.
  it.each([
    ['an expired login', (x: VoucherFlowFixture) => void (x.state.login = 'expired'), { dialog: ['sign_out', '로그인 정보가 만료되었습니다. 다시 로그인해 주세요.'], indicator: true, sent: 1 }],
    ['off line', (x: VoucherFlowFixture) => void (x.shell.answers.network = { wifi: 'off', network: 'off', connection_condition: 'off' }), { dialog: null, indicator: false, sent: 0 }],
    ['no answer', (x: VoucherFlowFixture) => void (x.network.on = false), { dialog: null, indicator: true, sent: 1 }],
  ])('with %s shows its message and brings the indicator back only on an outcome', async (_, set_up, expected) => {
    await home(binding);
    // The condition is applied after the start-up, so the failure meets the refresh and not the
    // drawing of the page.
    set_up(f);
    const dialogs = f.shell.dialogs.length;
    f.PageRefresherRun();
    await f.advance(2000);
    expect(f.refresh_requests()).toHaveLength(expected.sent);
    const shown_dialogs = f.shell.dialogs.slice(dialogs).map((d) => [d.kind, d.msg]);
    expect(shown_dialogs).toEqual(expected.dialog ? [expected.dialog] : []);
    expect(!!f.page.OrvanteIndicator).toBe(expected.indicator);
  });
});

describe.each(['ar', 'ios'] as const)('the refresher on the basket under the %s binding', (binding) => {
  async function basket() {
    f = await createVoucherFlowFixture(binding, { basket: true });
    const B = f.lists.BasketVoucherList as ReturnType<typeof import('./basket.voucher.list').createBasketVoucherList>;
    // The lists are read in the order coupons, cards, vouchers, each step waiting for the finish
    // message of the one before; the value posted with 'card_finished' is handed to the voucher
    // step.
    f.CouponList.db_get_coupon_list_and_display();
    await f.until_posted('coupon_finished');
    B.db_get_card_list_and_display();
    const added = await f.until_posted('card_finished');
    // The voucher step may post its finish during the call itself. Remembering the length first
    // lets the next lines notice that, as waiting afterwards for a message already posted could
    // wait in vain.
    const from = f.posted.length;
    B.db_get_voucher_list_and_display(added);
    if (!f.posted.slice(from).some(([c]) => c === 'voucher_finished')) await f.until_posted('voucher_finished');
    B.basket_empty_state_check(true);
    f.finish_start_up();
    return B;
  }

  it('adds a new card as a record only and its new voucher as the first slide', async () => {
    const B = await basket();
    f.state.db.run("INSERT INTO CARD_USER (uid, account_id, card_affiliated_uid, on_service, reg_date, update_date) VALUES (6, 'orv_m_20231045', 102, '1', ?, ?)", [at(-60), at(-60)]);
    await issue_voucher(f.state, { card_user_uid: '6', voucher_type: 'golf_driving_range' });
    f.PageRefresherRun();
    await f.advance(2000);
    // The card has to be known before its voucher comes: a voucher whose card the list does not
    // hold is logged and not shown. The refresher keeps to this by handling new cards ahead of new
    // vouchers.
    expect(B.card_exists(6)).toBe(true);
    expect(document.getElementById('6')).toBeNull();
    const slides = Array.from(document.querySelector('#card-item-box .swiper-wrapper')!.children).map((e) => e.id);
    expect(slides[0]).toBe('6golf_driving_range');
    expect(wallet_rows(f.voucher_db())).toEqual(wallet_rows(f.state.db));
  });

  it('shows the empty notice once the server took the last voucher and coupon, without writing the count', async () => {
    await basket();
    f.state.db.run('UPDATE VOUCHER SET cancel_date = ?', [at(-1)]);
    f.state.db.run("UPDATE LOUNGE_COUPON SET on_service = '0'");
    // A text the page would not be left with by a correct removal, planted so that the final value
    // shows whether the count was rewritten.
    document.getElementById('basket-count')!.textContent = '1/6';
    f.PageRefresherRun();
    await f.advance(2000);
    // An empty inline display means the notice is no longer hidden, while the slider box gets
    // 'none': the two swap places.
    expect(document.getElementById('nc')!.style.display).toBe('');
    expect(document.getElementById('card-item-box')!.style.display).toBe('none');
    // The voucher removals set the count; the refresher's own check leaves it.
    expect(document.getElementById('basket-count')!.textContent).toBe('0');
  });
});

describe.each(['ar', 'ios'] as const)('the refresher on the voucher page under the %s binding', (binding) => {
  it('changes only the database for coupons, and sends no badge', async () => {
    f = await run_home_start_up(await createVoucherFlowFixture(binding, { voucher_page: true }), { coupons: false });
    f.state.db.run("UPDATE LOUNGE_COUPON SET on_service = '1' WHERE uid = 6");
    f.state.db.run("UPDATE LOUNGE_COUPON SET on_service = '0' WHERE uid = 1");
    await issue_voucher(f.state, { card_user_uid: '5', voucher_type: 'brunch' });
    // The start-up may already have sent refresh requests, so the count is taken relative to this
    // point.
    const sent = f.refresh_requests().length;
    f.PageRefresherRun();
    await f.advance(2500);
    expect(f.refresh_requests()).toHaveLength(sent + 1);
    // The voucher page keeps its coupon list as read: every live coupon of the copy.
    expect(f.refresh_requests().at(-1)!.getAll('lounge_coupon[]')).toEqual(['1', '2', '3']);
    // Coupon 1 has left and coupon 6 has joined although the page draws no coupon slides.
    // Statements are run whatever the page is, whereas the coupon part of the screen update is
    // limited to the home page and the basket.
    expect(f.voucher_db().exec('SELECT uid FROM LOUNGE_COUPON WHERE on_service = \'1\' ORDER BY uid')[0].values.flat()).toEqual([2, 3, 4, 5, 6, 7]);
    expect(document.querySelectorAll('.coupon-slider .swiper-slide[id]')).toHaveLength(0);
    expect(shown()).toContain('5brunch');
    // The badge is sent from the home branch at the end of process_result_data, which the voucher
    // page does not enter.
    expect(f.shell.requests.filter((r) => r.operation === 'ServiceAppUserData')).toEqual([]);
  });
});

describe('the snapshot query', () => {
  it('reads live rows only, as JSON lists, a stored quote in a type included', async () => {
    f = await createVoucherFlowFixture('ar');
    const db = await f.shell.ext.storage.open('voucher.db');
    // The double quote would end a JSON string early if the type were pasted in raw, and
    // JSON.parse below would throw.
    db.run(`UPDATE VOUCHER SET type = 'lou"nge' WHERE uid = 1`);
    // The clock is a piece of SQL, not a plain value, hence the single quotes inside the template.
    // The ISO text is cut to its first 19 characters, down to the second, and its T becomes a
    // space.
    const result = db.exec(snapshot_query(`'${NOW.toISOString().slice(0, 19).replace('T', ' ')}'`))[0];
    const row = Object.fromEntries(result.columns.map((c, i) => [c, result.values[0][i]]));
    expect(row.voucher_version).toBe(3);
    expect(JSON.parse(String(row.card_user))).toEqual([1, 2, 4, 5]);
    // Live by the voucher's own rules, also on a card no longer shown.
    expect(JSON.parse(String(row.voucher))).toEqual([1, 4, 5, 7]);
    expect(JSON.parse(String(row.card_user_uid_voucher_type))[0]).toEqual({ card_user_uid: 1, voucher_type: 'lou"nge' });
    // Voucher 1 has 20 hours left, 20 * 3600 = 72000 seconds, measured against the fixed clock
    // passed in above; with the real time the figure would change from run to run.
    expect(JSON.parse(String(row.card_user_uid_remain_second_pair))[0]).toEqual({ card_user_uid: 1, voucher_type: 'lou"nge', valid_period_minute: 1440, remain_second: 20 * 3600 });
    expect(JSON.parse(String(row.lounge_coupon))).toEqual([1, 2, 3]);
  });
});

describe('a snapshot read asked for directly', () => {
  it('is sent like a run of its own, before any run and after an answered one', async () => {
    const { createVoucherRefresher } = await import('./voucher.refresher');
    const reads: string[] = [];
    const set_info = vi.fn();
    // Stubs stand in for the whole environment. The worker starts no timer, so the reads collected
    // here come from direct calls alone, and with no list modules the callback skips pruning and
    // re-timing and goes on to set_info.
    const refresher = createVoucherRefresher({
      lists: () => ({}),
      storage: () => ({ GeneralSelect: (r) => void reads.push(String(r.return_js)), GeneralExec: () => {}, DbFileDownload: () => {} }),
      navi: () => ({ RefreshCurrentFrame: () => {} }),
      msg: () => ({ SimpleAlert: () => {} }),
      general: () => ({ ServiceAppUserData: () => {} }),
      worker: () => ({ set_info: (r) => r, start_worker: () => true, stop_worker: () => true }),
      worker_script: () => '',
      refresher: () => ({ set_info, run_with_network_status: () => {} }) as never,
      common: () => ({ server_url: () => 'https://s/', enable_indicator: () => {}, InitializeAccountInfo: () => {} }),
      indicator: () => undefined,
      log: () => {},
      clock: () => "'now'",
    });
    refresher.set_page('voucher');
    // The lists are JSON array texts, the form in which the snapshot query returns them, and the
    // version arrives as a text that is turned into a number.
    const row = { voucher_version: '3', account_id: 'a', card_user: '[]', voucher: '[]', card_user_uid_voucher_type: '[]', card_user_uid_remain_second_pair: '[]', lounge_coupon: '[]' };
    // The shell evaluates the callback script with the row in place of its placeholder.
    const answer = (script: string) => new Function('VoucherRefresher', 'row', script.replace(/^javascript:/, '').replace('{RETURN}', 'row'))(refresher, row);
    // A fresh refresher has both its latest and its answered run at 0, which counts as answered,
    // so this read opens run 1. Its answer sets the answered run to 1, and the next direct read
    // therefore opens run 2. Without that step the answer would be dropped as a repeat.
    refresher.db_get_voucher_refresher_info_and_compare_with_server_info();
    answer(reads[0]);
    expect(set_info).toHaveBeenCalledTimes(1);
    refresher.db_get_voucher_refresher_info_and_compare_with_server_info();
    answer(reads[1]);
    expect(set_info).toHaveBeenCalledTimes(2);
    // A late second answer of the same read is still ignored.
    answer(reads[1]);
    // By now the latest and the answered run are both 2, so the repeated answer returns at the
    // first check and nothing is sent twice.
    expect(set_info).toHaveBeenCalledTimes(2);
  });
});
