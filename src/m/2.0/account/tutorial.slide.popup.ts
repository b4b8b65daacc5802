/**
 * `TutorialSlidePopup`: four picture slides that introduce the service, over
 * everything, with page dots and a close button. `open_popup` shows them
 * once per device (the stored "home_display_tutorial_slide" says whether
 * they were shown); `open_popup_at_login_email` shows them at once. While
 * the popup shows, the page's banner carousel (when it has one) stands
 * still.
 */
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import './tutorial.slide.popup.css';
import { createPopup, defaultPopupEnv, type PopupEnv } from '../common/popup';
import { defaultAccountBridge, text_of, type AccountBridge } from './account.shared';

export const TUTORIAL_POPUP_ID = 'tutorial_slide_popup';
export const TUTORIAL_SLIDE_COUNT = 4;
/** The common tutorial pictures, from the pages of `m/2.0/*`. */
export const TUTORIAL_IMAGE = (n: number) => `../account/img/img_tutorial_${n}.svg`;

export interface SlideShow {
  destroy(): void;
}

export interface TutorialSlidePopupEnv {
  cookie: () => AccountBridge['builtin']['Cookie'];
  popup: PopupEnv;
  /** The page's banner carousel, looked up when needed. */
  slide_banner: () => { stop(): void; start(): void } | undefined;
  /** Starts the slide show over the popup's slides. */
  slide_show: (container: HTMLElement) => SlideShow | null;
  set_timeout: (task: () => void, ms: number) => unknown;
}

export function defaultTutorialSlidePopupEnv(): TutorialSlidePopupEnv {
  return {
    cookie: () => defaultAccountBridge().builtin.Cookie,
    popup: defaultPopupEnv(),
    slide_banner: () => {
      const banner = (window as unknown as { SlideBanner?: { stop?: unknown; start?: unknown } }).SlideBanner;
      return banner && typeof banner.stop === 'function' && typeof banner.start === 'function' ? (banner as { stop(): void; start(): void }) : undefined;
    },
    slide_show: (container) =>
      new Swiper(container, {
        modules: [Pagination],
        speed: 1000,
        pagination: { el: container.querySelector<HTMLElement>('.swiper-pagination'), type: 'bullets', clickable: true },
      }),
    set_timeout: (task, ms) => setTimeout(task, ms),
  };
}

export function createTutorialSlidePopup(env: TutorialSlidePopupEnv = defaultTutorialSlidePopupEnv()) {
  let m_slides: SlideShow | null = null;

  function build(doc: Document): HTMLElement {
    const overlay = doc.createElement('div');
    overlay.className = 'tutorial_overlay';
    const container = doc.createElement('div');
    container.className = 'tutorial_slides swiper';
    const wrapper = doc.createElement('div');
    wrapper.className = 'swiper-wrapper';
    for (let n = 1; n <= TUTORIAL_SLIDE_COUNT; n++) {
      const slide = doc.createElement('div');
      slide.className = 'swiper-slide';
      const img = doc.createElement('img');
      img.src = TUTORIAL_IMAGE(n);
      img.alt = `튜토리얼 슬라이드 이미지 ${n}`;
      slide.append(img);
      wrapper.append(slide);
    }
    const dots = doc.createElement('div');
    dots.className = 'swiper-pagination';
    container.append(wrapper, dots);
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'tutorial_close';
    close.setAttribute('aria-label', '닫기');
    close.textContent = '×';
    close.addEventListener('click', () => close_popup());
    overlay.append(container, close);
    return overlay;
  }

  const popup = createPopup({ id: TUTORIAL_POPUP_ID, close: 'fade', build }, env.popup);

  function _open_popup(): void {
    m_slides?.destroy();
    m_slides = null;
    const element = popup.open_popup();
    const container = element.querySelector<HTMLElement>('.tutorial_slides');
    if (container) m_slides = env.slide_show(container);
    env.slide_banner()?.stop();
  }

  function open_popup_at_login_email(): void {
    _open_popup();
  }

  /** Once per device: the stored "0" is written before the popup is built. */
  function open_popup(): void {
    env.cookie().getx('home', 'display_tutorial_slide', '1', (value) => {
      if (text_of(value) === '0') return;
      env.set_timeout(() => {
        env.cookie().setx('home', 'display_tutorial_slide', '0');
        _open_popup();
      }, 10);
    });
  }

  function close_popup(): void {
    popup.close_popup();
    env.set_timeout(() => env.slide_banner()?.start(), 1000);
  }

  function is_popup_open(): boolean {
    return popup.is_popup_open();
  }

  return { open_popup_at_login_email, open_popup, _open_popup, close_popup, is_popup_open };
}

export type TutorialSlidePopupModule = ReturnType<typeof createTutorialSlidePopup>;

export const TutorialSlidePopup = createTutorialSlidePopup();
