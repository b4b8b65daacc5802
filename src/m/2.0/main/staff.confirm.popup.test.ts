/*
 * Drives the staff confirmation popup through its real DOM panels and checks what reaches the
 * server and what stays on screen. Each test first awaits `wallet()`, which stores a new fixture
 * in the shared `f`, and the helpers then read that fixture and the global `document`. A typical
 * run types a code, presses buttons by label, lets the answer arrive, and ends the closing fade by
 * hand. Requests, toasts and dialogs are read back from what the fixture recorded.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { REFRESHER_MESSAGES, STAFF_CODES } from '../../../../server/endpoints/refresher';
import { use_fixture_clock } from './wallet.test-support';
import { createVoucherFlowFixture, run_home_start_up, type VoucherFlowFixture } from './voucher.flow.test-support';

let f: VoucherFlowFixture;
// Passed as a function because `f` is still unassigned when this line runs; it gets its value only
// inside a test.
use_fixture_clock(() => f);

/** Card 5's golf-club coffee voucher in the sample, live, confirmed by staff. */
const COFFEE = { type: 'golfclub_coffee_free_4', coupon_num: '7301000500042718' };

async function wallet(binding: 'ar' | 'ios') {
  f = await createVoucherFlowFixture(binding);
  return run_home_start_up(f);
}

const $ = (id: string) => document.getElementById(id);
/** The visible step panel. */
const step = () => ['staff-confirm-step-1', 'staff-confirm-step-2', 'staff-confirm-step-3-success', 'staff-confirm-step-3-failure'].filter((id) => $(id) && $(id)!.style.display !== 'none');
/**
 * The label must equal the button's whole text, inner space included, and a missing panel or
 * button throws. The click also works on a hidden panel, so tests check `step()` where the visible
 * panel matters.
 */
const press = (id: string, label: string) =>
  Array.from($(id)!.querySelectorAll<HTMLButtonElement>('button'))
    .find((b) => b.textContent === label)!
    .click();
const use_requests = () => f.sent.filter((s) => s.url.includes('m/2.0/card/useVoucher/')).map((s) => new URLSearchParams(s.body));

/** Opens the popup for a voucher and takes the code through step 1. */
async function enter(code: string, voucher = COFFEE) {
  // The value is set from script, which fires no `input` event, so a digits-only filter would not
  // run here.
  f.StaffConfirmPopup.open_popup(voucher.type, voucher.coupon_num);
  ($('user-input-staff-code') as HTMLInputElement).value = code;
  press('staff-confirm-step-1', '확 인');
}

describe.each(['ar', 'ios'] as const)('the staff confirmation under the %s binding', (binding) => {
  it('sends the code with the integrity fields, shows success, and refreshes once after the fade-out: the voucher leaves', async () => {
    await wallet(binding);
    await enter(STAFF_CODES.golfclub_coffee_free_4);
    expect(step()).toEqual(['staff-confirm-step-2']);
    expect($('staff-confirm-step-2')!.textContent).toContain('사용 처리된 쿠폰은 다시 복구할 수 없습니다.');
    press('staff-confirm-step-2', '확 인');
    await f.settle();
    const sent = use_requests()[0];
    // The hash covers the raw `name=value` pairs joined by `&`, in the order `hash_keys` lists
    // them. Reordering the fields or URL-encoding the values would give another digest.
    const pairs = `voucher_type=${COFFEE.type}&coupon_num=${COFFEE.coupon_num}&staff_code=${STAFF_CODES.golfclub_coffee_free_4}`;
    expect(Object.fromEntries(sent)).toMatchObject({
      voucher_type: COFFEE.type,
      coupon_num: COFFEE.coupon_num,
      staff_code: STAFF_CODES.golfclub_coffee_free_4,
      hash_keys: 'voucher_type,coupon_num,staff_code',
      hash_val: createHash('md5').update(pairs).digest('hex'),
      response_type: binding === 'ios' ? 'jsonp' : 'json',
    });
    expect(step()).toEqual(['staff-confirm-step-3-success']);
    expect($('staff-confirm-step-3-success')!.textContent).toContain('성공적으로 사용 처리되었습니다.');
    press('staff-confirm-step-3-success', '확 인');
    // Confirming success only stores the refresh; it runs from the fade-out's end callback, so it
    // must not have happened before `finish()`.
    expect(f.PageRefresherRun).not.toHaveBeenCalled();
    f.popup_tweens.finish();
    expect(f.StaffConfirmPopup.is_popup_open()).toBe(false);
    expect(f.PageRefresherRun).toHaveBeenCalledTimes(1);
    await f.advance(2500);
    expect(f.CardList.voucher_exists(5, COFFEE.type)).toBe(false);
    expect($('5golfclub_coffee_free_4')).toBeNull();
  });

  it("shows the server's reason for a wrong code as text, and its button closes without a refresh", async () => {
    await wallet(binding);
    await enter('<b>0000</b>');
    press('staff-confirm-step-2', '확 인');
    await f.settle();
    expect(step()).toEqual(['staff-confirm-step-3-failure']);
    expect($('staff-confirm-failure-msg')!.textContent).toBe(REFRESHER_MESSAGES.wrong_staff_code);
    // The markup typed as a code reaches the request unchanged.
    expect(use_requests()[0].get('staff_code')).toBe('<b>0000</b>');
    press('staff-confirm-step-3-failure', '확 인');
    f.popup_tweens.finish();
    expect(f.PageRefresherRun).not.toHaveBeenCalled();
    expect(f.CardList.voucher_exists(5, COFFEE.type)).toBe(true);
  });

  it('refuses an empty code with a toast, takes spaces as typed, and starts again empty after a cancel', async () => {
    await wallet(binding);
    await enter('');
    expect(f.shell.toasts.at(-1)).toEqual({ msg: '직원 확인 코드를 입력해 주세요.' });
    expect(step()).toEqual(['staff-confirm-step-1']);
    // Only the empty string is refused. Nothing is trimmed, so two spaces count as a code and lead
    // to step 2.
    ($('user-input-staff-code') as HTMLInputElement).value = '  ';
    press('staff-confirm-step-1', '확 인');
    expect(step()).toEqual(['staff-confirm-step-2']);
    press('staff-confirm-step-2', '취 소');
    f.popup_tweens.finish();
    // Step 1 merely keeps the code; the request leaves on step 2's confirm, so cancelling there
    // sends nothing.
    expect(use_requests()).toEqual([]);
    expect(f.PageRefresherRun).not.toHaveBeenCalled();
    f.StaffConfirmPopup.open_popup(COFFEE.type, COFFEE.coupon_num);
    expect([step(), ($('user-input-staff-code') as HTMLInputElement).value]).toEqual([['staff-confirm-step-1'], '']);
  });

  it.each([
    ['airport_limousine', 'number', '12a-3e', '123'],
    ['incheon_expressway', 'number', '7.7+00', '7700'],
    ['brunch', 'text', 'Brunch 21', 'Brunch 21'],
  ])('takes a %s code in a %s field', async (type, kind, typed, kept) => {
    await wallet(binding);
    f.StaffConfirmPopup.open_popup(type, '7301000100032718');
    const input = $('user-input-staff-code') as HTMLInputElement;
    expect(input.type).toBe(kind);
    // The field as a browser keeps it: a number field holds what its filter let through.
    Object.defineProperty(input, 'value', { value: typed, writable: true });
    // The filter hangs on this event, which assigning the value does not fire. It strips every
    // non-digit, so `12a-3e` becomes `123`, while the text field has no filter and keeps `Brunch
    // 21`.
    input.dispatchEvent(new Event('input'));
    expect(input.value).toBe(kept);
  });

  it.each([
    ['an expired login', (x: VoucherFlowFixture) => void (x.state.login = 'expired'), { step: 'staff-confirm-step-2', dialog: ['sign_out', '로그인 정보가 만료되었습니다. 다시 로그인해 주세요.'] }],
    ['no answer', (x: VoucherFlowFixture) => void (x.network.on = false), { step: 'staff-confirm-step-2', dialog: ['message_box', '이용권 사용 처리는 네트워크가 정상 연결된 곳에서만 수행 가능합니다.'] }],
  ])('with %s stays at step 2 and shows its message', async (_, set_up, expected) => {
    await wallet(binding);
    await enter(STAFF_CODES.golfclub_coffee_free_4);
    // Applied after start-up and code entry, so only the use request meets the expired login or
    // the dead network.
    set_up(f);
    press('staff-confirm-step-2', '확 인');
    await f.settle();
    expect(step()).toEqual([expected.step]);
    expect(f.shell.dialogs.map((d) => [d.kind, d.msg])).toEqual([expected.dialog]);
  });

  it("acts only on the popup that sent: a late answer after a close changes nothing on screen, an expired login is still handled", async () => {
    await wallet(binding);
    // Set once start-up is done, so the delay holds back only later requests and leaves time to
    // close the popup before its answer.
    f.network.delay_ms = 1000;
    await enter('wrong');
    press('staff-confirm-step-2', '확 인');
    press('staff-confirm-step-2', '취 소');
    f.popup_tweens.finish();
    // A new popup for a coupon stands when the first one's failure arrives.
    f.StaffConfirmPopup.open_popup('brunch', '5120000520029063');
    await f.advance(1100);
    expect(step()).toEqual(['staff-confirm-step-1']);
    // The default text proves the late reason was not written into the new popup: the first sender
    // is no longer the active one.
    expect($('staff-confirm-failure-msg')!.textContent).toBe('존재하지 않는 쿠폰 번호입니다.');
    expect(f.shell.dialogs).toEqual([]);

    f.state.login = 'expired';
    ($('user-input-staff-code') as HTMLInputElement).value = STAFF_CODES.brunch;
    press('staff-confirm-step-1', '확 인');
    press('staff-confirm-step-2', '확 인');
    // Closing clears the active popup while the request is under way. The failure handler checks
    // for an expired login before it asks whether the sender is still active, so the sign-out
    // dialog still appears.
    f.StaffConfirmPopup.close_popup(false);
    f.popup_tweens.finish();
    await f.advance(1100);
    expect(f.shell.dialogs.map((d) => d.kind)).toEqual(['sign_out']);
  });
});
