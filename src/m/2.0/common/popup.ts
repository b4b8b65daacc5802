/**
 * The one pattern of every popup of the app shell and the wallet: open
 * (at most one instance in the page), close with its animation (the modal
 * close or a fade-out), `is_popup_open` while the element is in the page
 * (its closing animation included), and the kept function of a caller.
 *
 * A popup module builds its markup and names its close; this module does
 * the rest:
 *
 *   const popup = createPopup({ id: 'staff_confirm_popup', close: 'modal', body: '.popup_body', build });
 *   return { open_popup: popup.open_popup, close_popup: popup.close_popup, is_popup_open: popup.is_popup_open, ... };
 */
import { gsap } from 'gsap';
import './popup.css';

export type PopupClose = 'modal' | 'fade';

/** The closing animations; each calls `done` once it has finished. */
export interface PopupTweens {
  /** The dialog body slides down by 150 % of its height while shrinking to 0.3 in 0.4 s (accelerating), then the overlay fades out in 0.3 s (decelerating). */
  modal_close(overlay: HTMLElement, body: HTMLElement, done: () => void): void;
  /** A 300 ms fade-out. */
  fade_out(element: HTMLElement, done: () => void): void;
  /** Stops any animation of the elements (a new open or close takes over). */
  kill(...elements: HTMLElement[]): void;
}

export const gsapPopupTweens: PopupTweens = {
  modal_close(overlay, body, done) {
    gsap
      .timeline({ onComplete: done })
      .to(body, { yPercent: 150, scale: 0.3, duration: 0.4, ease: 'power2.in' })
      .to(overlay, { opacity: 0, duration: 0.3, ease: 'power2.out' });
  },
  fade_out(element, done) {
    gsap.to(element, { opacity: 0, duration: 0.3, ease: 'none', onComplete: done });
  },
  kill(...elements) {
    gsap.killTweensOf(elements);
  },
};

export interface PopupShape {
  /** The popup element's id; an element of that id still in the page is removed on open. */
  id: string;
  close: PopupClose;
  /** Selector of the dialog body inside the popup, for the modal close; default: the popup itself. */
  body?: string;
  /** Builds the popup's markup (data as text, never as markup). */
  build: (doc: Document) => HTMLElement;
}

export interface PopupEnv {
  document: () => Document;
  tweens: PopupTweens;
}

export function defaultPopupEnv(): PopupEnv {
  return { document: () => document, tweens: gsapPopupTweens };
}

/** A function the popup keeps for its caller and runs when its own step is done. */
export function createKeptFunction() {
  const nothing = (..._args: unknown[]): unknown => undefined;
  let m_user_fn: (...args: unknown[]) => unknown = nothing;

  function set_user_fn(fn: unknown): void {
    m_user_fn = typeof fn === 'function' ? (fn as (...args: unknown[]) => unknown) : nothing;
  }
  function get_user_fn(): (...args: unknown[]) => unknown {
    return m_user_fn;
  }
  function call_user_fn(...args: unknown[]): unknown {
    return m_user_fn(...args);
  }
  return { set_user_fn, get_user_fn, call_user_fn };
}

export function createPopup(shape: PopupShape, env: PopupEnv = defaultPopupEnv()) {
  let m_element: HTMLElement | null = null;
  /** Counts the closes, so that only the latest one's end removes the popup. */
  let m_close_count = 0;

  function body_of(element: HTMLElement): HTMLElement {
    const found = shape.body ? element.querySelector(shape.body) : null;
    return found instanceof HTMLElement ? found : element;
  }

  /** Builds the popup anew and appends it to the page body; returns the element. */
  function open_popup(): HTMLElement {
    const doc = env.document();
    if (m_element) {
      env.tweens.kill(m_element, body_of(m_element));
      m_element.remove();
    }
    doc.getElementById(shape.id)?.remove();
    const element = shape.build(doc);
    element.id = shape.id;
    doc.body.appendChild(element);
    m_element = element;
    return element;
  }

  /** Removes the popup with its animation; a close while closing starts the close again. */
  function close_popup(): void {
    const element = m_element;
    if (!element || !element.isConnected) {
      m_element = null;
      return;
    }
    const body = body_of(element);
    env.tweens.kill(element, body);
    const close_count = ++m_close_count;
    const done = () => {
      // A close started again takes over: the end of the one it replaced (the
      // tween engine may still report it) must not cut the new animation short.
      if (close_count !== m_close_count) return;
      element.remove();
      if (m_element === element) m_element = null;
    };
    if (shape.close === 'modal') env.tweens.modal_close(element, body, done);
    else env.tweens.fade_out(element, done);
  }

  function is_popup_open(): boolean {
    return m_element !== null && m_element.isConnected;
  }

  /** The popup element while it is in the page. */
  function element(): HTMLElement | null {
    return is_popup_open() ? m_element : null;
  }

  return { open_popup, close_popup, is_popup_open, element };
}

export type PopupModule = ReturnType<typeof createPopup>;
