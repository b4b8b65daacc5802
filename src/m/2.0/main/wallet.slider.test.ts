/*
 * Checks three helpers of the wallet slider module without the slider library or real waiting. The
 * measuring and advance tests run on a hand-made swiper whose methods log their calls and whose
 * events are emitted by hand, with fake timers moving the clock for the advance. The once-per-turn
 * tests use a smaller counting slider and a hand-run task queue in place of microtasks. Since each
 * helper keeps its state in closures, every test builds its own instance and drives it in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type Swiper from 'swiper';
import { measure_slides_in_one_pass, measured_once_per_turn, self_advance } from './wallet.slider';

// The fake swiper attaches its wrapper to the shared document body, and some tests replace the
// global timers; both would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/** A stand-in for the library's instance: its event hub, its slides and the calls the helpers make. */
function fake_swiper(options: { moves?: () => boolean } = {}) {
  const handlers = new Map<string, (() => void)[]>();
  const wrapper = document.createElement('div');
  document.body.appendChild(wrapper);
  const swiper = {
    destroyed: false,
    slidesEl: wrapper,
    slides: [] as Element[],
    nexts: [] as (number | undefined)[],
    measured: [] as string[][],
    // The log goes to the outer object, but the slides are set on `this`, so the wrapper under
    // test must pass the receiver on for its callback to see the new list.
    updateSlides(this: { slides: Element[] }) {
      // What the library would see of each slide's inline transform while it measures.
      swiper.measured.push(Array.from(wrapper.children, (e) => (e as HTMLElement).style.transform));
      this.slides = Array.from(wrapper.children);
    },
    // The result says whether a move began. The advance waits again by itself only after false;
    // after true it needs a `transitionEnd`.
    slideNext(speed?: number) {
      swiper.nexts.push(speed);
      return options.moves ? options.moves() : true;
    },
    on(event: string, handler: () => void) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
    // Handlers run synchronously in the order they were added. Emitting "destroy" does not set
    // `destroyed`, so a test sets that itself.
    emit(event: string) {
      for (const handler of handlers.get(event) ?? []) handler();
    },
  };
  return swiper;
}

describe('measuring the wallet slides', () => {
  it('lifts every inline transform for the measuring and puts each back as it was', () => {
    const swiper = fake_swiper();
    // The middle slide has no transform, so the helper skips it; the other two take the hiding
    // path.
    const slides = ['translate(120px, 0px)', '', 'translate(0px, 50%)'].map((transform) => {
      const slide = document.createElement('div');
      slide.style.transform = transform;
      swiper.slidesEl.appendChild(slide);
      return slide;
    });
    const before = slides.map((s) => s.style.transform);
    const counted = vi.fn();
    measure_slides_in_one_pass(swiper as unknown as Swiper, counted);

    (swiper as unknown as Swiper).updateSlides();

    expect(swiper.measured).toEqual([['', '', '']]);
    expect(slides.map((s) => s.style.transform)).toEqual(before);
    expect(counted).toHaveBeenCalledWith(slides);
  });

  it("leaves the slides' styles untouched while the library writes their transforms off and back", () => {
    const swiper = fake_swiper();
    const slide = document.createElement('div');
    slide.style.transform = 'translate(120px, 0px)';
    swiper.slidesEl.appendChild(slide);
    const seen: (string | null)[] = [];
    // This replacement must come before the helper is applied, because the helper captures the
    // current `updateSlides` when called.
    swiper.updateSlides = function (this: { slides: Element[] }) {
      // As the library does around its reads of a slide that shows a transform.
      if (slide.style.transform) slide.style.transform = 'none';
      // The attribute shows the real inline style, past the temporary accessors that make
      // `transform` read empty.
      seen.push(slide.getAttribute('style'));
      this.slides = [slide];
    };
    measure_slides_in_one_pass(swiper as unknown as Swiper);
    (swiper as unknown as Swiper).updateSlides();
    expect(seen).toEqual(['transform: translate(120px, 0px);']);
    expect(slide.style.transform).toBe('translate(120px, 0px)');
    // A write after the measuring must reach the real style again; had the temporary accessors
    // stayed, their empty setter would swallow it.
    slide.style.transform = 'translate(0px, 0px)';
    expect(slide.getAttribute('style')).toBe('transform: translate(0px, 0px);');
  });

  it('puts the transforms back even when the measuring fails', () => {
    const swiper = fake_swiper();
    const slide = document.createElement('div');
    slide.style.transform = 'translate(30px, 0px)';
    swiper.slidesEl.appendChild(slide);
    swiper.updateSlides = () => {
      throw new Error('no size');
    };
    measure_slides_in_one_pass(swiper as unknown as Swiper);
    expect(() => (swiper as unknown as Swiper).updateSlides()).toThrow('no size');
    expect(slide.style.transform).toBe('translate(30px, 0px)');
  });
});

describe("the banner's automatic advance", () => {
  it('moves on a delay after each move has ended, holds under a finger, and stops and starts again', () => {
    vi.useFakeTimers();
    const swiper = fake_swiper();
    const advance = self_advance(swiper as unknown as Swiper, 3000, 600);
    advance.start();
    vi.advanceTimersByTime(2999);
    expect(swiper.nexts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(swiper.nexts).toEqual([600]);
    // Nothing more until that move has ended; then a whole delay again.
    vi.advanceTimersByTime(5000);
    expect(swiper.nexts).toHaveLength(1);
    swiper.emit('transitionEnd');
    vi.advanceTimersByTime(2999);
    expect(swiper.nexts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(swiper.nexts).toHaveLength(2);
    swiper.emit('transitionEnd');

    // A finger on the banner holds it; lifting it starts a whole delay.
    vi.advanceTimersByTime(2000);
    // The touch comes 2000 ms into the wait and clears the timer. The remaining 1000 ms are not
    // resumed: the release starts a full 3000 ms.
    swiper.emit('touchStart');
    vi.advanceTimersByTime(10000);
    expect(swiper.nexts).toHaveLength(2);
    swiper.emit('touchEnd');
    vi.advanceTimersByTime(3000);
    expect(swiper.nexts).toHaveLength(3);
    swiper.emit('transitionEnd');

    advance.stop();
    // Both events call the same wait function, which sets no timer once the advance is stopped.
    swiper.emit('transitionEnd');
    swiper.emit('touchEnd');
    vi.advanceTimersByTime(10000);
    expect(swiper.nexts).toHaveLength(3);
    advance.start();
    // The second start returns early because the advance is already running, so 3000 ms bring one
    // move, from three to four.
    advance.start();
    vi.advanceTimersByTime(3000);
    expect(swiper.nexts).toHaveLength(4);
  });

  it('waits again when a move does not happen, and ends with the slide-show', () => {
    vi.useFakeTimers();
    let moves = false;
    const swiper = fake_swiper({ moves: () => moves });
    self_advance(swiper as unknown as Swiper, 3000, 600).start();
    // Each refused move starts a new wait at once, so attempts fall at 3000, 6000 and 9000 ms.
    vi.advanceTimersByTime(9000);
    expect(swiper.nexts).toHaveLength(3);
    moves = true;
    vi.advanceTimersByTime(3000);
    expect(swiper.nexts).toHaveLength(4);
    // This starts a new wait, so there is a pending timer for the destruction to cancel.
    swiper.emit('transitionEnd');
    swiper.destroyed = true;
    swiper.emit('destroy');
    vi.advanceTimersByTime(10000);
    expect(swiper.nexts).toHaveLength(4);
  });

  it('holds while the page is hidden and waits a whole delay once it is shown', () => {
    vi.useFakeTimers();
    const swiper = fake_swiper();
    let state: DocumentVisibilityState = 'visible';
    // A separate document lets the visibility be overridden without changing the global one.
    const doc = document.implementation.createHTMLDocument('banner');
    Object.defineProperty(doc, 'visibilityState', { get: () => state });
    self_advance(swiper as unknown as Swiper, 3000, 600, doc).start();
    vi.advanceTimersByTime(2000);
    // The state changes before the event is sent, because the handler reads it at that moment.
    state = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(10000);
    expect(swiper.nexts).toEqual([]);
    state = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(2999);
    expect(swiper.nexts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(swiper.nexts).toEqual([600]);
  });
});

describe('a slider measured once per turn', () => {
  /** A slider whose every measuring is counted, and whose readers note how many measurings they came after. */
  function counted() {
    const seen: [string, number][] = [];
    const slider = {
      destroyed: false,
      updates: 0,
      update() {
        slider.updates += 1;
      },
      slideNext(this: { updates: number }, speed?: number) {
        // Run on the slider itself, not on the stand-in in front of it.
        seen.push(['slideNext', this.updates]);
        return speed;
      },
      get activeIndex() {
        seen.push(['activeIndex', slider.updates]);
        return 2;
      },
    };
    const later: (() => void)[] = [];
    const proxy = measured_once_per_turn(slider, (task) => later.push(task));
    // Emptying the queue before running it keeps a task from running again at the next turn's end.
    return { slider, proxy, seen, end_of_turn: () => later.splice(0).forEach((task) => task()) };
  }

  it('measures several updates of one turn once, at the end of the turn', () => {
    const t = counted();
    t.proxy.update();
    t.proxy.update();
    t.proxy.update();
    expect(t.slider.updates).toBe(0);
    t.end_of_turn();
    expect(t.slider.updates).toBe(1);
    t.proxy.update();
    t.end_of_turn();
    expect(t.slider.updates).toBe(2);
  });

  it.each([
    ['a slide move', (p: ReturnType<typeof counted>['proxy']) => p.slideNext(500), 'slideNext'],
    ['the active slide', (p: ReturnType<typeof counted>['proxy']) => p.activeIndex, 'activeIndex'],
  ])('measures at once when %s reads it after an update in the same turn, and not again at the turn end', (_what, read, name) => {
    const t = counted();
    t.proxy.update();
    read(t.proxy);
    // The count of 1 beside the name proves that the measuring came before the read, not after it.
    expect(t.seen).toEqual([[name, 1]]);
    // The queued task still runs here, but finds nothing pending and leaves the count at 1.
    t.end_of_turn();
    expect(t.slider.updates).toBe(1);
  });

  it('reads without a pending update measure nothing, and a destroyed slider is not measured', () => {
    const t = counted();
    expect(t.proxy.slideNext(300)).toBe(300);
    expect(t.slider.updates).toBe(0);
    t.proxy.update();
    // Set on the slider itself: a write through the proxy would first carry out the pending
    // measuring.
    t.slider.destroyed = true;
    t.end_of_turn();
    expect(t.slider.updates).toBe(0);
  });
});
