/**
 * The home page's two drop-down panels at the bottom edge: the cards
 * (`mst-card`) and, in front of it, the coupons (`mst-coupon`). A tap on a
 * header (`mst-header`) opens or closes them; `DropdownReset` closes both.
 * The banner slide-show pauses while a panel is open.
 *
 * The panel state is the page-wide `s_dropdown_status`: "slide" (both
 * closed), "card" (the card panel open) or "coupon" (the coupon panel open
 * in front of the open card panel).
 */
import { SlideBanner } from './slide.banner';
import { EASE, gsapWalletTweens, type WalletTweens } from './wallet.tweens';

export type DropdownStatus = 'slide' | 'card' | 'coupon';

/** Closed heights in px. */
export const CARD_PANEL_CLOSED_HEIGHT = 190;
export const COUPON_PANEL_CLOSED_HEIGHT = 95;

export interface DropdownEnv {
  document: () => Document;
  tweens: WalletTweens;
  banner: () => { stop(): void; start(): void };
  /** The height of an open panel: the screen up to the tab bar. */
  full_height: () => number;
  /** Publishes the state where the page keeps it. */
  publish_status: (status: DropdownStatus) => void;
}

export function defaultDropdownEnv(): DropdownEnv {
  return {
    document: () => document,
    tweens: gsapWalletTweens,
    banner: () => SlideBanner,
    full_height: () => {
      const bar = document.querySelector<HTMLElement>('.main-tab-bar');
      const style = bar ? getComputedStyle(bar) : null;
      const bar_height = bar ? bar.offsetHeight + (parseFloat(style?.marginTop ?? '0') || 0) + (parseFloat(style?.marginBottom ?? '0') || 0) : 0;
      return Math.max(0, window.innerHeight - bar_height);
    },
    publish_status: (status) => {
      (window as unknown as { s_dropdown_status?: DropdownStatus }).s_dropdown_status = status;
    },
  };
}

export function createDropdown(env: DropdownEnv = defaultDropdownEnv()) {
  let s_dropdown_status: DropdownStatus = 'slide';
  let m_bound: Document | null = null;
  env.publish_status(s_dropdown_status);

  const { tweens } = env;
  const doc = () => env.document();
  const card = () => doc().querySelector<HTMLElement>('.mst-card');
  const coupon = () => doc().querySelector<HTMLElement>('.mst-coupon');
  const arrow_of = (panel: HTMLElement | null) => panel?.querySelector<HTMLElement>('.mst-header .mst-arrow') ?? null;
  /** The emphasised "/등록" of the coupon header. */
  const reg_text = () => coupon()?.querySelector<HTMLElement>('.mst-header .mst-reg') ?? null;
  /** The coupon panel's "이용권 등록" button, which bobs while the coupon panel is open. */
  const reg_button = () => coupon()?.querySelector<HTMLElement>('.reg-ticket-btn') ?? null;

  function set_status(status: DropdownStatus): void {
    s_dropdown_status = status;
    env.publish_status(status);
  }

  function mark(element: HTMLElement | null, name: string, on: boolean): void {
    element?.classList.toggle(name, on);
  }

  /** A panel that closes shows its body from the top again (an open panel's body scrolls). */
  function close_mark(panel: HTMLElement | null): void {
    mark(panel, 'open', false);
    if (panel) panel.scrollTop = 0;
  }

  function show_reg_text(shown: boolean): void {
    const element = reg_text();
    if (element) element.style.display = shown ? '' : 'none';
  }

  function bob_reg_button(on: boolean): void {
    const button = reg_button();
    if (!button) return;
    tweens.kill(button);
    if (on) tweens.to(button, { y: 8, duration: 1.2, ease: EASE.sine_in_out, repeat: -1, yoyo: true });
    else tweens.set(button, { y: 0 });
  }

  function arrows_home(): void {
    tweens.to([arrow_of(card()), arrow_of(coupon())], { rotation: 0, y: 0, duration: 0.2, delay: 0.2 });
  }

  function open_card(): void {
    const c = card();
    const k = coupon();
    mark(c, 'open', true);
    tweens.to(c, { height: env.full_height(), duration: 0.3, ease: EASE.linear });
    tweens.to(arrow_of(c), { rotation: 180, y: -17, duration: 0.2, delay: 0.3 });
    mark(k, 'top-line', true);
    tweens.to(k, { y: 35, duration: 0.2 });
    tweens.to(arrow_of(k), { y: -20, duration: 0.2 });
    set_status('card');
  }

  function open_coupon(): void {
    const c = card();
    const k = coupon();
    show_reg_text(false);
    for (const panel of [c, k]) {
      mark(panel, 'open', true);
      mark(panel, 'card-top', true);
    }
    mark(k, 'top-line', true);
    tweens.to(k, { y: 60, height: env.full_height(), duration: 0.3, ease: EASE.linear });
    tweens.to(arrow_of(k), { rotation: 180, y: -17, duration: 0.2, delay: 0.2 });
    tweens.to(c, { height: env.full_height(), duration: 0.3, ease: EASE.linear });
    tweens.to(arrow_of(c), { rotation: 0, y: -20, duration: 0, delay: 0.3 });
    bob_reg_button(true);
    set_status('coupon');
  }

  function back_to_card(): void {
    const c = card();
    const k = coupon();
    show_reg_text(true);
    close_mark(k);
    mark(c, 'card-top', false);
    mark(k, 'card-top', false);
    mark(k, 'top-line', true);
    tweens.to(k, { height: COUPON_PANEL_CLOSED_HEIGHT, y: 35, duration: 0.3, ease: EASE.linear });
    tweens.to(arrow_of(k), { rotation: 0, y: -20, duration: 0.2, delay: 0.2 });
    tweens.to(arrow_of(c), { rotation: 180, y: -20, duration: 0, delay: 0.3 });
    // The card panel stays open (at full height, also when its opening was cut short).
    tweens.to(c, { height: env.full_height(), duration: 0.3, ease: EASE.linear });
    bob_reg_button(false);
    set_status('card');
  }

  /** From "card" by the card header: the card panel closes, the coupon bar drops back. */
  function close_from_card(): void {
    const c = card();
    const k = coupon();
    close_mark(c);
    tweens.to(c, { y: 0, height: CARD_PANEL_CLOSED_HEIGHT, duration: 0.3, ease: EASE.linear });
    arrows_home();
    mark(k, 'top-line', false);
    tweens.to(k, { y: 0, duration: 0.3, ease: EASE.linear });
    set_status('slide');
  }

  /** Both panels back to their closed places and heights. */
  function close_all(): void {
    const c = card();
    const k = coupon();
    show_reg_text(true);
    for (const panel of [c, k]) {
      close_mark(panel);
      mark(panel, 'card-top', false);
    }
    mark(k, 'top-line', false);
    tweens.to(c, { y: 0, height: CARD_PANEL_CLOSED_HEIGHT, duration: 0.3, ease: EASE.linear });
    tweens.to(k, { y: 0, height: COUPON_PANEL_CLOSED_HEIGHT, duration: 0.3, ease: EASE.linear });
    arrows_home();
    bob_reg_button(false);
    set_status('slide');
  }

  /** After every header tap: the banner pauses while any panel is open. */
  function banner_follows(): void {
    const open = [card(), coupon()].some((panel) => panel?.classList.contains('open'));
    if (open) env.banner().stop();
    else env.banner().start();
  }

  /** A new transition takes over from one still running, so no earlier tween ends after it. */
  function take_over(): void {
    const c = card();
    const k = coupon();
    tweens.kill([c, k, arrow_of(c), arrow_of(k)]);
  }

  function tap_card_header(): void {
    take_over();
    if (s_dropdown_status === 'slide') open_card();
    else if (s_dropdown_status === 'card') close_from_card();
    else back_to_card();
    banner_follows();
  }

  function tap_coupon_header(): void {
    take_over();
    if (s_dropdown_status === 'coupon') close_all();
    else open_coupon();
    banner_follows();
  }

  /** True when both panels were closed already (nothing happens); otherwise closes them and gives false. */
  function DropdownReset(): boolean {
    if (s_dropdown_status === 'slide') return true;
    env.banner().start();
    take_over();
    close_all();
    return false;
  }

  function on_click(event: Event): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const header = target.closest('.mst-header');
    if (!header) return;
    if (header.closest('.mst-coupon')) tap_coupon_header();
    else if (header.closest('.mst-card')) tap_card_header();
  }

  /** Binds the header taps once, at document level (the drop-down script does it when it loads). */
  function bind(): void {
    const d = doc();
    if (m_bound === d) return;
    d.addEventListener('click', on_click);
    m_bound = d;
  }

  function get_status(): DropdownStatus {
    return s_dropdown_status;
  }

  return { DropdownReset, bind, get_status, tap_card_header, tap_coupon_header };
}

export type DropdownModule = ReturnType<typeof createDropdown>;

export const Dropdown = createDropdown();

/** The page global the home page's back key and title tap call. */
export function DropdownReset(): boolean {
  return Dropdown.DropdownReset();
}
