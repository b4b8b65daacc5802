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
import { Pagination } from 'swiper/modules';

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
    modules: [Pagination],
    loop: true,
    speed: options.speed,
    pagination: options.counter instanceof HTMLElement ? { el: options.counter, type: 'fraction' } : false,
  });
  const advance = self_advance(swiper, options.delay, options.speed);
  advance.start();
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
    start: () => advance.start(),
    stop: () => advance.stop(),
    destroy: () => {
      advance.stop();
      swiper.destroy(true, true);
    },
  };
};

/**
 * The banner's automatic advance: `delay` ms after each move has ended (the
 * automatic one or the user's swipe) the next slide comes in over `speed`
 * ms; a finger on the banner holds it, and it goes on when the finger
 * lifts, as it does while the page is hidden and shown again. Timers only:
 * the library's own advance counts its time down at every frame, which kept
 * the page drawing frames for as long as a banner was shown.
 */
export function self_advance(swiper: Swiper, delay: number, speed: number, doc: Document = document): { start(): void; stop(): void } {
  let running = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const hold = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const wait = () => {
    hold();
    if (!running || swiper.destroyed) return;
    timer = setTimeout(() => {
      timer = null;
      if (!running || swiper.destroyed) return;
      // A move that does not happen (one banner, say) ends no transition: the wait starts again from here.
      if (!swiper.slideNext(speed)) wait();
    }, delay);
  };
  swiper.on('transitionEnd', wait);
  swiper.on('touchStart', hold);
  swiper.on('touchEnd', wait);
  const on_visibility = () => (doc.visibilityState === 'hidden' ? hold() : wait());
  doc.addEventListener('visibilitychange', on_visibility);
  swiper.on('destroy', () => {
    running = false;
    hold();
    doc.removeEventListener('visibilitychange', on_visibility);
  });
  return {
    start() {
      if (running) return;
      running = true;
      wait();
    },
    stop() {
      running = false;
      hold();
    },
  };
}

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
    // a slide's own change of size is watched below instead.
    lazyPreload: false,
  });
  measure_slides_in_one_pass(swiper, update_when_a_slide_changes_size(swiper));
  return swiper;
}

type MeasuredSlide = Element & { swiperSlideSize?: number };

/**
 * The library measures slides as wide as their content one by one, and for
 * each slide that carries an inline transform (a slide on its way in or out)
 * it writes the transform off and back around the reads, so every such slide
 * costs a style recalculation of its own: with the card query adding all its
 * slides at once, that grew with the square of the slides. Widths, paddings
 * and margins do not depend on a transform, so while it measures the library
 * is shown no inline transform at all: each slide's `transform` (and its
 * prefixed twin) reads empty and takes no writes, and the slides' styles are
 * never touched, so the measuring reads a page that needs no recalculation
 * of its own and the next frame none for the transforms either.
 */
export function measure_slides_in_one_pass(swiper: Swiper, after?: (slides: readonly Element[]) => void): void {
  const measure = swiper.updateSlides;
  swiper.updateSlides = function (this: Swiper) {
    const hidden: CSSStyleDeclaration[] = [];
    for (const slide of Array.from(swiper.slidesEl?.children ?? [])) {
      if (!(slide instanceof HTMLElement) || slide.style.transform === '') continue;
      hidden.push(slide.style);
      for (const name of TRANSFORM_NAMES) Object.defineProperty(slide.style, name, { configurable: true, get: () => '', set: () => undefined });
    }
    try {
      measure.call(this);
    } finally {
      // The style's own accessors show through again.
      for (const style of hidden) for (const name of TRANSFORM_NAMES) delete (style as unknown as Record<string, unknown>)[name];
    }
    after?.(swiper.slides ?? []);
  };
}

/** The inline style properties through which the library reads and writes a slide's transform. */
const TRANSFORM_NAMES = ['transform', 'webkitTransform'] as const;

/**
 * Slides as wide as their content change size when, say, a picture in them
 * loads; then the slider is measured again, once per frame. Measuring every
 * slide at each picture's load (a card slide carries a score of hidden
 * pictures) made the start-up quadratic in the cards, and most loads change
 * no size at all: the slides are watched for a width other than the one the
 * slider measured, which the browser reports after its own layout, without a
 * read of the page's layout here.
 */
function update_when_a_slide_changes_size(swiper: Swiper): ((slides: readonly Element[]) => void) | undefined {
  if (typeof ResizeObserver === 'undefined') return undefined;
  let scheduled = false;
  const observer = new ResizeObserver((entries) => {
    if (scheduled || swiper.destroyed) return;
    const changed = entries.some((entry) => {
      const measured = (entry.target as MeasuredSlide).swiperSlideSize;
      // A slide not measured yet (hidden when the slider last counted) is measured by the update that shows it.
      if (typeof measured !== 'number' || !entry.target.isConnected) return false;
      const width = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
      return width > 0 && Math.abs(width - measured) >= 0.5;
    });
    if (!changed) return;
    scheduled = true;
    // Not inside the observer's turn: the update writes to the slides it watches.
    requestAnimationFrame(() => {
      scheduled = false;
      if (!swiper.destroyed) swiper.update();
    });
  });
  const observed = new Set<Element>();
  /** The slides the slider has just counted; those it no longer holds are let go. */
  const watch = (slides: readonly Element[]) => {
    const current = new Set(Array.from(slides));
    for (const slide of observed) {
      if (current.has(slide)) continue;
      observed.delete(slide);
      observer.unobserve(slide);
    }
    for (const slide of current) {
      if (observed.has(slide)) continue;
      observed.add(slide);
      observer.observe(slide);
    }
  };
  watch(swiper.slides ?? []);
  return watch;
}

/**
 * The slider as the pages hand it to the list modules: a module that adds
 * or removes a slide asks for an update, and the card query adds all its
 * cards in one turn, each measuring every slide again. Here an update only
 * marks the slider, and it is measured once, at the end of the script's
 * turn (a microtask), or earlier, at once, when anything reads or moves it
 * in the same turn (a slide move after an update, the active slide, the
 * slide list), so every reader finds it measured as an update at once would
 * have left it.
 */
export function measured_once_per_turn<T extends { update(): void; destroyed?: boolean }>(slider: T, later: (task: () => void) => void = queueMicrotask): T {
  let pending = false;
  const measure = () => {
    if (!pending) return;
    pending = false;
    if (!slider.destroyed) slider.update();
  };
  const update = () => {
    if (pending) return;
    pending = true;
    later(measure);
  };
  const bound = new Map<PropertyKey, unknown>();
  return new Proxy(slider, {
    get(target, key) {
      if (key === 'update') return update;
      measure();
      const value: unknown = Reflect.get(target, key, target);
      if (typeof value !== 'function') return value;
      // The slider's own methods run on the slider itself, so its inner updates stay immediate.
      if (!bound.has(key)) bound.set(key, (value as (...args: unknown[]) => unknown).bind(target));
      return bound.get(key);
    },
    set(target, key, value) {
      measure();
      return Reflect.set(target, key, value, target);
    },
  });
}
