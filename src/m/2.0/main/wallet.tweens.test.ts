/*
 * Holds the slide tweens to the engine-driven ones by giving both the same values on separate divs
 * and comparing the inline transform and opacity they leave. Time is not waited for: the tweens on
 * the global timeline are pushed to progress 1, which runs their last draw and completion callback
 * synchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gsap } from 'gsap';
import { gsapWalletTweens, slideWalletTweens, type TweenValues } from './wallet.tweens';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

function two_slides(): [HTMLElement, HTMLElement] {
  const make = () => {
    const e = document.createElement('div');
    document.body.appendChild(e);
    return e;
  };
  return [make(), make()];
}

describe('slide tweens', () => {
  it.each<[string, TweenValues]>([
    ['an offset', { x: 270 }],
    ['an offset and a fade', { x: 500, opacity: 0 }],
    ['a per-cent offset', { yPercent: 50, opacity: 0 }],
    ['both offsets and a rotation', { x: -12.34567, y: 8, rotation: 180 }],
    ['nought', { x: 0 }],
  ])('draw %s as the engine draws it', (_what, values) => {
    const [engine, slides] = two_slides();
    gsapWalletTweens.set(engine, values);
    // A fresh div starts from a zero state, so only the given values show; x -12.34567 is written
    // as -12.3457px.
    slideWalletTweens.set(slides, values);
    expect(slides.style.transform).toBe(engine.style.transform);
    expect(slides.style.opacity).toBe(engine.style.opacity);
  });

  it('start a slide copy that they set before it was inserted without reading its style back, and end where the engine ends', () => {
    const [engine] = two_slides();
    const copy = document.createElement('div');
    // Setting while detached stores the state without a style read; inserted first, the copy would
    // have its computed style read here.
    slideWalletTweens.set(copy, { opacity: 0 });
    document.body.appendChild(copy);
    const reads = vi.spyOn(window, 'getComputedStyle');
    const done = vi.fn();
    slideWalletTweens.fromTo(copy, { x: 270, opacity: 0 }, { x: 0, opacity: 1, duration: 0.5, onComplete: done });
    // Must be checked before the engine's own tween below, which may read styles through the same
    // spy.
    expect(reads).not.toHaveBeenCalled();
    // The start is drawn by `set`, which counts as at rest, hence 2D text rather than translate3d.
    expect(copy.style.transform).toBe('translate(270px, 0px)');
    expect(copy.style.opacity).toBe('0');
    // Run every tween to its end at once.
    gsap.globalTimeline.getChildren(true, true, false).forEach((t) => t.progress(1));
    expect(done).toHaveBeenCalledTimes(1);
    gsapWalletTweens.fromTo(engine, { x: 270, opacity: 0 }, { x: 0, opacity: 1, duration: 0.5 });
    gsap.globalTimeline.getChildren(true, true, false).forEach((t) => t.progress(1));
    expect(copy.style.transform).toBe(engine.style.transform);
    expect(copy.style.opacity).toBe(engine.style.opacity);
  });

  it('move several slides with one completion, and stop where a kill finds them', () => {
    const slides = two_slides();
    const done = vi.fn();
    slideWalletTweens.to(slides, { x: -270, duration: 0.5, onComplete: done });
    gsap.globalTimeline.getChildren(true, true, false).forEach((t) => t.progress(1));
    // Each slide has its own tween, but only the last one carries the callback.
    expect(done).toHaveBeenCalledTimes(1);
    expect(slides.map((s) => s.style.transform)).toEqual(['translate(-270px, 0px)', 'translate(-270px, 0px)']);
    slideWalletTweens.to(slides, { x: 0, duration: 0.5, onComplete: done });
    // The tweens run on the stored number objects, so the kill must find those; the count then
    // stays at 1.
    slideWalletTweens.kill(slides);
    gsap.globalTimeline.getChildren(true, true, false).forEach((t) => t.progress(1));
    expect(done).toHaveBeenCalledTimes(1);
  });
});
