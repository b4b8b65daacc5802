/*
 * Runs the card list inside a fixture wallet and checks what a user and the databases would see:
 * slides, buttons, dialogs, posted messages, requests to the server and stored rows. Tests put a
 * fresh fixture into the shared `w`, and most of them load the sample cards through the real query
 * and callback before acting. Drawing and deletion run under both bindings, while row filtering
 * and re-drawing run under one. Since tweens and requests finish later, the clock has to be
 * advanced or the work settled before a result is asserted.
 */
import { describe, expect, it } from 'vitest';
import { createWalletFixture, type WalletFixture, use_fixture_clock } from './wallet.test-support';
import { is_shown, with_classes } from './voucher.list';
import type { card_info } from './wallet.records';

let w: WalletFixture;
// The fixture is handed over as a function because `w` is still unassigned when this line runs;
// each test fills it later.
use_fixture_clock(() => w);

/** The card step of the home chain, drawn to the end of the entry animations. */
async function cards(binding: 'ar' | 'ios', options: Parameters<typeof createWalletFixture>[1] = {}) {
  w = await createWalletFixture(binding, options);
  w.CardList.db_get_card_list_and_display();
  // The callback posts this message after its loop over the rows, so the records and slides exist
  // by now. The value is the list of newly added uids.
  const added = await w.until_posted('card_finished');
  // The entry tween lasts 0.5 s and adds the `active` class only when it completes, so a shorter
  // wait would leave the cards on their first side.
  await w.advance(600);
  return added;
}

/**
 * A slide's id is its card uid. The `!` only quiets the type checker: a missing slide still comes
 * back as null, which the deletion test relies on.
 */
const slide = (uid: number | string) => document.getElementById(String(uid))!;
const lines = (uid: number) => Array.from(slide(uid).querySelectorAll('.card-usable-count-li-list li')).map((li) => li.textContent);
/**
 * Pairs what remains of each visible button's class name with its request count, so
 * "btn-get-voucher dining" with a count of 2 gives ['dining', '2'].
 */
const shown_buttons = (uid: number) =>
  with_classes(slide(uid), 'btn-get-voucher')
    .filter(is_shown)
    .map((b) => [b.className.replace('btn-get-voucher ', ''), b.getAttribute('data-request-count')]);

describe.each(['ar', 'ios'] as const)('card slides under the %s binding', (binding) => {
  it('draw every live card from the sample before the registration slide, with its benefit lines in the fixed order and one button per benefit', async () => {
    const added = await cards(binding);
    expect(added).toEqual([1, 2, 5]);
    const list = document.querySelector('.card-slider .swiper-wrapper')!;
    // The registration slide has no id, so its class name stands in. Each card is inserted
    // directly before it, which keeps the cards in the order they were added.
    expect(Array.from(list.children).map((e) => e.id || e.className)).toEqual(['1', '2', '5', 'swiper-slide new-card-con']);
    // The travel card: the brunch benefit is withdrawn.
    expect(lines(1)).toEqual(['- 라운지 : 연 6회 (동반 1인 포함)', '- 공항 다이닝 : 연 4회', '- 공항 직통열차 : 연 2회 (편도)', '- K리무진 : 연 4회 (편도)', '- 공항 고속도로 : 월 2회', '- 호텔 발렛 : 연 3회']);
    // A count above 1 needs both a larger capacity and `allow_voucher_multiple_approvals` equal to
    // '1'; otherwise the button asks for one person.
    expect(shown_buttons(1)).toEqual([
      ['lounge-foreign_lounge', '2'],
      ['dining', '2'],
      ['airport_express', '1'],
      ['airport_limousine-klimousine_adult', '3'],
      ['incheon_expressway', '1'],
      ['hotel_valet', '1'],
    ]);
    // The golf card lists its domestic lounge first, whatever the order of its rows.
    expect(lines(5).map((l) => l!.split(' : ')[0])).toEqual(['- 라운지', '- 골프연습장', '- 골프장 커피 교환권', '- 골프장 식사 교환권', '- 호텔 브런치']);
    expect(shown_buttons(5).map(([c]) => c)).toEqual(['lounge-domestic_lounge', 'golf_driving_range', 'golfclub_coffee_free_4-4_cups_coffee', 'golfclub_meal_3-30000_won_meal', 'brunch']);
    // A product whose every benefit is withdrawn: an empty list and no button.
    expect([lines(2), shown_buttons(2)]).toEqual([[], []]);
    expect(slide(1).querySelector('.card-card-affiliated-name')!.textContent).toBe('오르반테 트래블 플래티넘');
    expect((slide(1).querySelector('.card-card-base64data') as HTMLImageElement).src).toMatch(/^data:image\/svg\+xml;base64,/);
    // Each card turned to its picture side when its entry ended; the records hold their slides.
    expect(['1', '2', '5'].map((id) => slide(id).querySelector('.credit-card-wrap')!.className)).toEqual(Array(3).fill('credit-card-wrap added-credit-card active'));
    // Identity, not equality: the model keeps the very element that `dom_add_card` returned.
    expect(w.CardList.get_card_object(5)).toBe(slide(5));
    // `dom_add_card` updates the slider once per card, hence three calls for three cards.
    expect(w.card_slider.calls.filter((c) => c === 'update')).toHaveLength(3);
  });

  it('show the default button of a sub-typed benefit whose sub-type is empty or wrong, and leave out a service with a NULL value', async () => {
    await cards(binding, {
      voucher_db: (db) => {
        db.run("UPDATE CARD_AFFILIATED_SERVICE SET sub_type = '' WHERE card_affiliated_uid = 101 AND type IN ('lounge', 'airport_limousine')");
        db.run("UPDATE CARD_AFFILIATED_SERVICE SET sub_type = 'premium_lounge' WHERE card_affiliated_uid = 102 AND type = 'golfclub_coffee_free_4'");
        db.run("UPDATE CARD_AFFILIATED_SERVICE SET sub_type = '' WHERE card_affiliated_uid = 102 AND type = 'golfclub_meal_3'");
        // One NULL makes the whole concatenated JSON column NULL. The row conversion then deletes
        // the service, so dining loses both its line and its button.
        db.run("UPDATE CARD_AFFILIATED_SERVICE SET voucher_intro = NULL WHERE card_affiliated_uid = 101 AND type = 'dining'");
        db.run("UPDATE CARD_AFFILIATED_SERVICE SET allow_voucher_multiple_approvals = '0' WHERE card_affiliated_uid = 101 AND type = 'airport_limousine'");
      },
    });
    expect(shown_buttons(1)).toEqual([
      ['lounge-foreign_lounge', '2'],
      ['airport_express', '1'],
      // Capacity 3, but the holder picks no head count: one person per request.
      ['airport_limousine-klimousine_adult', '1'],
      ['incheon_expressway', '1'],
      ['hotel_valet', '1'],
    ]);
    expect(lines(1).some((l) => l!.includes('공항 다이닝'))).toBe(false);
    expect(shown_buttons(5).map(([c]) => c)).toContain('golfclub_coffee_free_4-4_cups_coffee');
    expect(shown_buttons(5).map(([c]) => c)).toContain('golfclub_meal_3-30000_won_meal');
  });
});

describe('card rows and re-drawing', () => {
  it('leave out a row that cannot be drawn, with a log entry, and still show the others', async () => {
    w = await createWalletFixture('ar');
    // Uids arrive as text and are converted, '7' becoming 7. The broken `brunch` text costs the
    // card that one service, not its place in the list.
    const good = (uid: number) => ({
      card_user_uid: String(uid),
      account_id: 'orv_m_20231045',
      user_name: '',
      passport_name: '',
      card_affiliated_uid: '101',
      card_affiliated_name: '카드 ' + uid,
      card_company: '',
      bin_num: '',
      card_base64data: '',
      dining: '{"sub_type":"","usable_count":"연 1회","voucher_capacity_count":1,"allow_voucher_multiple_approvals":"0","voucher_intro":""}',
      brunch: '{"sub_type": not json',
    });
    // Calls the callback directly, bypassing the query. Of the four rows, 'eight' yields no
    // integer uid and the plain string is no record, so only 7 and 9 are added.
    w.CardList.db_get_card_list_and_display_cb([good(7), { ...good(8), card_user_uid: 'eight' }, 'not a row', good(9)]);
    await w.advance(600);
    expect(w.posted).toEqual([['card_finished', [7, 9]]]);
    expect(lines(7)).toEqual(['- 공항 다이닝 : 연 1회']);
    expect(document.getElementById('eight')).toBeNull();
    // Matched without regard to order or extra entries, since the broken brunch text is logged
    // once for card 7 and again for card 9.
    expect(w.log.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining([expect.stringMatching(/integer card_user_uid/), expect.stringMatching(/not a record/), expect.stringMatching(/"brunch" service/)]),
    );
  });

  it('re-draw from a server record: a benefit gone keeps its button shown but loses its line; a card without a slide changes nothing', async () => {
    await cards('ar');
    // The JSON round trip detaches the copy from the model's record, so the delete below cannot
    // reach it. Fields set to undefined are dropped by the conversion, which keeps the slide
    // element out of it.
    const record = JSON.parse(JSON.stringify({ ...w.CardList.get_card_info(1), objCard: undefined, voucher_info: undefined })) as card_info;
    delete record.dining;
    // With no slide given, the slide is looked up by the record's uid.
    w.CardList.dom_set_card(null, record);
    expect(lines(1).some((l) => l!.includes('공항 다이닝'))).toBe(false);
    expect(shown_buttons(1).map(([c]) => c)).toContain('dining');
    // The model is untouched.
    expect(w.CardList.get_card_info(1)!.dining).toBeDefined();
    const before = document.body.innerHTML;
    // No element has the id 77, so drawing returns before touching the page.
    w.CardList.dom_set_card(undefined, { ...record, card_user_uid: 77 });
    expect(document.body.innerHTML).toBe(before);
  });
});

describe.each(['ar', 'ios'] as const)('card deletion under the %s binding', (binding) => {
  it('asks first; any button but yes sends nothing; yes removes the card on the server and then on the device', async () => {
    await cards(binding);
    const d0 = w.shell.dialogs.length;
    // The uid is passed as text here and as a number further down; both end up as a bare 2 in the
    // dialog's script.
    w.CardList.DeleteCard('2');
    const [question] = w.dialogs(d0);
    expect(question).toEqual({ title: 'ORVANTE', msg: '카드를 삭제하시겠습니까?', buttons: ['IDYES', 'IDNO'], script: "javascript:CardList.NotifyDeleteCard('{ID}',2)" });
    w.shell.press('IDNO');
    // Pending work is let through first; otherwise an empty request list would prove nothing.
    await w.settle();
    expect(w.sent).toHaveLength(0);

    w.CardList.DeleteCard(2);
    w.shell.press('IDYES');
    await w.settle();
    expect(w.sent).toHaveLength(1);
    const body = new URLSearchParams(w.sent[0].body);
    expect(w.sent[0].url).toBe('https://m.orvante.test/m/2.0/main/do_card_deletion.ajax.php');
    expect([...body.keys()]).toEqual(['card_user_uid', 'account_id', 'act', 'hash_keys', 'hash_val', 'response_type']);
    expect(body.get('hash_keys')).toBe('card_user_uid,account_id,act');
    // The server's copy: off service.
    expect(w.state.db.exec("SELECT on_service FROM CARD_USER WHERE uid = 2")[0].values).toEqual([['0']]);
    // The device: the row off service at once, the slide gone after its exit, the record gone, the banner asked again.
    expect(w.voucher_db().exec('SELECT on_service, update_date FROM CARD_USER WHERE uid = 2')[0].values).toEqual([['0', '2026-03-02 12:00:00']]);
    // The record goes at once, while the slide stays in the page until its exit tween ends. Code
    // running in between can find a slide without a record.
    expect(w.CardList.card_exists(2)).toBe(false);
    expect(slide(2)).not.toBeNull();
    await w.advance(500);
    expect(document.getElementById('2')).toBeNull();
    expect(w.dialogs().at(-1)!.msg).toBe('카드가 삭제되었습니다.');
    const lookups = w.shell.requests_of('GeneralSelect').filter((r) => String(r.request?.return_js).includes('get_slide_banner_group_sub_code_cb'));
    expect(lookups).toHaveLength(1);
    expect(lookups[0].request!.return_js).toBe("javascript:SlideBanner.get_slide_banner_group_sub_code_cb({RETURN},'refresh')");
  });

  // The two cases take different paths: with no network the fixed offline text is shown, while a
  // refusal shows the reason the server sent. Neither reaches the local removal.
  it.each([
    ['off line', (f: WalletFixture) => void (f.network.on = false), '카드 삭제는 네트워크가 정상 연결된 곳에서만 수행 가능합니다.'],
    ['the server refuses', (f: WalletFixture) => void f.state.db.run('UPDATE CARD_USER SET on_service = \'0\' WHERE uid = 2'), '등록된 카드를 찾을 수 없습니다.'],
  ])('%s: the reason is shown and the card stays on screen, in the model and in the database', async (_name, arrange, message) => {
    await cards(binding);
    // Applied after the cards are loaded. The refusal case changes only the server's database, so
    // the device row still reads '1' at the end.
    arrange(w);
    w.CardList.NotifyDeleteCard('IDYES', 2);
    await w.advance(600);
    expect(w.dialogs().at(-1)!.msg).toBe(message);
    expect([w.CardList.card_exists(2), document.getElementById('2') !== null]).toEqual([true, true]);
    expect(w.voucher_db().exec('SELECT on_service FROM CARD_USER WHERE uid = 2')[0].values).toEqual([['1']]);
  });

  it('on the voucher page a removal leaves the banner alone; the last card gone leaves the registration slide alone', async () => {
    await cards(binding, { page: 'voucher' });
    // The uid array is a fresh copy, so removing records inside the loop is harmless. Looping over
    // `get_card_list()` would skip cards, because each removal shortens that live list.
    for (const uid of w.CardList.get_card_user_uid_array()) w.CardList.do_card_deletion_local(uid);
    await w.advance(600);
    const list = document.querySelector('.card-slider .swiper-wrapper')!;
    expect(Array.from(list.children).filter(is_shown).map((e) => e.id || e.className)).toEqual(['swiper-slide new-card-con']);
    expect(w.CardList.get_card_list()).toEqual([]);
    const lookups = w.shell.requests_of('GeneralSelect').filter((r) => String(r.request?.return_js).includes('get_slide_banner_group_sub_code_cb'));
    // The banner is refreshed after a removal only when the page mode is home.
    expect(lookups).toHaveLength(0);
  });

  it('an expired login hands the shell the server reason and the login page; the card stays', async () => {
    await cards(binding);
    // Set after loading, so only the deletion request meets the expired login. Its failure code
    // leads to the sign-out call in place of an alert, and the local removal is not run.
    w.state.login = 'expired';
    w.CardList.NotifyDeleteCard('IDYES', 2);
    await w.advance(600);
    const sign_out = w.shell.requests_of('InitializeAccountInfo');
    expect(sign_out).toHaveLength(1);
    expect(sign_out[0].request).toMatchObject({ title: 'ORVANTE', msg: '로그인 정보가 만료되었습니다. 다시 로그인해 주세요.' });
    expect(String(sign_out[0].request!.navi_info)).toContain('login.html');
    expect(w.CardList.card_exists(2)).toBe(true);
  });
});
