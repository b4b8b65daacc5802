/*
 * Checks which module calls a tap on a wallet page leads to, and what the back key answers. For
 * the taps, page() builds the markup, binds the handlers with recording fakes, and returns one
 * list to which the fakes append in call order. A case clicks an element and compares that whole
 * list, so an extra, missing or reordered call fails it. The back key cases need no markup: they
 * pass popups, a fallback and a result builder straight to back_key_answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacity_message, CARD_WITH_VOUCHER_MESSAGE, createWalletTaps, VOUCHER_TYPE_ERROR_TOAST, type WalletPageKind, type WalletTapsEnv } from './wallet.page.taps';
import { back_key_answer } from './wallet.page.back';
import { coupon_template, home_panels, voucher_template } from './wallet.templates';

/**
 * The home page's panels with one card slide (uid 5) before the registration
 * slide, one voucher slide of that card, and two coupon slides; the tap
 * handlers bound on the document with every module a fake that records.
 */
function page(kind: WalletPageKind, options: { allow?: string; capacity?: number; voucher_item?: boolean; card_has_voucher?: boolean; active_card?: number; active_coupon?: number } = {}) {
  // A document of its own per case, so the handlers of earlier cases do not hear its taps.
  const document = window.document.implementation.createHTMLDocument('wallet');
  // The panels come before the parked templates, so tap(), which takes the first match in document
  // order, reaches the clones placed in the panels and not the parked originals.
  document.body.innerHTML =
    home_panels() +
    `<div id="parking" style="display:none">${voucher_template()}${coupon_template()}</div>`;
  const card_wrapper = document.querySelector('.card-slider .swiper-wrapper')!;
  const card = document.createElement('div');
  card.className = 'swiper-slide';
  card.id = '5';
  // Lounge is the one button with a request count of 3, which makes its count recognisable in the
  // expected calls; the mystery type stands for a type the handlers do not know.
  card.innerHTML =
    '<div class="credit-card-wrap added-credit-card"><div class="credit-card-front"><a class="btn-remove">x</a></div></div>' +
    '<div class="ticket-btns"><a class="btn-get-voucher lounge" data-voucher-type="lounge" data-request-count="3">L</a>' +
    '<a class="btn-get-voucher dining disabled" data-voucher-type="dining" data-request-count="1">D</a>' +
    '<a class="btn-get-voucher roaming" data-voucher-type="roaming" data-request-count="1">R</a>' +
    '<a class="btn-get-voucher golf_driving_range" data-voucher-type="golf_driving_range" data-request-count="1">G</a>' +
    '<a class="btn-get-voucher mystery" data-voucher-type="mystery" data-request-count="1">?</a></div>';
  // Prepending makes the card slide 0, and the voucher put after it slide 1, so the registration
  // slide that follows is slide 2, the index the registration cases use as centred.
  card_wrapper.prepend(card);
  const voucher = document.querySelector('#parking .add-new-application')!.cloneNode(true) as HTMLElement;
  voucher.setAttribute('data-card-user-uid', '5');
  voucher.setAttribute('data-voucher-type', 'lounge');
  card.after(voucher);
  const coupon_wrapper = document.querySelector('.coupon-slider .swiper-wrapper')!;
  for (const number of ['1111222233334444', '5555666677778888']) {
    const slide = document.querySelector('#parking .new-coupon-template')!.cloneNode(true) as HTMLElement;
    slide.classList.remove('new-coupon-template');
    slide.id = number;
    slide.querySelector('.coupon-coupon-num')!.setAttribute('data-coupon-coupon-num', number);
    coupon_wrapper.appendChild(slide);
  }

  const calls: string[] = [];
  // Function arguments are dropped before serialising, so a callback never shows in an expected
  // string. A call without arguments is logged as the bare name, otherwise the name is followed by
  // a JSON array, such as DeleteCard ["5"].
  const record = (name: string) => (...args: unknown[]) => void calls.push(`${name}${args.length ? ' ' + JSON.stringify(args.filter((a) => typeof a !== 'function')) : ''}`);
  // The getter queries the wrapper on every read, so it reflects the slides present at the time of
  // the tap.
  const slider = (wrapper: Element, active: number) => ({ update: record('update'), activeIndex: active, get slides() { return wrapper.querySelectorAll('.swiper-slide'); } });
  const env: WalletTapsEnv = {
    page: kind,
    document: () => document,
    common: () => ({ service_name: () => 'ORVANTE', move_to_card_list: record('move_to_card_list') }),
    msg: () => ({ MessageBox: record('MessageBox'), ToastMessage: record('ToastMessage') }),
    vouchers: () => ({
      // The uid is turned into a number here, which is why the cancel case expects 5 without
      // quotes while DeleteCard gets the string "5".
      get_voucher_item_info: (uid, type) => (options.voucher_item === false ? null : ({ card_user_uid: Number(uid), type } as never)),
      CancelVoucher: record('CancelVoucher'),
      voucher_exists: () => options.card_has_voucher ?? false,
      DeleteCard: record('DeleteCard'),
      // With the defaults, "0" here and a capacity of 1 below, a lounge tap leads straight to
      // GetVoucher, with no popup or message in between.
      get_allow_voucher_multiple_approvals: () => options.allow ?? '0',
      get_voucher_capacity_count: () => options.capacity ?? 1,
    }),
    coupons: () => ({ MoveToPresentCoupont: record('MoveToPresentCoupont'), MoveToCouponRegister: record('MoveToCouponRegister') }),
    navi: () => ({ MoveToRegisterCard: record('MoveToRegisterCard'), MoveToDiningList: record('MoveToDiningList'), MoveToAirportExpressReservation: record('MoveToAirportExpressReservation'), GetVoucher: record('GetVoucher') }),
    // The identity gate lets the member through at once.
    auth: () => ({ DetermineAuth: (fn?: unknown) => { calls.push('DetermineAuth'); (fn as () => void)(); } }),
    entry_popup: () => ({ set_voucher_type: record('set_voucher_type'), open_popup: record('EntrySelectionPopup.open_popup') }),
    roaming_popup: () => ({ open_popup: record('RoamingTelecomSelectionPopup.open_popup') }),
    staff_popup: () => ({ open_popup: record('StaffConfirmPopup.open_popup') }),
    period_popup: () => ({ open_popup: record('VoucherValidPeriodPopup.open_popup') }),
    help: () => ({ MoveToHelp: record('MoveToHelp') }),
    card_slider: () => slider(card_wrapper, options.active_card ?? 0),
    coupon_slider: () => slider(coupon_wrapper, options.active_coupon ?? 1),
  };
  createWalletTaps(env).bind();
  // click() dispatches synchronously and bubbles up to the document, so the calls are complete
  // when tap returns. A selector without a match throws, so a case cannot pass merely because its
  // button is absent.
  const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();
  return { calls, tap, document };
}


describe('the get-voucher decision', () => {
  // Lounge hands on its count of 3 in both rows, to the popup or to the request, whereas the
  // driving range sends an empty string although its button carries a count of 1.
  it.each([
    ['lounge', { allow: '1' }, ['DetermineAuth', 'set_voucher_type ["lounge"]', 'EntrySelectionPopup.open_popup ["5",3]']],
    ['lounge', { allow: '0', capacity: 1 }, ['DetermineAuth', 'GetVoucher ["5","lounge",3]']],
    ['golf_driving_range', {}, ['DetermineAuth', 'GetVoucher ["5","golf_driving_range",""]']],
    ['roaming', {}, ['DetermineAuth', 'RoamingTelecomSelectionPopup.open_popup ["5"]']],
    ['mystery', {}, ['DetermineAuth', `ToastMessage [{"msg":"${VOUCHER_TYPE_ERROR_TOAST}mystery"}]`]],
  ])('a %s button with %j', (type, options, expected) => {
    const p = page('home', options);
    p.tap(`.btn-get-voucher.${type}`);
    expect(p.calls).toEqual(expected);
  });

  it('a capacity of 3 without multiple approvals tells of 2 companions and requests after OK', () => {
    const p = page('voucher', { allow: '0', capacity: 3 });
    p.tap('.btn-get-voucher.lounge');
    // GetVoucher is missing from the list because the request exists only as script text given to
    // the message box, which the fake records without running.
    expect(p.calls).toEqual([
      'DetermineAuth',
      `MessageBox [{"title":"ORVANTE","msg":"${capacity_message(3)}","type":"MB_OK","javascript":"javascript:HomeNavi.GetVoucher(5,'lounge',3)"}]`,
    ]);
    // The capacity includes the member, so 3 gives 3 - 1 = 2 companions in the text.
    expect(capacity_message(3)).toBe('본인과 동반인 2명이 함께 이용할 수 있는 이용권이 발행됩니다.');
  });

  it('a disabled button does nothing, not even the identity gate', () => {
    const p = page('home');
    p.tap('.btn-get-voucher.dining');
    expect(p.calls).toEqual([]);
  });
});

describe('the card and voucher taps', () => {
  it.each([
    ['home', 0, []],
    ['home', 2, ['DetermineAuth', 'MoveToRegisterCard']],
    ['voucher', 0, ['DetermineAuth', 'MoveToRegisterCard']],
  ] as const)('the registration picture on the %s page with slide %i centred', (kind, active, expected) => {
    // On the home page the picture reacts only when its own slide is centred; the voucher page
    // registers even with slide 0 centred.
    const p = page(kind, { active_card: active });
    p.tap('.new-card-con .item');
    expect(p.calls).toEqual(expected);
  });

  it('the delete button of a card that holds a voucher says so and does not flip or delete the card', () => {
    const p = page('home', { card_has_voucher: true });
    p.tap('.btn-remove');
    expect(p.calls).toEqual([`MessageBox [{"title":"ORVANTE","msg":${JSON.stringify(CARD_WITH_VOUCHER_MESSAGE)},"type":"MB_OK","javascript":""}]`]);
    // The button lies inside the card element, so its click also bubbles through the card; the
    // missing class shows that this did not flip it.
    expect(p.document.querySelector('.added-credit-card')!.classList.contains('active')).toBe(false);
  });

  it('the delete button of a card without vouchers deletes it; a tap on the card flips it', () => {
    const p = page('home');
    p.tap('.btn-remove');
    p.tap('.added-credit-card');
    // Flipping calls no module, so it leaves no entry here and is read from the class instead.
    expect(p.calls).toEqual(['DeleteCard ["5"]']);
    expect(p.document.querySelector('.added-credit-card')!.classList.contains('active')).toBe(true);
  });

  it.each([true, false])('the cancel button with a voucher item held: %s', (held) => {
    const p = page('basket', { voucher_item: held });
    p.tap('.add-new-application .effective-time-process .btn-cancel');
    // Without an item the lookup returns null, and the tap must end there without calling
    // CancelVoucher.
    expect(p.calls).toEqual(held ? ['CancelVoucher [{"card_user_uid":5,"type":"lounge"}]'] : []);
  });

  it('the basket serves no card taps', () => {
    // The basket gets the same markup as the home page, so these buttons exist and are clicked;
    // the page kind alone accounts for the empty list.
    const p = page('basket');
    p.tap('.btn-get-voucher.lounge');
    p.tap('.new-card-con .item');
    p.tap('.btn-mycard-view');
    expect(p.calls).toEqual([]);
  });
});

describe('the gift button', () => {
  it('on the home page gifts the centred coupon, whichever gift button was tapped', () => {
    const p = page('home', { active_coupon: 2 });
    // The attribute form is needed because an id that starts with a digit is not valid in a plain
    // # selector.
    p.tap('[id="1111222233334444"] .btn-gift');
    expect(p.calls).toEqual(['update', 'MoveToPresentCoupont ["5555666677778888"]']);
  });

  it('on the basket gifts the tapped coupon', () => {
    const p = page('basket', { active_coupon: 2 });
    p.tap('[id="1111222233334444"] .btn-gift');
    // Slide 2 is centred here as well, yet the tapped number is sent, and the slider is not
    // updated first.
    expect(p.calls).toEqual(['MoveToPresentCoupont ["1111222233334444"]']);
  });
});

describe('the back key of a wallet page', () => {
  const popup = (open: boolean) => ({ open, is_popup_open: vi.fn(() => open), close_popup: vi.fn() });
  const navi = { EventHandlerResult: (type: string, value: unknown) => JSON.stringify({ event_type: type, return_value: value }) };

  it('closes only the first open popup in the page’s order and consumes the key', () => {
    // The second and third popups are both open, so the counts 0, 1, 0 prove that the search stops
    // at the first open one.
    const popups = [popup(false), popup(true), popup(true)];
    // It answers true, so the false expected below can only come from the popup branch.
    const fallback = vi.fn(() => true);
    expect(JSON.parse(back_key_answer(popups, fallback, navi)).return_value).toBe(false);
    expect(popups.map((p) => p.close_popup.mock.calls.length)).toEqual([0, 1, 0]);
    expect(fallback).not.toHaveBeenCalled();
  });

  it.each([true, false])('with no popup open answers what the fallback says (%s)', (value) => {
    expect(JSON.parse(back_key_answer([popup(false)], () => value, navi)).return_value).toBe(value);
  });
});
