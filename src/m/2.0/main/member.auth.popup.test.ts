/*
 * Checks the identity gate, which runs an action at once for a verified member and otherwise shows
 * a modal. The first block lets the emulated shell read "voucher.db", changed per case; later ones
 * also pass the value, or the database answer, directly. Shell answers wait for settle() and
 * closing animations for popup.finish(), so a case can look at the state before either. The last
 * block follows which function the gate keeps while calls overlap or repeat.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Database } from 'sql.js';
import { createMainFixture, type MainFixture } from './main.test-support';
import { AUTH_POPUP_OPEN_NEW_PAGE, MEMBER_AUTH_POPUP_ID, MEMBER_AUTH_TEXTS } from './member.auth.popup';

const NETWORK_MESSAGE = '네트워크 연결이 원활하지 않아 동작을 수행할 수 없습니다.\n네트워크 연결을 확인해 주세요.';
const AGREEMENT = 'https://m.orvante.test/m/2.0/account/auth_agreement.html';

let fx: MainFixture;
afterEach(() => fx?.dispose());

/**
 * Looked up anew on each call, because the modal leaves the document once its closing animation
 * ends; null then means closed.
 */
const modal = () => document.getElementById(MEMBER_AUTH_POPUP_ID);
/**
 * Finds a control by its exact text, and gives undefined without a modal. Callers assert that it
 * exists, so a missing button fails the case at the click.
 */
const button = (text: string) => [...(modal()?.querySelectorAll('button, a') ?? [])].find((b) => b.textContent === text) as HTMLElement | undefined;

/**
 * A change of null means the shell has no "voucher.db" at all; an empty function keeps the sample
 * member as it is.
 */
type MemberCase = [name: string, change: ((db: Database) => void) | null, verified: boolean];

/**
 * Only the value 1, as text or number, counts as verified. A missing row, column, table or file
 * ends in the modal just like a "0", so a failed read neither runs the action nor leaves the tap
 * without a response.
 */
const MEMBER_CASES: MemberCase[] = [
  ['the sample member, ci "1"', () => {}, true],
  ['ci stored as the number 1', (db) => db.run('UPDATE MEMBER SET ci = 1'), true],
  ['ci "0"', (db) => db.run("UPDATE MEMBER SET ci = '0'"), false],
  ['ci empty', (db) => db.run("UPDATE MEMBER SET ci = ''"), false],
  ['ci NULL', (db) => db.run('UPDATE MEMBER SET ci = NULL'), false],
  ['ci "Y" (not the verified value)', (db) => db.run("UPDATE MEMBER SET ci = 'Y'"), false],
  ['no member row', (db) => db.run('DELETE FROM MEMBER'), false],
  ['no MEMBER table', (db) => db.run('DROP TABLE MEMBER'), false],
  ['a MEMBER table without the ci column', (db) => db.run('DROP TABLE MEMBER; CREATE TABLE MEMBER (account_id TEXT)'), false],
  ['no "voucher.db" on the device', null, false],
];

describe.each(['ar', 'ios'] as const)('the identity gate under the %s binding, reading "voucher.db" through the shell', (binding) => {
  it.each(MEMBER_CASES)('%s', async (_name, change, verified) => {
    fx = await createMainFixture(binding, { member: change });
    const action = vi.fn();
    fx.MemberAuthPopup.DetermineAuth(action);
    // The read is the only request so far. Its answer returns through the global name
    // MemberAuthPopup, which the fixture publishes.
    expect(fx.calls()).toEqual([
      ['GeneralSelect', { database: 'voucher.db', query: 'SELECT ci FROM MEMBER', return_type: 'value', return_js: 'javascript:MemberAuthPopup.determine_ci_cb({RETURN})' }],
    ]);
    expect(action).not.toHaveBeenCalled(); // nothing before the database answers
    await fx.settle();
    if (verified) {
      expect(action).toHaveBeenCalledTimes(1);
      expect(modal()).toBeNull();
      return;
    }
    expect(action).not.toHaveBeenCalled();
    expect(fx.MemberAuthPopup.is_popup_open()).toBe(true);
    // Never a dead button: "later" runs the action and closes the modal.
    button(MEMBER_AUTH_TEXTS.verify_later)!.click();
    expect(action).toHaveBeenCalledTimes(1);
    expect(fx.MemberAuthPopup.is_popup_open()).toBe(true); // closing animation still running
    // Ending the animation is what takes the modal out of the document and makes is_popup_open()
    // false.
    fx.popup.finish();
    expect(modal()).toBeNull();
    expect(fx.MemberAuthPopup.is_popup_open()).toBe(false);
  });

  it('shows the modal texts in order, with no close button of its own, appended once to the body', async () => {
    fx = await createMainFixture(binding);
    fx.MemberAuthPopup.open_popup();
    // The second call meets an open modal and must not append another one.
    fx.MemberAuthPopup.open_popup();
    expect(document.querySelectorAll(`#${MEMBER_AUTH_POPUP_ID}`)).toHaveLength(1);
    expect(modal()!.parentElement).toBe(document.body);
    // Reading innerHTML lets the line breaks be compared as \n; it is also why the ">" of the last
    // text is expected as "&gt;".
    const texts = [...modal()!.querySelectorAll('h2, p, button, a')].map((n) => (n as HTMLElement).innerHTML.replace(/<br>/g, '\n'));
    expect(texts).toEqual([
      '본인 인증 알림',
      'ORVANTE에서 알려드립니다.\n보다 나은 서비스 제공을 위해 본인인증을 시작하였습니다.',
      '본인인증을 통해\nORVANTE의 다양한 혜택을 받으실 수 있습니다.',
      '※ 본인 인증은 최초 1회에 한합니다.',
      '본인인증하기',
      '다음에 하기 &gt;',
    ]);
    // Opening the modal by itself asks the shell for nothing, not even the member's ci.
    expect(fx.shell.requests).toHaveLength(0);
  });

  it.each([
    ['the default mode: a next full frame', undefined, 'MoveToNextFullFrame'],
    ['"open_new_page": a new page', AUTH_POPUP_OPEN_NEW_PAGE, 'OpenNewPage'],
  ])('verify now, %s, after the network check; the action is dropped', async (_name, mode, operation) => {
    // With ci "0" the gate opens the modal, which the click on "verify now" needs.
    fx = await createMainFixture(binding, { member: (db) => db.run("UPDATE MEMBER SET ci = '0'") });
    const action = vi.fn();
    fx.MemberAuthPopup.DetermineAuth(action, undefined, mode);
    await fx.settle();
    button(MEMBER_AUTH_TEXTS.verify_now)!.click();
    // Closed at once, before the network answer.
    fx.popup.finish();
    // The network answer is still waiting for settle() here, so the closing cannot depend on it.
    expect(modal()).toBeNull();
    expect(fx.shell.requests_of('NetworkStatus')).toHaveLength(1);
    await fx.settle();
    const moves = fx.shell.requests_of(operation);
    expect(moves).toHaveLength(1);
    // The two modes send different records: the full frame also carries reload_on_resume 'n', the
    // new page has the address alone.
    expect(moves[0].request).toEqual(operation === 'OpenNewPage' ? { html_url: AGREEMENT } : { html_url: AGREEMENT, reload_on_resume: 'n' });
    // toEqual passes over keys whose value is undefined, so the absence of js_on_resume needs this
    // check of its own.
    expect(moves[0].request).not.toHaveProperty('js_on_resume');
    expect(action).not.toHaveBeenCalled();
  });

  it('verify now off line: the network message, no page, the modal already closed', async () => {
    fx = await createMainFixture(binding, { answers: { network: { wifi: 'off', network: 'off', connection_condition: 'off' } } });
    // The given '0' decides without a database read, so the off-line answer concerns only the
    // network check.
    fx.MemberAuthPopup.DetermineAuth(vi.fn(), '0');
    fx.MemberAuthPopup.SelectMoveToAuthAgreementPage();
    fx.popup.finish();
    await fx.settle();
    expect(fx.shell.dialogs.map((d) => [d.title, d.msg])).toEqual([['ORVANTE', NETWORK_MESSAGE]]);
    expect(fx.shell.requests_of('MoveToNextFullFrame')).toHaveLength(0);
    expect(modal()).toBeNull();
  });

  it('a mode once given stays for later calls; a mode it does not know opens nothing', async () => {
    fx = await createMainFixture(binding);
    fx.MemberAuthPopup.DetermineAuth(undefined, '0', AUTH_POPUP_OPEN_NEW_PAGE);
    // No mode is passed, so the one from the call before must still hold: the move below goes to
    // OpenNewPage.
    fx.MemberAuthPopup.DetermineAuth(undefined, '0');
    fx.MemberAuthPopup.SelectMoveToAuthAgreementPage();
    await fx.settle();
    expect(fx.shell.requests_of('OpenNewPage')).toHaveLength(1);
    fx.MemberAuthPopup.DetermineAuth(undefined, '0', 'somewhere_else');
    fx.MemberAuthPopup.SelectMoveToAuthAgreementPage();
    await fx.settle();
    // Still the one check from the first move: the unknown mode is turned away before the network
    // is asked.
    expect(fx.shell.requests_of('NetworkStatus')).toHaveLength(1);
    // popup.finish() is not called in this case, so the closing begun by the first move has not
    // ended.
    expect(fx.MemberAuthPopup.is_popup_open()).toBe(true); // still closing; no second network check
  });
});

describe('the identity gate decides without the database when given the value', () => {
  // The empty text counts as a given value, unlike an omitted one: it shows the modal and starts
  // no database read.
  it.each([
    ['"1" runs the action at once', '1', true],
    ['"0" shows the modal', '0', false],
    ['the empty text shows the modal', '', false],
  ])('%s', async (_name, ci, verified) => {
    fx = await createMainFixture('ar');
    const action = vi.fn();
    fx.MemberAuthPopup.DetermineAuth(action, ci);
    // There is no settle() before this, so the decision has to fall within the call itself.
    expect(action).toHaveBeenCalledTimes(verified ? 1 : 0);
    expect(fx.MemberAuthPopup.is_popup_open()).toBe(!verified);
    expect(fx.shell.requests).toHaveLength(0);
  });

  // The answer must be a record whose ci is 1. A list around such a record, or the bare text '1',
  // does not pass, and nothing here may throw.
  it.each([
    ['{"ci":"1"}', { ci: '1' }, true],
    ['{"ci":1}', { ci: 1 }, true],
    ['{"ci":"0"}', { ci: '0' }, false],
    ['{} (no row)', {}, false],
    ['a row without ci', { account_id: 'x' }, false],
    ['null', null, false],
    ['a list', [{ ci: '1' }], false],
    ['a text', '1', false],
    ['nothing', undefined, false],
  ])('the database answer %s', async (_name, answer, verified) => {
    fx = await createMainFixture('ios');
    const action = vi.fn();
    // Keeps the action without starting a read, so the callback can be called by hand with any
    // answer.
    fx.MemberAuthPopup.set_user_fn(action);
    fx.MemberAuthPopup.determine_ci_cb(answer);
    expect(action).toHaveBeenCalledTimes(verified ? 1 : 0);
    expect(fx.MemberAuthPopup.is_popup_open()).toBe(!verified);
  });
});

describe('the kept function', () => {
  it('the automatic check runs once per page load and does not keep a later function', async () => {
    fx = await createMainFixture('ar', { member: (db) => db.run("UPDATE MEMBER SET ci = '0'") });
    const first = vi.fn();
    const later = vi.fn();
    fx.MemberAuthPopup.DetermineAuthOnce(first);
    fx.MemberAuthPopup.DetermineAuthOnce(later);
    fx.MemberAuthPopup.DetermineAuthOnce(later);
    // Three calls lead to one read: the second and third neither ask the database nor replace the
    // kept function.
    expect(fx.shell.requests_of('GeneralSelect')).toHaveLength(1);
    await fx.settle();
    expect(fx.MemberAuthPopup.get_user_fn()).toBe(first);
    // "Later" runs the kept function, which shows that the one from the first call survived.
    fx.MemberAuthPopup.SelectAuthLater();
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('overlapping gates: each answer runs the function kept last; a call without one keeps it', async () => {
    fx = await createMainFixture('ios');
    const first = vi.fn();
    const second = vi.fn();
    fx.MemberAuthPopup.DetermineAuth(first);
    fx.MemberAuthPopup.DetermineAuth(second);
    // A value that is no function still starts its own read but leaves the second function in
    // place.
    fx.MemberAuthPopup.DetermineAuth('not a function');
    await fx.settle();
    expect(first).not.toHaveBeenCalled();
    // The sample member is verified, so each of the three answers runs the function kept at that
    // moment. All three calls came before the first answer, which gives second 3 runs and first
    // none.
    expect(second).toHaveBeenCalledTimes(3);
  });

  it('closing the modal (as the back key does) does not run the action', async () => {
    fx = await createMainFixture('ar');
    const action = vi.fn();
    fx.MemberAuthPopup.DetermineAuth(action, '0');
    fx.MemberAuthPopup.close_popup();
    // The animation is finished before the check, so an action started at the end of the closing
    // would be noticed as well.
    fx.popup.finish();
    expect(action).not.toHaveBeenCalled();
    expect(fx.MemberAuthPopup.is_popup_open()).toBe(false);
  });
});
