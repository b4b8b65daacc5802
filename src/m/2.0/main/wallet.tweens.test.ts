import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gsap } from 'gsap';
import { gsapWalletTweens, slideWalletTweens, type TweenValues } from './wallet.tweens';

/** The browser's own animations, as far as the slide tweens use them: each one recorded, ended by the test. */
interface FakeAnimation {
  element: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  onfinish: (() => void) | null;
  cancelled: boolean;
  cancel(): void;
  finish(): void;
}
let animations: FakeAnimation[] = [];

beforeEach(() => {
  animations = [];
  Element.prototype.animate = function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const a: FakeAnimation = {
      element: this,
      keyframes,
      options,
      onfinish: null,
      cancelled: false,
      cancel: () => void (a.cancelled = true),
      finish: () => a.onfinish?.(),
    };
    animations.push(a);
    return a as unknown as Animation;
  } as unknown as Element['animate'];
});

afterEach(() => {
  delete (Element.prototype as { animate?: unknown }).animate;
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

const end_all = () => animations.splice(0).forEach((a) => a.finish());
/** Runs every tween of the engine to its end at once. */
const engine_ends = () => gsap.globalTimeline.getChildren(true, true, false).forEach((t) => t.progress(1));

function placed(): HTMLElement {
  const e = document.createElement('div');
  document.body.appendChild(e);
  return e;
}

describe('slide tweens', () => {
  it.each<[string, TweenValues]>([
    ['an offset', { x: 270 }],
    ['an offset and a fade', { x: 500, opacity: 0 }],
    ['a per-cent offset', { yPercent: 50, opacity: 0 }],
    ['both offsets and a rotation', { x: -12.34567, y: 8, rotation: 180 }],
    ['nought', { x: 0 }],
  ])('draw %s as the engine draws it', (_what, values) => {
    const engine = placed();
    const slide = placed();
    gsapWalletTweens.set(engine, values);
    slideWalletTweens.set(slide, values);
    expect(slide.style.transform).toBe(engine.style.transform);
    expect(slide.style.opacity).toBe(engine.style.opacity);
  });

  it('move a slide copy set before it was inserted without reading its style back, and leave it where the engine leaves it', () => {
    const engine = placed();
    const copy = document.createElement('div');
    slideWalletTweens.set(copy, { opacity: 0 });
    document.body.appendChild(copy);
    const reads = vi.spyOn(window, 'getComputedStyle');
    const done = vi.fn();
    slideWalletTweens.fromTo(copy, { x: 270, opacity: 0 }, { x: 0, opacity: 1, duration: 0.5, delay: 0.3, ease: 'power2.out', onComplete: done });
    expect(reads).not.toHaveBeenCalled();
    // The start is drawn at once; the browser moves it from there.
    expect([copy.style.transform, copy.style.opacity]).toEqual(['translate(270px, 0px)', '0']);
    expect(animations.map((a) => [a.keyframes, a.options])).toEqual([
      [
        [
          { transform: 'translate(0%, 0%) translate3d(270px, 0px, 0px) rotate(0deg)', opacity: '0' },
          { transform: 'translate(0%, 0%) translate3d(0px, 0px, 0px) rotate(0deg)', opacity: '1' },
        ],
        { duration: 500, delay: 300, easing: 'cubic-bezier(0.3333, 1, 0.6667, 1)', fill: 'none' },
      ],
    ]);
    const [move] = animations;
    end_all();
    expect(done).toHaveBeenCalledTimes(1);
    expect(move.cancelled).toBe(true);
    gsapWalletTweens.fromTo(engine, { x: 270, opacity: 0 }, { x: 0, opacity: 1, duration: 0.5 });
    engine_ends();
    expect([copy.style.transform, copy.style.opacity]).toEqual([engine.style.transform, engine.style.opacity]);
  });

  it('start a move from where the last one left the slide, with one completion for several slides', () => {
    const slides = [placed(), placed()];
    slideWalletTweens.set(slides, { x: 270 });
    const done = vi.fn();
    slideWalletTweens.to(slides, { x: -270, duration: 0.5, onComplete: done });
    expect(animations.map((a) => a.keyframes[0].transform)).toEqual(Array(2).fill('translate(0%, 0%) translate3d(270px, 0px, 0px) rotate(0deg)'));
    end_all();
    expect(done).toHaveBeenCalledTimes(1);
    expect(slides.map((s) => s.style.transform)).toEqual(['translate(-270px, 0px)', 'translate(-270px, 0px)']);
  });

  it('stop a killed move where it stands, without its completion', () => {
    const slide = placed();
    const done = vi.fn();
    slideWalletTweens.fromTo(slide, { x: 100 }, { x: 0, duration: 0.5, onComplete: done });
    const [move] = animations;
    slideWalletTweens.kill(slide);
    expect(move.cancelled).toBe(true);
    // A few ms into a half-second move from 100 px.
    const x = Number(/^translate\(([\d.]+)px, 0px\)$/.exec(slide.style.transform)?.[1]);
    expect(x).toBeGreaterThan(90);
    expect(x).toBeLessThanOrEqual(100);
    move.onfinish = null;
    expect(done).not.toHaveBeenCalled();
  });

  it('leave tweens of other values, and browsers without their own animations, to the engine', () => {
    const panel = placed();
    slideWalletTweens.to(panel, { height: 300, duration: 0.3 });
    delete (Element.prototype as { animate?: unknown }).animate;
    const slide = placed();
    slideWalletTweens.to(slide, { x: 50, duration: 0.3 });
    engine_ends();
    expect(animations).toEqual([]);
    expect(panel.style.height).toBe('300px');
    expect(slide.style.transform).toBe('translate(50px, 0px)');
  });
});
