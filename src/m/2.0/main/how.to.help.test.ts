/*
 * Runs the help lookup from request to result against an emulated shell under both bindings, and
 * the period-of-use popup against the test document with tweens finished by hand. The `help`
 * helper seeds a database file, builds the module over the fixture's bridge and puts it on the
 * global object, because the shell's answer is a script calling `HowToHelp.get_content_cb` by
 * name. A test starts a lookup, awaits `settle`, then reads the recorded frame moves and toasts.
 * The fixture sits in a shared variable so that the clean-up can dispose of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBridgeFixture, type BridgeFixture } from '../../../../emulator/core/fixture';
import { build_database_file } from '../../../../server/seed/index';
import { howToHelpSeed } from '../../../../server/seed/wallet';
import { createHowToHelp } from './how.to.help';
import { createVoucherValidPeriodPopup, VOUCHER_VALID_PERIOD_TEXTS } from './voucher.valid.period.popup';
import { manualTweens } from './main.test-support';

/**
 * Unset until `help` runs, hence the optional call in the clean-up: the popup test makes no
 * fixture when run alone.
 */
let fx: BridgeFixture;
const g = globalThis as unknown as Record<string, unknown>;
afterEach(() => {
  fx?.dispose();
  delete g.HowToHelp;
  document.body.replaceChildren();
});

/**
 * Serves the seeded bytes for the help database and null for other names; `save` does nothing, so
 * no test leaves data for the next.
 */
async function help(binding: 'ar' | 'ios') {
  const bytes = await build_database_file(howToHelpSeed());
  fx = createBridgeFixture(binding, {}, undefined, { persistence: { load: (name) => (name === 'how_to_help.db' ? bytes : null), save: () => {} } });
  const common = { disable_indicator: vi.fn() };
  const HowToHelp = createHowToHelp({ storage: () => fx.AppBridgeStorage, navi: () => fx.AppBridgeNavi as never, msg: () => fx.AppBridgeMsg as never, common: () => common });
  // Must be in place before the first answer, since the returned script looks the module up by
  // this name.
  g.HowToHelp = HowToHelp;
  // The answer's callback issues a further request, a frame move or a toast, so one pass of
  // waiting and flushing is not enough; five are run.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await fx.shell.ext.storage.idle();
      fx.flush();
    }
  };
  const moves = () => fx.shell.requests.filter((r) => r.operation === 'MoveToNextFullFrame').map((r) => r.request!);
  return { HowToHelp, common, settle, moves };
}

// The codes end in the binding's name, so each run asks for other rows: `voucher_lounge-ar`, then
// `voucher_lounge-ios`.
describe.each(['ar', 'ios'] as const)('help by benefit under the %s binding', (binding) => {
  it.each([
    ['a voucher usage guide by its code', `voucher_lounge-${binding}`, '라운지 이용권 사용 방법'],
    ['the same text by its second code', `voucher_lounge-all-${binding}`, '라운지 이용권 사용 방법'],
    ['the lounge help', `help_me-lounge-${binding}`, '라운지 이용 도움말'],
    ['a coupon usage guide', `coupon_airport_hotel-${binding}`, '공항 캡슐 호텔 쿠폰 사용 방법'],
  ])('shows %s in a next full frame with the indicator off', async (_, code, title) => {
    const h = await help(binding);
    h.HowToHelp.MoveToHelp(code);
    await h.settle();
    expect(h.common.disable_indicator).toHaveBeenCalledTimes(1);
    const [move] = h.moves();
    expect(move).toMatchObject({ indicator: 'n' });
    // The module sends only the page name `help`; the move is recorded with the folder's address
    // instead, because the text itself is the body.
    expect(String(move.html_url)).toMatch(/^https:\/\/m\.orvante\.test\/m\/2\.0\/main\/$/);
    expect(String(move.html_data)).toContain(`<h2>${title}</h2>`);
  });

  // The second code holds quotes, which would end an SQL literal unless escaped, and the marker
  // that the answer replaces in the callback script. The toast must still show it letter for
  // letter.
  it.each([
    ['an unknown code', 'voucher_lounge-mw'],
    ['a code with quotes and a placeholder', "x' OR '1'='1{RETURN}"],
  ])('shows a toast naming %s, and opens nothing', async (_, code) => {
    const h = await help(binding);
    h.HowToHelp.MoveToHelp(code);
    await h.settle();
    expect(h.moves()).toEqual([]);
    expect(fx.shell.toasts).toEqual([{ msg: `how_to_help_code: ${code}` }]);
    expect(h.common.disable_indicator).toHaveBeenCalledTimes(1);
  });

  it('shows the help of every benefit and coupon the device holds a text for, each in its own frame', async () => {
    vi.useFakeTimers();
    try {
      const h = await help(binding);
      const db = await fx.shell.ext.storage.open('how_to_help.db');
      // The expected list comes from the database itself, so added seed rows are covered too;
      // ordering by uid fixes the order in which the moves are compared.
      const rows = db.exec(`SELECT code, content FROM HOW_TO_HELP WHERE code LIKE '%-${binding}' ORDER BY uid`)[0].values as [string, string][];
      // Without this floor, an empty result would let the comparisons below pass with nothing
      // compared.
      expect(rows.length).toBeGreaterThan(10);
      for (const [code] of rows) {
        h.HowToHelp.MoveToHelp(code);
        await h.settle();
        // A frame move within 1000 ms of the previous one is refused.
        vi.advanceTimersByTime(1100);
      }
      expect(h.moves().map((m) => m.html_data)).toEqual(rows.map(([, content]) => content));
      expect(fx.shell.toasts).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  // The module keeps a single callback, and the second call replaces it before either answer
  // arrives. Each answer carries its own code, so the later callback can still tell the two apart.
  it('hands both answers of two quick lookups to the later callback', async () => {
    const h = await help(binding);
    const first = vi.fn();
    const second = vi.fn();
    h.HowToHelp.get_content(`voucher_dining-${binding}`, first);
    h.HowToHelp.get_content('nothing', second);
    await h.settle();
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls.map(([content, code]) => [typeof content, code])).toEqual([
      ['string', `voucher_dining-${binding}`],
      ['undefined', 'nothing'],
    ]);
  });
});

describe('the period-of-use popup', () => {
  it('shows the fixed 24-hour text above every layer, one at a time, and fades out on its close button', () => {
    // These tweens stay unfinished until `finish` is called, which lets the test look at the popup
    // in the middle of its fade.
    const popup = manualTweens();
    const fade_in = vi.fn();
    const P = createVoucherValidPeriodPopup({ popup: { document: () => document, tweens: popup.tweens }, fade_in });
    P.open_popup();
    P.open_popup();
    const element = document.getElementById('voucher_valid_period_popup')!;
    expect(document.querySelectorAll('#voucher_valid_period_popup')).toHaveLength(1);
    expect(fade_in).toHaveBeenCalledTimes(2);
    expect(Number(element.style.zIndex)).toBeGreaterThanOrEqual(10000);
    expect(element.querySelector('h2')!.innerHTML).toBe(VOUCHER_VALID_PERIOD_TEXTS.title.join('<br>'));
    expect(element.querySelector('.popup_note')!.innerHTML).toBe(VOUCHER_VALID_PERIOD_TEXTS.note.join('<br>'));
    expect(element.textContent).toContain('24시간이 지나면 자동 취소됩니다.');
    const buttons = element.querySelectorAll('button');
    expect(Array.from(buttons).map((b) => b.textContent)).toEqual(['']);
    buttons[0].click();
    // A popup that is fading out still counts as open; only the end of the tween removes the
    // element and clears the state.
    expect(P.is_popup_open()).toBe(true);
    popup.finish();
    expect([P.is_popup_open(), document.getElementById('voucher_valid_period_popup')]).toEqual([false, null]);
  });
});
