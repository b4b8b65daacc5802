/*
 * Pins the names and the order of the entries that the wallet's module factories put on their
 * public objects. Each factory is called with no arguments and the Object.keys of its result are
 * compared with a written list, so an entry that is added, dropped, renamed or moved fails its
 * case. Only names are checked, and no entry is called here. The card list and the basket list
 * share one marked table, while the other modules bring their own lists to the parameterised case.
 */
import { describe, expect, it } from 'vitest';
import { createBasketVoucherList } from './basket.voucher.list';
import { createCardList } from './card.list';
import { createCouponList } from './coupon.list';
import { createEntrySelectionPopup } from './entry.selection.popup';
import { createHomeNavi } from './home.navi';
import { createHowToHelp } from './how.to.help';
import { createLoungeCouponSaleProduct } from './lounge.coupon.sale.product';
import { createRoamingTelecomSelectionPopup } from './roaming.telecom.selection.popup';
import { createSlideBanner } from './slide.banner';
import { createStaffConfirmPopup } from './staff.confirm.popup';
import { createVoucherRefresher } from './voucher.refresher';
import { createVoucherValidPeriodPopup } from './voucher.valid.period.popup';

/** The card list's public table; the basket list offers the marked entries in the same relative order. */
const CARD_LIST: readonly (readonly [string, boolean])[] = [
  ['set_page', false], ['get_page', false], ['PAGE_HOME', false], ['PAGE_VOUCHER', false], ['set_env', true], ['get_env', true],
  ['get_card_list', true], ['get_card_user_uid_array', true], ['card_exists', true], ['add_card_info', true], ['get_card_info', true],
  ['delete_card_info', true], ['get_allow_voucher_multiple_approvals', false], ['set_card_object', false], ['get_card_object', false],
  ['dom_set_card', false], ['dom_add_card', false], ['dom_delete_card', false], ['do_card_addition', true], ['DeleteCard', false],
  ['NotifyDeleteCard', false], ['do_card_deletion', false], ['do_card_deletion_local', false], ['get_voucher_uid_array', true],
  ['get_voucher_item_info_array', true], ['voucher_item_info_diff', true], ['get_voucher_count', true], ['voucher_exists', true],
  ['add_voucher_item_info', true], ['get_voucher_info', true], ['get_voucher_item_info', true], ['get_voucher_item_info2', true],
  ['delete_voucher_item_info', true], ['get_voucher_capacity_count', false], ['dom_add_voucher', true], ['dom_update_voucher_timer', true],
  ['dom_simple_update_voucher_timer', true], ['dom_delete_voucher', true], ['do_voucher_addition', true], ['CancelVoucher', true],
  ['NotifyCancelVoucher', true], ['do_voucher_deletion', true], ['do_voucher_deletion_local', true], ['db_get_card_list_and_display', true],
  ['db_get_card_list_and_display_cb', true], ['db_get_voucher_list_and_display', true], ['db_get_voucher_list_and_display_cb', true],
];

describe('the public tables of the wallet modules', () => {
  it('list the card list, the basket list and their shared entries in their order', () => {
    // The length guards the table itself, so a row lost by accident shows up here first: 47 rows,
    // of which 32 are marked and 15 belong to the card list alone. A new card list entry needs a
    // row in its place and a higher count, and if the basket offers it too, the mark and the
    // second count as well.
    expect(CARD_LIST).toHaveLength(47);
    // Object.keys gives names like these in the order the object received them, and toEqual
    // compares arrays position by position, so this checks order as well as presence.
    expect(Object.keys(createCardList())).toEqual(CARD_LIST.map(([name]) => name));
    // The filter keeps the table's order. The first four rows are unmarked, so the basket's list
    // starts with set_env, get_env and get_card_list.
    const basket = CARD_LIST.filter(([, shared]) => shared).map(([name]) => name);
    // With the one entry appended below, the basket object has 33 keys.
    expect(basket).toHaveLength(32);
    // The basket's empty-state check, which the refresher and the basket page call, comes after its table.
    expect(Object.keys(createBasketVoucherList())).toEqual([...basket, 'basket_empty_state_check']);
  });

  // Each row holds a case name, a function that builds the module and the keys expected of it. The
  // build is wrapped in a function so that it runs inside the test: a factory that throws then
  // fails its own case instead of stopping the whole file while its cases are collected.
  it.each([
    ['VoucherRefresher', () => createVoucherRefresher(), ['set_page', 'get_page', 'PAGE_HOME', 'PAGE_BASKET', 'PAGE_VOUCHER', 'initialize', 'run', 'db_get_voucher_refresher_info_and_compare_with_server_info', 'db_get_voucher_refresher_info_and_compare_with_server_info_cb', 'compare_with_server_info', 'process_result_data', 'NotifyVoucherDbDownload']],
    ['CouponList', () => createCouponList(), ['set_page', 'get_page', 'PAGE_HOME', 'PAGE_BASKET', 'set_env', 'get_env', 'get_lounge_coupon_uid_array', 'coupon_exists', 'get_coupon_count', 'add_coupon_info', 'get_coupon_info', 'delete_coupon_info', 'set_coupon_object', 'get_coupon_object', 'dom_set_coupon', 'dom_add_coupon', 'dom_delete_coupon', 'do_coupon_addition', 'do_coupon_deletion', 'do_coupon_deletion_for_uid', 'MoveToCouponRegister', 'MoveToCouponList', 'MoveToPresentCoupont', 'db_get_coupon_list_and_display', 'db_get_coupon_list_and_display_cb']],
    ['SlideBanner', () => createSlideBanner(), ['GetDataAndDisplay', 'get_slide_banner_group_sub_code', 'get_slide_banner_group_sub_code_cb', 'GetSlideBannerListAndDisplay', 'GetSlideBannerListAndDisplay_cb', 'DisplayList', 'MoveToLoungeView', 'MoveToEventPage', 'MoveToNoticePage', 'MoveToBenefitTab', 'MoveToEventTab', 'MoveToAppIntro', 'OpenNewPage', 'PhotoView', 'MoveToNextFullFrame', 'stop', 'start']],
    ['HomeNavi', () => createHomeNavi(), ['MoveToDiningList', 'MoveToGolfDrivingRangeList', 'MoveToAirportExpressReservation', 'MoveToRegisterCard', 'GetVoucher', 'NotifyPasswordLockOptionStatus', 'NotifyPasswordLockLogin', 'MoveToGetVoucher', 'MoveToCouponList']],
    ['EntrySelectionPopup', () => createEntrySelectionPopup(), ['get_voucher_type', 'set_voucher_type', 'get_max_request_count', 'set_max_request_count', 'open_popup', 'GetVoucher', 'close_popup', 'is_popup_open']],
    ['RoamingTelecomSelectionPopup', () => createRoamingTelecomSelectionPopup(), ['open_popup', 'GetVoucher', 'close_popup', 'is_popup_open']],
    ['StaffConfirmPopup', () => createStaffConfirmPopup(), ['open_popup', 'ClickStep1', 'ClickStep2', 'close_popup', 'is_popup_open']],
    ['LoungeCouponSaleProduct', () => createLoungeCouponSaleProduct(), ['GetDataAndDisplay', 'GetDataAndDisplay_cb', 'DisplayList', 'MoveToNextFullFrame']],
    ['VoucherValidPeriodPopup', () => createVoucherValidPeriodPopup(), ['open_popup', 'close_popup', 'is_popup_open']],
    ['HowToHelp', () => createHowToHelp(), ['get_content', 'get_content_cb', 'MoveToHelp']],
  ] as const)('%s', (_name, create, table) => {
    // Order counts as much as presence: with open_popup and close_popup swapped, a popup's case
    // fails although both names are there.
    expect(Object.keys(create())).toEqual(table);
  });
});
