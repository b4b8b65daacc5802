/**
 * The slide-show control of the wallet pages, over the slider library.
 *
 * The list modules need only a small part of it (recount the slides, move
 * next, previous or to a slide, the active slide), which the library's
 * instance offers as it is; the banner needs the looping, self-advancing
 * form with a position counter. Both are made here, so the pages and the
 * modules share one set of settings.
 */
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';

/** What the list modules use of a page's slide-show (the page globals `s_cardSlider`, `s_couponSlider`). */
export interface SlideControl {
  update(): void;
  slideNext(speed?: number): void;
  slidePrev(speed?: number): void;
  slideTo(index: number, speed?: number): void;
  readonly activeIndex: number;
  readonly slides?: ArrayLike<Element>;
}

/** A banner slide-show: a slide control whose automatic advance can pause and resume. */
export interface BannerSlideShow extends SlideControl {
  start(): void;
  stop(): void;
  destroy(): void;
}

export interface BannerSlideShowOptions {
  /** ms per transition. */
  speed: number;
  /** ms between automatic advances; the advance goes on after the user has swiped. */
  delay: number;
  /** Shows the current banner's number and the number of banners. */
  counter: Element | null;
}

export type CreateBannerSlideShow = (container: HTMLElement, options: BannerSlideShowOptions) => BannerSlideShow;

export const createSwiperBannerSlideShow: CreateBannerSlideShow = (container, options) => {
  const swiper = new Swiper(container, {
    modules: [Autoplay, Pagination],
    loop: true,
    speed: options.speed,
    autoplay: { delay: options.delay, disableOnInteraction: false },
    pagination: options.counter instanceof HTMLElement ? { el: options.counter, type: 'fraction' } : false,
  });
  return {
    update: () => swiper.update(),
    slideNext: (speed) => swiper.slideNext(speed),
    slidePrev: (speed) => swiper.slidePrev(speed),
    slideTo: (index, speed) => swiper.slideTo(index, speed),
    get activeIndex() {
      return swiper.realIndex;
    },
    get slides() {
      return swiper.slides;
    },
    start: () => swiper.autoplay?.start(),
    stop: () => swiper.autoplay?.stop(),
    destroy: () => swiper.destroy(true, true),
  };
};

/**
 * The card and coupon sliders of the home and voucher pages: each slide as
 * wide as its content, the active one centred, 20 px between slides; 15 px
 * on windows up to 360 px wide, 25 px up to 768 px, 30 px up to 1024 px.
 */
export function create_wallet_slider(container: HTMLElement): Swiper {
  const swiper = new Swiper(container, {
    slidesPerView: 'auto',
    centeredSlides: true,
    spaceBetween: 20,
    breakpoints: {
      0: { spaceBetween: 15 },
      361: { spaceBetween: 25 },
      769: { spaceBetween: 30 },
      1025: { spaceBetween: 20 },
    },
    // The library would measure every slide again at each picture's load;
    // the pictures' loads are gathered below instead.
    lazyPreload: false,
  });
  update_once_per_frame_on_picture_load(swiper, container);
  return swiper;
}

/**
 * Slides as wide as their content change size when a picture in them loads,
 * so the slider is measured again then; but a card slide carries a score of
 * hidden pictures, and measuring every slide at each of their loads made the
 * start-up quadratic in the cards. The loads of one frame make one update,
 * and only if one of the pictures takes room on the page.
 */
function update_once_per_frame_on_picture_load(swiper: Swiper, container: HTMLElement): void {
  const loaded: Element[] = [];
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    const pictures = loaded.splice(0);
    if (swiper.destroyed) return;
    if (pictures.some((e) => e.isConnected && e.getClientRects().length > 0)) swiper.update();
  };
  container.addEventListener(
    'load',
    (event) => {
      if (!(event.target instanceof Element)) return;
      loaded.push(event.target);
      if (scheduled) return;
      scheduled = true;
      requestAnimationFrame(flush);
    },
    { capture: true },
  );
}
