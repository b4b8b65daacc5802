/**
 * The static markup the wallet's list modules copy and fill: the card slide,
 * the voucher slide and the coupon slide templates, the card-registration
 * and coupon-purchase slides, the two drop-down panels and the banner area.
 * No data goes in here; the modules fill copies with textContent and DOM
 * properties. Parts that a slide shows only for some benefits are hidden
 * with an inline display:none, which the modules take off.
 *
 * A template's pictures are not fetched while it only waits to be copied:
 * their addresses sit in a data attribute, and `copy_template` makes them
 * the copy's sources. Each of them has a box of fixed size in the
 * stylesheet, so a slide measures the same before and after they arrive.
 */

const HIDDEN = 'style="display:none"';
const IMG = '../common/img/app/';
/** Where a template's picture keeps its address until the template is copied. */
export const TEMPLATE_PICTURE = 'data-template-src';

/**
 * A copy of a template, its pictures given their sources now, but for those
 * inside a part the copy keeps hidden (the buttons of benefits its card
 * lacks, the head counts it does not show): they keep their addresses until
 * `show_template_pictures` is called on the part that shows them, since even
 * a picture the browser holds already costs a look-up on each source given.
 * The copy's own inline display:none is not such a part: the slide shows as
 * a whole. The pictures load as the browser lays them out.
 */
export function copy_template<T extends Element>(template: T): T {
  const copy = template.cloneNode(true) as T;
  show_template_pictures(copy);
  return copy;
}

/** Gives their sources to the waiting pictures in `part` (itself included) that no hidden part below it holds back. */
export function show_template_pictures(part: Element): void {
  const waiting = part.hasAttribute(TEMPLATE_PICTURE) ? [part] : [];
  waiting.push(...Array.from(part.querySelectorAll(`[${TEMPLATE_PICTURE}]`)));
  for (const picture of waiting) {
    if (held_back(picture, part)) continue;
    picture.setAttribute('loading', 'lazy');
    picture.setAttribute('src', picture.getAttribute(TEMPLATE_PICTURE) ?? '');
    picture.removeAttribute(TEMPLATE_PICTURE);
  }
}

/** Whether the picture, or a part between it and `part`, carries an inline display:none. */
function held_back(picture: Element, part: Element): boolean {
  for (let e: Element | null = picture; e && e !== part; e = e.parentElement) {
    if (e instanceof HTMLElement && e.style.display === 'none') return true;
  }
  return false;
}

/** One hidden picture per head count, "본인+동반1인" (2 persons) to "본인+동반9인" (10). */
function companion_items(): string {
  const items: string[] = [];
  for (let n = 2; n <= 10; n++) items.push(`<img class="companion-item-${n}" ${HIDDEN} ${TEMPLATE_PICTURE}="${IMG}img_companion_${n}.png" alt="본인+동반${n - 1}인">`);
  return `<div class="companion-for-multiple-capacity-count-type" ${HIDDEN}>${items.join('')}</div>`;
}

const GET_VOUCHER_BUTTONS: readonly [cls: string, type: string, picture: string][] = [
  ['lounge', 'lounge', 'img_lounge.png'],
  ['lounge-domestic_lounge', 'lounge', 'img_lounge_domestic_lounge.png'],
  ['lounge-foreign_lounge', 'lounge', 'img_lounge_foreign_lounge.png'],
  ['lounge-premium_lounge', 'lounge', 'img_lounge_premium_lounge.png'],
  ['dining', 'dining', 'img_dining.png'],
  ['airport_express', 'airport_express', 'img_railway.png'],
  ['golf_driving_range', 'golf_driving_range', 'img_golf.png'],
  ['golfclub_coffee_free_4', 'golfclub_coffee_free_4', 'img_golfclub_coffee_free_4.png'],
  ['golfclub_coffee_free_4-4_cups_coffee', 'golfclub_coffee_free_4', 'img_golfclub_coffee_free_4_4_cups_coffee.png'],
  ['golfclub_coffee_free_4-2_cups_coffee', 'golfclub_coffee_free_4', 'img_golfclub_coffee_free_4_2_cups_coffee.png'],
  ['golfclub_meal_3', 'golfclub_meal_3', 'img_golfclub_meal_3.png'],
  ['golfclub_meal_3-30000_won_meal', 'golfclub_meal_3', 'img_golfclub_meal_3_30000_won_meal.png'],
  ['golfclub_meal_3-100000_won_meal', 'golfclub_meal_3', 'img_golfclub_meal_3_100000_won_meal.png'],
  ['brunch', 'brunch', 'img_brunch.png'],
  ['airport_limousine', 'airport_limousine', 'img_airport_limousine.png'],
  ['airport_limousine-klimousine_adult', 'airport_limousine', 'img_airport_limousine.png'],
  ['airport_limousine-klimousine_children', 'airport_limousine', 'img_airport_limousine.png'],
  ['incheon_expressway', 'incheon_expressway', 'img_incheon_expressway.png'],
  ['hotel_valet', 'hotel_valet', 'img_hotel_valet.png'],
  ['roaming', 'roaming', 'img_roaming.png'],
];

/** The card slide; the home page's background picture by default, the voucher page's when asked. */
export function card_template(background = `${IMG}img_credit_card.png`): string {
  const buttons = GET_VOUCHER_BUTTONS.map(
    ([cls, type, picture]) => `<a class="btn-get-voucher ${cls}" data-voucher-type="${type}" data-request-count="1" ${HIDDEN}><img ${TEMPLATE_PICTURE}="${IMG}${picture}" alt=""></a>`,
  ).join('');
  return (
    `<div class="swiper-slide new-card-template" style="display:none;background-image:url('${background}')">` +
    '<div class="credit-card-wrap">' +
    '<div class="credit-card-back"><p class="card-card-affiliated-name"></p><p class="card-card-num"></p><ul class="card-usable-count-li-list"></ul></div>' +
    `<div class="credit-card-front"><img class="card-card-base64data" alt=""><a class="btn-remove"><img ${TEMPLATE_PICTURE}="${IMG}ico_trash.png" alt="삭제"></a></div>` +
    '</div>' +
    `<div class="ticket-btns">${buttons}</div>` +
    '</div>'
  );
}

const VOUCHER_LOGOS = ['airport_express', 'brunch', 'golfclub_coffee_free_4', 'golfclub_meal_3'];

export function voucher_template(): string {
  const logos = VOUCHER_LOGOS.map((type) => `<img class="voucher-type-logo ${type}" ${HIDDEN} ${TEMPLATE_PICTURE}="${IMG}img_${type}_logo.png" alt="">`).join('');
  return (
    `<div class="swiper-slide add-new-application" ${HIDDEN}>` +
    '<div class="voucher-card"><img class="card-card-base64data" alt=""><p class="card-card-affiliated-name"></p><p class="card-passport-name"></p></div>' +
    '<img class="voucher-type-text-image" alt="">' +
    `<div class="qrcode-display" ${HIDDEN}><img class="self-voucher-qrcode-base64data" alt=""><p class="self-voucher-coupon-num"></p></div>` +
    `<div class="voucher-type-logo-display" ${HIDDEN}>${logos}<p class="self-voucher-coupon-num"></p></div>` +
    `<div class="voucher-info-group" ${HIDDEN}>` +
    companion_items() +
    `<p class="voucher-intro" ${HIDDEN}></p>` +
    `<div class="voucher-dining-list" ${HIDDEN}><a class="view-dining-store-btn"><img ${TEMPLATE_PICTURE}="${IMG}btn_dining_store.png" alt="다이닝 매장 보기"></a></div>` +
    `<div class="use-by-staff-display" ${HIDDEN}><a class="staff-confirm-code-btn"><img ${TEMPLATE_PICTURE}="${IMG}btn_staff_confirm.png" alt="직원 확인"></a></div>` +
    `<div class="airport-express-reservation-display" ${HIDDEN}><a class="airport-express-reservation-btn"><img ${TEMPLATE_PICTURE}="${IMG}btn_airport_express_reservation.png" alt="예약하기"></a></div>` +
    '</div>' +
    '<div class="effective-time-process"><a class="btn-effective-time">유효시간 <span class="effective-time">00:00:00</span></a>' +
    '<div class="timer-bar-wrap"><div class="timer-bar" style="width:100%"></div></div><a class="btn-cancel">취소</a></div>' +
    '<a class="btn-help-left">이용 방법</a>' +
    `<a class="btn-help" ${HIDDEN}>도움말</a>` +
    '</div>'
  );
}

const COUPON_CELLS = ['lounge', 'dining', 'airport_express', 'golfclub_coffee_free_4', 'golfclub_meal_3', 'golf_driving_range', 'brunch', 'airport_limousine', 'incheon_expressway', 'airport_hotel', 'hotel_valet'];

/** The coupon slide; the gift button reads "선물하기" on the basket. */
export function coupon_template(gift_label = '선물'): string {
  const cells = COUPON_CELLS.map((type) => `<span class="${type}-logo" ${HIDDEN}></span>`).join('');
  const logos = VOUCHER_LOGOS.map((type) => `<img class="coupon-type-logo ${type}" ${HIDDEN} ${TEMPLATE_PICTURE}="${IMG}img_${type}_logo.png" alt="">`).join('');
  return (
    `<div class="swiper-slide new-coupon-template" ${HIDDEN}>` +
    `<div class="coupon-ticket">${cells}</div>` +
    '<p class="coupon-coupon-name"></p><p class="coupon-passport-name"></p>' +
    '<p class="coupon-validity">[ 유효기간: <span class="coupon-valid-end-date"></span> ]</p>' +
    '<img class="coupon-type-text-image" alt="">' +
    `<div class="qrcode-display" ${HIDDEN}><img class="coupon-qrcode-base64data" alt=""><p class="coupon-coupon-num"></p></div>` +
    `<div class="coupon-type-logo-display" ${HIDDEN}>${logos}<p class="coupon-coupon-num"></p></div>` +
    `<div class="coupon-info-group" ${HIDDEN}>` +
    companion_items() +
    `<p class="voucher-intro" ${HIDDEN}></p>` +
    `<div class="coupon-dining-list" ${HIDDEN}><a class="view-dining-store-btn"><img ${TEMPLATE_PICTURE}="${IMG}btn_dining_store.png" alt="다이닝 매장 보기"></a></div>` +
    `<div class="use-by-staff-display" ${HIDDEN}><a class="staff-confirm-code-btn"><img ${TEMPLATE_PICTURE}="${IMG}btn_staff_confirm.png" alt="직원 확인"></a></div>` +
    `<div class="airport-express-reservation-display" ${HIDDEN}><a class="airport-express-reservation-btn"><img ${TEMPLATE_PICTURE}="${IMG}btn_airport_express_reservation.png" alt="예약하기"></a></div>` +
    '</div>' +
    `<div class="area-gift-1-user" ${HIDDEN}><a class="btn-gift">${gift_label}</a></div>` +
    `<div class="area-non-gift-1-user" ${HIDDEN}></div>` +
    `<div class="area-n-user" ${HIDDEN}>이용 횟수 <span class="coupon-admission-count"></span> 잔여 횟수 <span class="coupon-remaining-count"></span></div>` +
    '<a class="btn-help-left">이용 방법</a>' +
    `<a class="btn-help" ${HIDDEN}>도움말</a>` +
    '</div>'
  );
}

/** The banner area: the slide-show container with its list and position counter. */
export const BANNER_AREA = '<div class="main-banner swiper"><div class="main-banner-list swiper-wrapper"></div><div class="slide-banner-counter"></div></div>';

export const NEW_CARD_SLIDE =
  '<div class="swiper-slide new-card-con"><img class="item" src="' + IMG + 'img_card_register.png" alt="카드 등록"><a class="btn-mycard-view">등록가능한 신용/체크카드 보기</a></div>';

export const NEW_COUPON_SLIDE =
  '<div class="swiper-slide new-coupon-con"><ul id="lounge-coupon-sale-product-list"></ul><a class="reg-ticket-btn">이용권 등록</a></div>';

/** The two drop-down panels of the home page with their sliders. */
export function home_panels(): string {
  return (
    '<div class="mst-card"><div class="mst-header"><span class="mst-title">제휴 신용/체크카드</span><span class="mst-arrow"></span></div>' +
    `<div class="card-slider swiper"><div class="swiper-wrapper">${NEW_CARD_SLIDE}</div></div></div>` +
    '<div class="mst-coupon"><div class="mst-header"><span class="mst-title">이용권 구매<em class="mst-reg">/등록</em></span><span class="mst-arrow"></span></div>' +
    `<div class="coupon-slider swiper"><div class="swiper-wrapper">${NEW_COUPON_SLIDE}</div></div></div>`
  );
}

/** The hidden templates, kept outside the sliders so they never count as slides. */
export function home_templates(): string {
  return `<div class="wallet-templates" style="display:none">${card_template()}${voucher_template()}${coupon_template()}</div>`;
}
