/*
 * Drives the wallet's voucher request from HomeNavi and the selection popups through a simulated
 * shell to the server's pages, and repeats every test under both bridge bindings. Each test first
 * awaits wallet, which puts a new fixture in the shared f and runs the home start-up. The
 * navigation tests then note the length of the shell's request log, act, let the fixture settle
 * and check only the entries added since. Nothing may touch f before wallet has assigned it.
 */
import { describe, expect, it } from 'vitest';
import { use_fixture_clock } from './wallet.test-support';
import { createVoucherFlowFixture, run_home_start_up, type VoucherFlowFixture } from './voucher.flow.test-support';
import { ios_name_by_rule } from '../../../app/bridge/1.0/common/host.operations';

let f: VoucherFlowFixture;
// Takes a getter because f is still unassigned while this line runs; passing f itself would hand
// over undefined.
use_fixture_clock(() => f);

/**
 * Ends in a slash because the page paths are appended to it without one.
 */
const SERVER = 'https://m.orvante.test/';
const GET_VOUCHER = `${SERVER}m/2.0/card/getVoucher/`;

/**
 * The lock values become the shell's answers to the app-lock questions. Tests that leave them out
 * run with the fixture's own answers.
 */
async function wallet(binding: 'ar' | 'ios', lock: { lock_option?: string; lock_login_result?: string } = {}) {
  f = await createVoucherFlowFixture(binding, { answers: lock });
  return run_home_start_up(f);
}

/** The frames the page opened from a point on, as their addresses. */
const opened = (from = 0) => f.shell.requests.slice(from).filter((r) => r.operation === 'MoveToNextFullFrame').map((r) => r.request!);
const choices = (id: string) => Array.from(document.querySelectorAll(`#${id} label`)).map((l) => l.textContent);
/**
 * Setting checked from script fires no change event, so the choice counts only because the popup
 * finds it when the confirm button is clicked.
 */
const choose = (id: string, value: string) => {
  const input = document.querySelector<HTMLInputElement>(`#${id} input[value="${value}"]`)!;
  input.checked = true;
};
const confirm = (id: string) => document.querySelector<HTMLButtonElement>(`#${id} .btn-confirm`)!.click();

describe.each(['ar', 'ios'] as const)('the voucher request under the %s binding', (binding) => {
  // Each row gives the lock state, the login's answer, the lock operations expected in order and
  // whether the page opens. With "off" the login is never asked, so its "success" plays no part;
  // with "unknown" the chain ends after the first question, as NotifyPasswordLockOptionStatus
  // handles only "on" and "off".
  it.each([
    ['off', 'success', ['PasswordLockOptionStatus'], true],
    ['on', 'success', ['PasswordLockOptionStatus', 'PasswordLockLogin'], true],
    ['on', 'cancel', ['PasswordLockOptionStatus', 'PasswordLockLogin'], false],
    ['unknown', 'success', ['PasswordLockOptionStatus'], false],
  ])('with the app lock %s and a login answering %s opens the voucher page only after a passed lock', async (lock_option, lock_login_result, asked, opens) => {
    await wallet(binding, { lock_option, lock_login_result });
    const from = f.shell.requests.length;
    // Dialogs are compared with their number after start-up, so one shown earlier would not count;
    // toasts must be zero altogether.
    const dialogs = f.shell.dialogs.length;
    f.HomeNavi.GetVoucher(1, 'dining', '2');
    await f.settle();
    const ops = f.shell.requests.slice(from).map((r) => r.operation);
    expect(ops.filter((op) => op.startsWith('PasswordLock'))).toEqual(asked);
    // HomeNavi passes only the address and the indicator "y"; reload_on_resume joins the request
    // on its way to the shell.
    expect(opened(from)).toEqual(opens ? [{ html_url: `${GET_VOUCHER}?card_user_uid=1&voucher_type=dining&request_count=2`, indicator: 'y', reload_on_resume: 'n' }] : []);
    expect([f.shell.dialogs.length - dialogs, f.shell.toasts.length]).toEqual([0, 0]);
  });

  // Covers the three endings of the address in MoveToGetVoucher: a head count, a carrier, or
  // neither. Brunch and the driving range get no third key at all, not even an empty one.
  it.each([
    ['lounge', '3', '&request_count=3'],
    ['airport_limousine', '1', '&request_count=1'],
    ['brunch', '', ''],
    ['golf_driving_range', '', ''],
    ['roaming', 'KTF', '&roaming_telecom=KTF'],
  ])('addresses a %s request with its own query', async (type, argument, query) => {
    await wallet(binding);
    const from = f.shell.requests.length;
    f.HomeNavi.GetVoucher(1425, type, argument);
    await f.settle();
    expect(opened(from).map((r) => r.html_url)).toEqual([`${GET_VOUCHER}?card_user_uid=1425&voucher_type=${type}${query}`]);
  });

  it('keeps the texts it carries through the callback scripts as texts; a card uid that is no integer requests nothing', async () => {
    await wallet(binding, { lock_option: 'on' });
    const from = f.shell.requests.length;
    // Holds what could break out of a quoted script argument: a quote that would end it, braces
    // like a placeholder's, and a final backslash that would swallow the closing quote.
    const argument = "2');alert('x'); //{RETURN}\\";
    f.HomeNavi.GetVoucher('12', 'lounge', argument);
    // Stops at the integer check in card_uid, before the shell is asked anything, so the lists
    // below hold one entry each.
    f.HomeNavi.GetVoucher('1x', 'lounge', '2');
    await f.settle();
    // The text has passed through two callback scripts by now, for the lock state and the login,
    // and must come out unchanged before it is encoded for the address.
    expect(opened(from).map((r) => r.html_url)).toEqual([`${GET_VOUCHER}?card_user_uid=12&voucher_type=lounge&request_count=${encodeURIComponent(argument)}`]);
    const lock = f.shell.requests.slice(from).filter((r) => r.operation === 'PasswordLockOptionStatus');
    // The uid stands as a bare number although it was given as text. In the script itself a quote
    // is \', a backslash is doubled and the opening brace is \x7b, while '{status}' keeps its
    // brace because the shell has to fill it.
    expect(lock.map((r) => r.request!.javascript)).toEqual([
      "javascript:HomeNavi.NotifyPasswordLockOptionStatus('{status}',12,'lounge','2\\');alert(\\'x\\'); //\\x7bRETURN}\\\\','MoveToGetVoucher')",
    ]);
  });

  // A maximum of 1 still gives two choices, as entry_choices takes Math.max(2, 1) = 2; a maximum
  // of 9 ends at six because the list has no more.
  it.each([
    [1, ['1명 (본인)', '2명 (본인+동반1인)']],
    [2, ['1명 (본인)', '2명 (본인+동반1인)']],
    [3, ['1명 (본인)', '2명 (본인+동반1인)', '3명 (본인+동반2인)']],
    [9, ['1명 (본인)', '2명 (본인+동반1인)', '3명 (본인+동반2인)', '4명 (본인+동반3인)', '5명 (본인+동반4인)', '6명 (본인+동반5인)']],
  ])('offers head counts up to a maximum of %s', async (max, labels) => {
    await wallet(binding);
    f.EntrySelectionPopup.set_voucher_type('lounge');
    f.EntrySelectionPopup.open_popup(1, max);
    expect(document.querySelector('#entry_selection_popup h2')!.textContent).toBe('인원을 선택해 주세요.');
    expect(choices('entry_selection_popup')).toEqual(labels);
    expect(document.querySelectorAll('#entry_selection_popup input:checked')).toHaveLength(0);
  });

  it('asks for a head count before the request, then requests with it and closes', async () => {
    await wallet(binding);
    f.EntrySelectionPopup.set_voucher_type('dining');
    f.EntrySelectionPopup.open_popup('1', 2);
    // Opening again while the popup is open must not leave a second element with the same id.
    f.EntrySelectionPopup.open_popup('1', 2);
    expect(document.querySelectorAll('#entry_selection_popup')).toHaveLength(1);
    const from = f.shell.requests.length;
    // With nothing chosen, GetVoucher shows the alert and returns before the request and the
    // close, so the popup is still open after the dialog's button.
    confirm('entry_selection_popup');
    await f.settle();
    expect(f.shell.dialogs.at(-1)).toMatchObject({ title: 'ORVANTE', msg: '인원을 선택해 주세요.' });
    f.shell.press('IDOK');
    expect(f.EntrySelectionPopup.is_popup_open()).toBe(true);
    choose('entry_selection_popup', '2');
    confirm('entry_selection_popup');
    await f.settle();
    // The index was taken before the first confirm, so a single address also proves that the
    // unanswered confirm requested nothing.
    expect(opened(from).map((r) => r.html_url)).toEqual([`${GET_VOUCHER}?card_user_uid=1&voucher_type=dining&request_count=2`]);
    // Fading out still counts as open; then it is gone.
    expect(f.EntrySelectionPopup.is_popup_open()).toBe(true);
    f.popup_tweens.finish();
    expect(f.EntrySelectionPopup.is_popup_open()).toBe(false);
  });

  it('asks for a carrier for a roaming voucher (no card offers one: called directly)', async () => {
    await wallet(binding);
    f.RoamingTelecomSelectionPopup.open_popup(1);
    expect(document.querySelector('#roaming_telecom_selection_popup h2')!.textContent).toBe('이동 통신사를 선택해 주세요.');
    expect(choices('roaming_telecom_selection_popup')).toEqual(['SKT', 'KT', 'LG U+']);
    const from = f.shell.requests.length;
    confirm('roaming_telecom_selection_popup');
    await f.settle();
    expect(f.shell.dialogs.at(-1)!.msg).toBe('이동 통신사를 선택해 주세요.');
    f.shell.press('IDOK');
    // The input's value goes into the address, not its label: none of the labels above reads KTF.
    choose('roaming_telecom_selection_popup', 'KTF');
    confirm('roaming_telecom_selection_popup');
    await f.settle();
    expect(opened(from).map((r) => r.html_url)).toEqual([`${GET_VOUCHER}?card_user_uid=1&voucher_type=roaming&roaming_telecom=KTF`]);
    f.popup_tweens.finish();
    expect(f.RoamingTelecomSelectionPopup.is_popup_open()).toBe(false);
  });

  it('gets a voucher through the server page; closing its frame brings the new voucher onto the screen', async () => {
    await wallet(binding);
    expect(f.CardList.voucher_exists(1, 'dining')).toBe(false);
    f.EntrySelectionPopup.set_voucher_type('dining');
    f.EntrySelectionPopup.open_popup(1, 2);
    choose('entry_selection_popup', '2');
    confirm('entry_selection_popup');
    await f.settle();
    const frame = f.shell.ext.frames.current()!;
    expect(frame.url).toBe(`${GET_VOUCHER}?card_user_uid=1&voucher_type=dining&request_count=2`);

    // The server's page: what the member gets, and the button that issues it.
    const page = new DOMParser().parseFromString(await (await f.app.request(new URL(frame.url).pathname + new URL(frame.url).search)).text(), 'text/html');
    expect(page.querySelector('#get_voucher_request')!.textContent).toContain('2명 (본인+동반1인)');
    const form = page.querySelector('form')!;
    const body = new URLSearchParams(Array.from(form.querySelectorAll('input')).map((i) => [i.name, i.value]));
    const issued = new DOMParser().parseFromString(await (await f.app.request(form.getAttribute('action')!, { method: 'POST', body })).text(), 'text/html');
    expect(issued.querySelector('#get_voucher_issued')!.textContent).toBe('이용권이 발급되었습니다.');
    // Issuing on the server alone does not change the page's list; the voucher appears only after
    // the frame closes and the page refreshes.
    expect(f.CardList.voucher_exists(1, 'dining')).toBe(false);

    // Its close button, through the frame's host object.
    const host = f.shell.ext.frames.host(frame.id);
    // One binding calls the operation as a method of its own; the other sends a name derived from
    // it through the single BridgeView entry.
    if (binding === 'ar') host.android.CloseCurrentFrame('{}');
    else host.ios.BridgeView(ios_name_by_rule('CloseCurrentFrame'), '{}');
    expect(f.PageRefresherRun).toHaveBeenCalledTimes(1);
    await f.advance(2500);
    // The capacity is the head count chosen above, and 24 * 3600 = 86,400 seconds is one full day.
    expect(f.CardList.get_voucher_item_info(1, 'dining')).toMatchObject({ voucher_capacity_count: 2, remain_second: 24 * 3600 });
    expect(document.getElementById('1dining')).not.toBeNull();
    expect(f.state.db.exec("SELECT count(*) FROM VOUCHER WHERE card_user_uid = 1 AND type = 'dining' AND cancel_date IS NULL")[0].values[0][0]).toBe(2);
  });

  // Asks the server directly, without HomeNavi or the popup. With no form in the answer there is
  // nothing to submit.
  it('refuses a second voucher of a card and type on the server page', async () => {
    await wallet(binding);
    const html = await (await f.app.request('/m/2.0/card/getVoucher/?card_user_uid=1&voucher_type=lounge&request_count=2')).text();
    expect(html).toContain('이미 받은 이용권이 있습니다.');
    expect(html).not.toContain('<form');
  });

  it('leaves the indicator off for the next requests when the dining list cannot open off line', async () => {
    await wallet(binding);
    // Starts from a set indicator, so the false at the end can only come from the move itself.
    f.page.OrvanteIndicator = f.page.IndicatorDots4!;
    f.shell.answers.network = { wifi: 'off', network: 'off', connection_condition: 'off' };
    const from = f.shell.requests.length;
    f.HomeNavi.MoveToDiningList();
    await f.settle();
    expect(opened(from)).toEqual([]);
    expect(f.shell.dialogs.at(-1)!.msg).toBe('네트워크 연결이 원활하지 않아 동작을 수행할 수 없습니다.\n네트워크 연결을 확인해 주세요.');
    // MoveToDiningList turns the indicator off before the network check, so it stays off although
    // no frame opened.
    expect(f.page.OrvanteIndicator).toBe(false);
  });

  it('opens the airport-express reservation outside the frames and the other server pages in a next frame', async () => {
    await wallet(binding);
    const from = f.shell.requests.length;
    const frames = f.shell.ext.frames.stack.length;
    f.HomeNavi.MoveToAirportExpressReservation('7301000100092718');
    await f.settle();
    expect(f.shell.requests.slice(from).filter((r) => r.operation === 'OpenNewPage').map((r) => r.request!.html_url)).toEqual([
      `${SERVER}m/2.0/card/useVoucher/airport_express.html?coupon_num=7301000100092718`,
    ]);
    // An unchanged stack shows that the reservation page opened outside the app's frames.
    expect(f.shell.ext.frames.stack.length).toBe(frames);
    // The moves are wrapped in functions so that each runs inside the loop, after its own starting
    // index is taken.
    const moves: [() => void, string][] = [
      [() => f.HomeNavi.MoveToRegisterCard(), 'm/2.0/card/select_card.html'],
      [() => f.HomeNavi.MoveToGolfDrivingRangeList(), 'm/2.0/golf_driving_range/golf_driving_range_list.html'],
      [() => f.HomeNavi.MoveToCouponList('lounge'), 'm/2.0/coupon/coupon_list.html?type=lounge'],
    ];
    for (const [move, path] of moves) {
      const at = f.shell.requests.length;
      move();
      await f.settle();
      // A frame move within 1000 ms of the previous one is refused.
      await f.advance(1100);
      expect(opened(at).map((r) => r.html_url)).toEqual([SERVER + path]);
    }
  });
});
