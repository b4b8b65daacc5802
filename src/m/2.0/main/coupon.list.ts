/**
 * The coupons the member holds, each shown as a slide: on the home page in
 * the coupon carousel after the purchase slide, on the basket page at the
 * head of its one carousel. The list is read from "voucher.db" in the
 * start-up chains and changes afterwards through the voucher refresher; a
 * coupon is known by its number, which is also its slide's id.
 */
import { AppBridgeStorageAdvanced } from '../../../app/bridge/1.0/common/app.bridge.storage.advanced';
import { AppBridgeCombine } from '../../../app/bridge/1.0/common/app.bridge.combine';
import { AppBridgeNavi } from '@bridge';
import { QVHtmlString } from '../../../common/htmlstring';
import { QVString } from '../../../common/string';
import type { ConsecutiveSelectRequest } from '../../../types';
import { AppCommon } from '../common/app.common';
import { post_page_message } from '../common/page.message';
import { LoungeCoupon } from './lounge.coupon';
import { LoungeCouponIssueHistory } from './lounge.coupon.issue.history';
import { Voucher } from './voucher';
import { first_with_classes, hide, show, VOUCHER_TEXTS } from './voucher.list';
import { live_coupon, ORDER, SQL_NOW, VOUCHER_DB, type SqlClock } from './wallet.db';
import type { SlideControl } from './wallet.slider';
import { EASE, slideWalletTweens, type WalletTweens } from './wallet.tweens';
import { copy_template } from './wallet.templates';
import { row_with_integers, to_uid, type Uid } from './wallet.records';
import { createPageMode } from './page.mode';

/**
 * Only the basket name is tested for when a slide is placed; another page value takes the home
 * page's path.
 */
export const PAGE_HOME = 'home';
export const PAGE_BASKET = 'basket';
/**
 * Posted with an empty text after each answer to the coupon query, also when the answer held no
 * usable rows.
 */
export const COUPON_FINISHED = 'coupon_finished';
export const COUPON_TEMPLATE_CLASS = 'new-coupon-template';
/**
 * Key of the purchase slide's element. New slides go directly behind it; if the value is no
 * element, they are appended to the template's parent.
 */
export const ENV_NEW_COUPON_BUTTON = 'objBtnNewCoupon';
/**
 * Key of the distance in px that slides travel on a deletion. A missing or non-numeric value
 * counts as 0, so the slide then only fades.
 */
export const ENV_NEW_COUPON_WIDTH = 'new_coupon_width';
/** How far the purchase slide and a new coupon slide travel in (px). */
export const COUPON_ENTRY_OFFSET = 500;

/**
 * Paths are appended to the server address as they are, so they have no leading slash. The last
 * two end where the type or the uid is added.
 */
export const COUPON_PAGES = {
  register: 'm/2.0/coupon/coupon_register.html',
  list: 'm/2.0/coupon/coupon_list.html?type=',
  present: 'm/2.0/coupon/present_coupon.html?lounge_coupon_uid=',
} as const;

/** One held coupon. */
export interface coupon_info {
  /**
   * Passed through the uid conversion again when the coupon is added, because a caller may hand
   * over a record that did not come from the query.
   */
  uid: number;
  type: string;
  sub_type: string;
  /**
   * Stored without the platform part; the bridge type is appended when the slide is drawn.
   */
  how_to_help_code: string;
  sale_type: string;
  owner_account_id: string;
  name: string;
  /** The owner's passport name; empty when there is none. */
  passport_name: string;
  /**
   * The key of the list. It is kept without blanks, since lookups compare it as exact text.
   */
  coupon_num: string;
  /**
   * Giftable only when this is the text "1", and looked at only for one-time coupons.
   */
  gift_available: string;
  premium_coupon: string;
  foreign_coupon: string;
  domestic_coupon: string;
  coupon_capacity_count: number;
  coupon_admission_count: number;
  coupon_remaining_count: number;
  /**
   * Used directly as the image source when the type shows a QR code.
   */
  qrcode_base64data: string;
  valid_start_date: string;
  valid_end_date: string;
  /** The coupon's slide, attached after it was added. */
  objCoupon?: unknown;
  [field: string]: unknown;
}

/**
 * What the list needs from the page, the bridge and the clock. Most members are functions, so the
 * value is fetched at the time of use and a test can put its own in place.
 */
export interface CouponListEnv {
  document: () => Document;
  tweens: WalletTweens;
  /** The carousel the slides go into: the home page's coupon slider, the basket's one slider. */
  slider: (page: string) => (SlideControl & { wrapperEl?: Element }) | undefined;
  consecutive_select: () => { ConsecutiveSelect(request: ConsecutiveSelectRequest): void };
  combine: () => { NetworkStatusAndMoveToNextFullFrame(request: Record<string, unknown>): void };
  app_common: () => Pick<typeof AppCommon, 'server_url'>;
  bridge_type: () => string;
  post_message: (command: string, data: unknown) => void;
  /** The basket's empty-state check, run after a coupon deletion on the basket page. */
  basket_empty_check: () => void;
  log: (message: string, detail?: unknown) => void;
  clock: () => SqlClock;
}

type PageGlobals = {
  s_couponSlider?: SlideControl & { wrapperEl?: Element };
  s_cardSlider?: SlideControl & { wrapperEl?: Element };
};

export function defaultCouponListEnv(): CouponListEnv {
  return {
    document: () => document,
    tweens: slideWalletTweens,
    // Read from the window on each call, so a carousel created or replaced after this module was
    // loaded is still found. Until then the result is undefined, and the callers skip their
    // carousel steps.
    slider: (page) => (page === PAGE_BASKET ? (window as unknown as PageGlobals).s_cardSlider : (window as unknown as PageGlobals).s_couponSlider),
    consecutive_select: () => AppBridgeStorageAdvanced,
    combine: () => AppBridgeCombine as unknown as ReturnType<CouponListEnv['combine']>,
    app_common: () => AppCommon,
    bridge_type: () => AppBridgeNavi.BridgeType(),
    post_message: (command, data) => post_page_message(command, data),
    // Both the basket list and its check are optional here, so the call does nothing on a page
    // that lacks them.
    basket_empty_check: () => (window as unknown as { BasketVoucherList?: { basket_empty_state_check?(set_count?: boolean): void } }).BasketVoucherList?.basket_empty_state_check?.(true),
    log: (message, detail) => console.log(`CouponList: ${message}`, detail ?? ''),
    clock: () => SQL_NOW,
  };
}

/**
 * A row in which one of these is no integer is left out as a whole.
 */
const COUPON_INTEGERS = ['uid', 'coupon_capacity_count', 'coupon_admission_count', 'coupon_remaining_count'] as const;
/**
 * A null or absent value in one of these becomes an empty text, so drawing code need not tell the
 * two apart. The coupon number is then still refused when empty.
 */
const COUPON_TEXTS = [
  'type', 'sub_type', 'how_to_help_code', 'sale_type', 'owner_account_id', 'name', 'passport_name', 'coupon_num', 'gift_available',
  'premium_coupon', 'foreign_coupon', 'domestic_coupon', 'qrcode_base64data', 'valid_start_date', 'valid_end_date',
] as const;

/** The coupon query: every live coupon with its owner's passport name, oldest first. */
export function coupon_query(clock: SqlClock = SQL_NOW): string {
  // The passport name comes from a subquery and not from a join, so a coupon whose owner has no
  // member row stays in the result, with an empty name.
  const columns = [
    ...['uid', 'type', 'sub_type', 'how_to_help_code', 'sale_type', 'owner_account_id', 'name'].map((c) => `C.${c} AS ${c}`),
    "IFNULL((SELECT M.passport_name FROM MEMBER M WHERE M.account_id = C.owner_account_id), '') AS passport_name",
    ...[
      'coupon_num', 'gift_available', 'premium_coupon', 'foreign_coupon', 'domestic_coupon', 'coupon_capacity_count', 'coupon_admission_count',
      'coupon_remaining_count', 'qrcode_base64data', 'valid_start_date', 'valid_end_date',
    ].map((c) => `C.${c} AS ${c}`),
  ];
  // The oldest-first order decides the order on screen. Each coupon is put at the front as it is
  // added, so uids 1, 2, 3 end up as slides 3, 2, 1.
  return `SELECT ${columns.join(', ')} FROM LOUNGE_COUPON C WHERE ${live_coupon('C', clock)} ORDER BY ${ORDER.coupons('C')}`;
}

/**
 * One row of the coupon query as a `coupon_info`, in place; null (logged)
 * for a row that cannot be drawn: not a record, a count or uid that is no
 * integer, or no coupon number.
 */
export function coupon_row_to_info(row: unknown, log: (message: string, detail?: unknown) => void): coupon_info | null {
  const record = row_with_integers(row, 'coupon', COUPON_INTEGERS, log);
  if (record === null) return null;
  for (const field of COUPON_TEXTS) if (record[field] === null || record[field] === undefined) record[field] = '';
  // A number that arrives as a numeric value is refused as well: the lookups compare the stored
  // value strictly with a text and would not find it.
  if (typeof record.coupon_num !== 'string' || record.coupon_num === '') {
    log('coupon row without a coupon number; left out', row);
    return null;
  }
  return record as coupon_info;
}

/**
 * Builds a list with its own records and page settings. An addition draws the slide, stores the
 * record and then links the two; a deletion starts the slide's way out and drops the record
 * straight away. The query answer runs through the same addition, so a coupon added later looks
 * like one read at the start.
 */
export function createCouponList(env: CouponListEnv = defaultCouponListEnv()) {
  const { set_page, get_page, set_env, get_env } = createPageMode();
  // Kept in the order of addition, which is the reverse of the slides.
  const m_coupon_list: coupon_info[] = [];

  const doc = () => env.document();
  const slider = () => env.slider(get_page());

  function get_lounge_coupon_uid_array(): number[] {
    return m_coupon_list.map((coupon) => coupon.uid);
  }

  // Without an argument it tells whether the list holds anything at all. An empty text is not such
  // a case: it is compared like a number and finds nothing held from the query.
  function coupon_exists(coupon_num?: unknown): boolean {
    if (coupon_num === undefined || coupon_num === null) return m_coupon_list.length > 0;
    return m_coupon_list.some((coupon) => coupon.coupon_num === String(coupon_num));
  }

  function get_coupon_count(): number {
    return m_coupon_list.length;
  }

  // Stores the object itself, not a copy, and does not look for duplicates; the query callback
  // checks for them beforehand.
  function add_coupon_info(coupon: coupon_info): void {
    coupon.uid = to_uid(coupon.uid);
    m_coupon_list.push(coupon);
  }

  function get_coupon_info(coupon_num: unknown): coupon_info | null {
    return m_coupon_list.find((coupon) => coupon.coupon_num === String(coupon_num)) ?? null;
  }

  // Drops the record only. The slide is left alone, and the result is false when the number is not
  // held.
  function delete_coupon_info(coupon_num: unknown): boolean {
    const i = m_coupon_list.findIndex((coupon) => coupon.coupon_num === String(coupon_num));
    if (i < 0) return false;
    m_coupon_list.splice(i, 1);
    return true;
  }

  // Works only after the record was stored, because it finds the coupon by number in the list.
  function set_coupon_object(coupon_num: unknown, slide: unknown): boolean {
    const coupon = get_coupon_info(coupon_num);
    if (!coupon) return false;
    coupon.objCoupon = slide;
    return true;
  }

  function get_coupon_object(coupon_num: unknown): unknown {
    return get_coupon_info(coupon_num)?.objCoupon ?? null;
  }

  /** Draws the record onto the slide; parts shown before stay shown, but for the three bottom areas. */
  function dom_set_coupon(slide_or_other: unknown, coupon: coupon_info): void {
    // Something other than an element, such as null, makes it look for the coupon's slide in the
    // document. A new copy is not in the document yet, so it has to be passed in.
    const slide = slide_or_other instanceof HTMLElement ? slide_or_other : doc().getElementById(String(coupon?.coupon_num ?? ''));
    if (!slide || !coupon) return;
    const type = String(coupon.type ?? '');

    // The type is part of the class name, so a type without a matching element in the slide has no
    // logo to show.
    show(first_with_classes(slide, `${type}-logo`));
    for (const [selector, value] of [
      ['.coupon-coupon-name', coupon.name],
      ['.coupon-passport-name', coupon.passport_name],
      ['.coupon-valid-end-date', coupon.valid_end_date],
    ] as const) {
      // Written as text, so markup in a coupon name appears literally and is not parsed.
      for (const e of Array.from(slide.querySelectorAll(selector))) e.textContent = value === null || value === undefined ? '' : String(value);
    }
    for (const img of Array.from(slide.querySelectorAll('.coupon-type-text-image'))) {
      if (img instanceof HTMLImageElement) img.src = `../common/img/app/img_${type}_text_for_coupon.png`;
    }

    if (LoungeCoupon.is_qrcode_type(type)) {
      show(slide.querySelector('.qrcode-display'));
      for (const img of Array.from(slide.querySelectorAll('.coupon-qrcode-base64data'))) {
        if (!(img instanceof HTMLImageElement)) continue;
        // Without image data the source is removed, so that a redrawn slide does not keep the code
        // of an earlier record.
        if (typeof coupon.qrcode_base64data === 'string' && coupon.qrcode_base64data !== '') img.src = coupon.qrcode_base64data;
        else img.removeAttribute('src');
      }
    } else {
      const area = slide.querySelector('.coupon-type-logo-display');
      show(area);
      show(first_with_classes(area, 'coupon-type-logo', type));
    }

    const number = String(coupon.coupon_num ?? '');
    for (const e of Array.from(slide.querySelectorAll('.coupon-coupon-num'))) {
      // The visible number is grouped, as in 5120 0001 2000 9063, while the attribute keeps the
      // plain 5120000120009063 for lookups.
      e.textContent = QVString.add_delimiter_to_coupon_num(number, ' ');
      e.setAttribute('data-coupon-coupon-num', number);
    }

    // Common container of the head count, the lounge note and the button areas. Each part shows it
    // for itself, so it stays as the template has it when none of them applies.
    const group = slide.querySelector('.coupon-info-group');
    const capacity = to_uid(coupon.coupon_capacity_count);
    let head_count = false;
    // Only a one-time coupon for more than one person gets a picture: capacity 3 selects
    // companion-item-3, capacity 1 selects none. The flag is used further down to space the button
    // areas.
    if (coupon.sale_type === LoungeCouponIssueHistory.SALE_TYPE__ONE_TIME && capacity > 1) {
      show(group);
      const box = slide.querySelector('.companion-for-multiple-capacity-count-type');
      show(box);
      show(first_with_classes(box, `companion-item-${capacity}`));
      head_count = true;
    }
    if (type === Voucher.TYPE_LOUNGE && coupon.sub_type === Voucher.SUB_TYPE_FOREIGN_LOUNGE) {
      show(group);
      const intro = slide.querySelector<HTMLElement>('.voucher-intro');
      if (intro) {
        intro.innerHTML = QVHtmlString.text2html(VOUCHER_TEXTS.foreign_lounge_note);
        intro.classList.add('double-line');
        show(intro);
      }
    }
    // Shows one area and, if a button is named, writes the type and plain number onto it. When a
    // head count stands above, the area's first image gets the extra margin, or the area itself if
    // it has no image. The head count must therefore be settled before the first call.
    const button_area = (area: string, button: string | null) => {
      show(group);
      const shown = slide.querySelector(area);
      show(shown);
      const target = button ? slide.querySelector(button) : null;
      if (target) {
        target.setAttribute('data-voucher-type', type);
        target.setAttribute('data-coupon-num', number);
      }
      if (head_count) {
        const picture = shown?.querySelector('img') ?? shown;
        picture?.classList.add('topmargin');
      }
    };
    if (type === Voucher.TYPE_DINING) button_area('.coupon-dining-list', null);
    if (Voucher.is_staff_confirm_type(type)) button_area('.use-by-staff-display', '.staff-confirm-code-btn');
    if (type === Voucher.TYPE_AIRPORT_EXPRESS) button_area('.airport-express-reservation-display', '.airport-express-reservation-btn');

    const bridge_type = env.bridge_type();
    // A code of coupon_lounge under the bridge type ar becomes coupon_lounge-ar.
    slide.querySelector('.btn-help-left')?.setAttribute('data-how-to-help-code', `${coupon.how_to_help_code ?? ''}-${bridge_type}`);
    if (type === Voucher.TYPE_LOUNGE) {
      const help = slide.querySelector('.btn-help');
      show(help);
      help?.setAttribute('data-how-to-help-code', `help_me-lounge-${bridge_type}`);
    }

    // Exactly one of these three areas is meant to be visible, so each branch sets all of them,
    // the hidden ones too. A redraw after a changed gift flag or sale type thus leaves no old area
    // behind.
    const gift = slide.querySelector('.area-gift-1-user');
    const plain = slide.querySelector('.area-non-gift-1-user');
    const counts = slide.querySelector('.area-n-user');
    if (coupon.sale_type === LoungeCouponIssueHistory.SALE_TYPE__ONE_TIME) {
      const giftable = coupon.gift_available === '1';
      (giftable ? show : hide)(gift);
      (giftable ? hide : show)(plain);
      hide(counts);
    } else {
      hide(gift);
      hide(plain);
      show(counts);
      for (const e of Array.from(slide.querySelectorAll('.coupon-admission-count'))) e.textContent = String(coupon.coupon_admission_count);
      for (const e of Array.from(slide.querySelectorAll('.coupon-remaining-count'))) e.textContent = String(coupon.coupon_remaining_count);
    }
  }

  function dom_add_coupon(coupon: coupon_info): HTMLElement | null {
    const tpl = doc().querySelector<HTMLElement>(`.${COUPON_TEMPLATE_CLASS}`);
    if (!tpl) {
      env.log('no coupon slide template on the page');
      return null;
    }
    const slide = copy_template(tpl);
    // The template is found by this class. A copy that kept it could be taken for the template at
    // the next addition, since copies are placed at the front.
    slide.classList.remove(COUPON_TEMPLATE_CLASS);
    slide.id = String(coupon.coupon_num);
    slide.setAttribute('data-voucher-type', String(coupon.type ?? ''));
    dom_set_coupon(slide, coupon);
    const carousel = slider();
    // The basket puts the slide at the head without a tween and leaves the carousel where it
    // stands. The template's parent serves as the list while there is no carousel.
    if (get_page() === PAGE_BASKET) {
      show(slide);
      const list = carousel?.wrapperEl ?? tpl.parentElement;
      list?.prepend(slide);
      carousel?.update();
      return slide;
    }
    const purchase = get_env(ENV_NEW_COUPON_BUTTON);
    const tweens = env.tweens;
    tweens.fromTo(purchase instanceof Element ? purchase : null, { x: COUPON_ENTRY_OFFSET }, { x: 0, duration: 0.3, ease: EASE.quad_out });
    show(slide);
    // Set while the copy is still apart from the page, so the tweens know where it stands without reading it back.
    tweens.set(slide, { x: COUPON_ENTRY_OFFSET });
    // Placing the copy directly behind the purchase slide pushes earlier coupons back by one.
    if (purchase instanceof Element) purchase.after(slide);
    else tpl.parentElement?.appendChild(slide);
    tweens.fromTo(slide, { x: COUPON_ENTRY_OFFSET }, { x: 0, duration: 0.5, ease: EASE.quad_out });
    carousel?.update();
    // The carousel has to know the new slide first, so the update comes before the move. Index 1
    // is the place behind the purchase slide.
    carousel?.slideTo(1);
    return slide;
  }

  function dom_delete_coupon(coupon_num: unknown): void {
    const slide = doc().getElementById(String(coupon_num));
    if (!slide) return;
    const tweens = env.tweens;
    // Number of an unset value is NaN, which the fallback turns into 0.
    const width = Number(get_env(ENV_NEW_COUPON_WIDTH)) || 0;
    const following: Element[] = [];
    // Gathered before the tweens start, as the slide is still in the list and its later siblings
    // can be reached from it.
    for (let e = slide.nextElementSibling; e; e = e.nextElementSibling) following.push(e);
    // The later slides are back in their own place at 0.5 s, when the slide has left the list.
    tweens.to(following, { x: -width, duration: 0.5, ease: EASE.quad_out, onComplete: () => tweens.set(following, { x: 0 }) });
    tweens.to(slide, {
      x: width,
      opacity: 0,
      duration: 0.5,
      ease: EASE.cubic_out,
      // The slide leaves the document only at the end of its tween, and the carousel is updated
      // after that so it counts the remaining slides.
      onComplete: () => {
        slide.remove();
        slider()?.update();
      },
    });
  }

  // The record is stored even when the page has no template; its slide is then null. The caller
  // must make sure that the number is not held yet.
  function do_coupon_addition(coupon: coupon_info): void {
    const slide = dom_add_coupon(coupon);
    add_coupon_info(coupon);
    set_coupon_object(coupon.coupon_num, slide);
  }

  // The basket check comes last, when the record is gone from the list, though the slide is still
  // moving out.
  function do_coupon_deletion(coupon_num: unknown): void {
    dom_delete_coupon(coupon_num);
    delete_coupon_info(coupon_num);
    if (get_page() === PAGE_BASKET) env.basket_empty_check();
  }

  function do_coupon_deletion_for_uid(uid: Uid): void {
    const wanted = to_uid(uid);
    if (!Number.isInteger(wanted)) return;
    // The filter makes a separate array, so removing records from the list during the loop skips
    // none of them.
    for (const coupon of m_coupon_list.filter((c) => c.uid === wanted)) do_coupon_deletion(coupon.coupon_num);
  }

  function open_server_page(path: string): void {
    env.combine().NetworkStatusAndMoveToNextFullFrame({ html_url: env.app_common().server_url() + path });
  }

  function MoveToCouponRegister(): void {
    open_server_page(COUPON_PAGES.register);
  }

  function MoveToCouponList(type: unknown): void {
    // The type is encoded because it becomes a query value; a missing type leaves it empty.
    open_server_page(COUPON_PAGES.list + encodeURIComponent(String(type ?? '')));
  }

  /** The present page of the coupon with that number, written plain or in blank-separated groups. */
  function MoveToPresentCoupont(coupon_num: unknown): void {
    // The number shown on a slide contains blanks, so they are removed before the lookup. An
    // unknown number opens nothing.
    const coupon = get_coupon_info(String(coupon_num ?? '').replace(/\s+/g, ''));
    if (!coupon || !Number.isInteger(coupon.uid)) return;
    open_server_page(COUPON_PAGES.present + String(coupon.uid));
  }

  function db_get_coupon_list_and_display(): void {
    // The rows are not returned here. The bridge is given a script text that names the callback,
    // so the global name CouponList and the callback's name must stay as written in it.
    env.consecutive_select().ConsecutiveSelect({
      database: VOUCHER_DB,
      query: coupon_query(env.clock()),
      return_type: 'list',
      return_js: 'javascript:CouponList.db_get_coupon_list_and_display_cb({RETURN})',
    });
  }

  function db_get_coupon_list_and_display_cb(rows: unknown): void {
    // An answer that is no array is logged and treated as empty, so the finishing message below
    // still goes out.
    if (!Array.isArray(rows)) env.log('the coupon query gave no list', rows);
    for (const row of Array.isArray(rows) ? rows : []) {
      const coupon = coupon_row_to_info(row, env.log);
      if (!coupon) continue;
      // A held coupon is neither redrawn nor updated. As each added row is in the list before the
      // next one is looked at, a number repeated within one answer is caught too.
      if (coupon_exists(coupon.coupon_num)) {
        env.log('coupon held already; left as it is', coupon.coupon_num);
        continue;
      }
      do_coupon_addition(coupon);
    }
    // Sent once, after the whole loop, so a listener can rely on all usable rows being in the
    // list.
    env.post_message(COUPON_FINISHED, '');
  }

  return {
    set_page,
    get_page,
    PAGE_HOME,
    PAGE_BASKET,
    set_env,
    get_env,
    get_lounge_coupon_uid_array,
    coupon_exists,
    get_coupon_count,
    add_coupon_info,
    get_coupon_info,
    delete_coupon_info,
    set_coupon_object,
    get_coupon_object,
    dom_set_coupon,
    dom_add_coupon,
    dom_delete_coupon,
    do_coupon_addition,
    do_coupon_deletion,
    do_coupon_deletion_for_uid,
    MoveToCouponRegister,
    MoveToCouponList,
    MoveToPresentCoupont,
    db_get_coupon_list_and_display,
    db_get_coupon_list_and_display_cb,
  };
}

export type CouponListModule = ReturnType<typeof createCouponList>;

/**
 * Created on loading with the default environment, which reaches for the carousels and the bridge
 * only when a method is called.
 */
export const CouponList = createCouponList();
