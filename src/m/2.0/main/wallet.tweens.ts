/**
 * The tweens of the wallet's slides and panels, over the tween engine.
 *
 * The wallet modules animate through this small interface (horizontal and
 * vertical offsets, height, rotation and opacity, a start delay, an ease, a
 * completion callback, endless back-and-forth, and the set-at-once form), so
 * a test can run them under fake timers without the engine's own clock.
 * Durations and delays are in seconds, as the engine counts them.
 */
import { gsap } from 'gsap';

// By default the engine goes on asking for a frame at every frame for 120
// frames after its last tween has ended (two seconds, more on a slow phone),
// which keeps the page drawing while it reads its lists; the wallet's tweens
// are short and few, so it rests a few frames after the last one (a new
// tween wakes it again at once).
gsap.config({ autoSleep: 6 });
// The engine wakes its clock when it loads and first looks for idleness 30
// frames later, so it would draw half a second of frames for nothing while
// the page starts; it sleeps from the start instead, and every tween made
// wakes it.
gsap.ticker.sleep();

/** The curves the wallet uses, by what they are. */
export const EASE = {
  linear: 'none',
  quad_out: 'power1.out',
  cubic_out: 'power2.out',
  quart_out: 'power3.out',
  sine_in_out: 'sine.inOut',
} as const;

export type Ease = (typeof EASE)[keyof typeof EASE];

/** The values a tween moves (or sets); offsets in pixels, or per cent of the element's own size. */
export interface TweenValues {
  x?: number;
  y?: number;
  xPercent?: number;
  yPercent?: number;
  height?: number | string;
  rotation?: number;
  opacity?: number;
}

export interface TweenVars extends TweenValues {
  duration?: number;
  delay?: number;
  ease?: Ease;
  /** -1: without end. */
  repeat?: number;
  yoyo?: boolean;
  onComplete?: () => void;
}

export type TweenTarget = Element | null | undefined | readonly (Element | null | undefined)[];

export interface WalletTweens {
  /** From the element's present values to these. */
  to(target: TweenTarget, vars: TweenVars): void;
  /** From the first values to the second. */
  fromTo(target: TweenTarget, from: TweenValues, to: TweenVars): void;
  /** At once. */
  set(target: TweenTarget, values: TweenValues): void;
  /** Stops the element's running tweens where they stand. */
  kill(target: TweenTarget): void;
}

/** The elements of a target, absent ones left out. */
export function tween_elements(target: TweenTarget): Element[] {
  const list = Array.isArray(target) ? target : [target];
  return (list as (Element | null | undefined)[]).filter((e): e is Element => !!e);
}

export const gsapWalletTweens: WalletTweens = {
  to(target, vars) {
    const elements = tween_elements(target);
    if (elements.length === 0) {
      vars.onComplete?.();
      return;
    }
    gsap.to(elements, { ...vars });
  },
  fromTo(target, from, to) {
    const elements = tween_elements(target);
    if (elements.length === 0) {
      to.onComplete?.();
      return;
    }
    gsap.fromTo(elements, { ...from }, { ...to });
  },
  set(target, values) {
    const elements = tween_elements(target);
    if (elements.length > 0) gsap.set(elements, { ...values });
  },
  kill(target) {
    const elements = tween_elements(target);
    if (elements.length > 0) gsap.killTweensOf(elements);
  },
};

/** What the slide tweens move, each drawn as the engine draws it. */
type Drawn = { x: number; y: number; xPercent: number; yPercent: number; rotation: number; opacity: number };
type DrawnKey = keyof Drawn;
const TRANSFORM_KEYS: readonly DrawnKey[] = ['x', 'y', 'xPercent', 'yPercent', 'rotation'];
const DRAWN_KEYS: readonly DrawnKey[] = [...TRANSFORM_KEYS, 'opacity'];

/** Each slide's values as the slide tweens last drew them. */
const drawn = new WeakMap<Element, Drawn>();

/** Four decimals, as the engine writes its values. */
const r4 = (n: number) => Math.round(n * 10000) / 10000;

/**
 * The transform text the engine writes for these values: a per-cent offset
 * first, then the pixel offset (in 3D while a move is under way, in 2D at
 * rest), then the rotation; "translate(0, 0)" when all are nought.
 */
export function transform_text(d: Drawn, moving: boolean): string {
  let text = '';
  if (d.xPercent || d.yPercent) text += `translate(${r4(d.xPercent)}%, ${r4(d.yPercent)}%) `;
  if (moving || d.x || d.y) text += moving ? `translate3d(${r4(d.x)}px, ${r4(d.y)}px, 0px) ` : `translate(${r4(d.x)}px, ${r4(d.y)}px) `;
  if (d.rotation) text += `rotate(${r4(d.rotation)}deg) `;
  return text || 'translate(0, 0)';
}

function values_of(values: TweenValues): Partial<Drawn> | null {
  const out: Partial<Drawn> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined) continue;
    if (!(DRAWN_KEYS as readonly string[]).includes(key) || typeof value !== 'number') return null;
    out[key as DrawnKey] = value;
  }
  return out;
}

function tweened_values(vars: TweenVars): TweenValues {
  const { duration: _d, delay: _l, ease: _e, repeat: _r, yoyo: _y, onComplete: _c, ...values } = vars;
  return values;
}

/**
 * The values a slide stands at before the slide tweens first move it: the
 * offsets the page's own style gives it, read once, and its opacity.
 * Copies of a slide template that the tweens set before they insert them
 * are never read: the tweens know what they drew.
 */
function first_values(element: Element): Drawn {
  const d: Drawn = { x: 0, y: 0, xPercent: 0, yPercent: 0, rotation: 0, opacity: 1 };
  if (!element.isConnected || typeof getComputedStyle !== 'function') return d;
  const style = getComputedStyle(element);
  d.opacity = Number.parseFloat(style.opacity) || (style.opacity === '0' ? 0 : 1);
  const m = /^matrix\(([^)]+)\)$/.exec(style.transform);
  if (m) {
    const [a, b, , , e, f] = m[1].split(',').map(Number);
    Object.assign(d, { x: e, y: f, rotation: (Math.atan2(b, a) * 180) / Math.PI });
  }
  return d;
}

function state_of(element: Element): Drawn {
  let d = drawn.get(element);
  if (!d) drawn.set(element, (d = first_values(element)));
  return d;
}

function draw(element: Element, d: Drawn, keys: readonly DrawnKey[], moving: boolean): void {
  const style = (element as HTMLElement).style;
  if (!style) return;
  if (keys.some((k) => k !== 'opacity')) style.transform = transform_text(d, moving);
  if (keys.includes('opacity')) style.opacity = String(r4(d.opacity));
}

/**
 * The tweens of the wallet's slides. The engine, given an element, reads
 * its computed style back at the start of every tween, also of a fresh
 * slide copy whose values the page has just set, and each read makes the
 * browser recompute the page's styles while the start-up adds its slides.
 * Here the engine is told the values instead: it tweens the numbers the
 * slides stand at, as the slide tweens last drew them, and each step draws
 * them as the engine would. Tweens of anything other than offsets, rotation
 * and opacity go to the engine itself.
 */
export const slideWalletTweens: WalletTweens = {
  to(target, vars) {
    const moved = values_of(tweened_values(vars));
    if (!moved) return gsapWalletTweens.to(target, vars);
    const elements = tween_elements(target);
    if (elements.length === 0) {
      vars.onComplete?.();
      return;
    }
    const keys = Object.keys(moved) as DrawnKey[];
    elements.forEach((element, i) => {
      const d = state_of(element);
      gsap.to(d, {
        ...moved,
        duration: vars.duration,
        delay: vars.delay,
        ease: vars.ease,
        repeat: vars.repeat,
        yoyo: vars.yoyo,
        onUpdate(this: gsap.core.Tween) {
          draw(element, d, keys, this.ratio > 0 && this.ratio < 1);
        },
        // One completion for the whole tween, as the engine calls it.
        ...(i === elements.length - 1 && vars.onComplete ? { onComplete: vars.onComplete } : {}),
      });
    });
  },
  fromTo(target, from, to) {
    const start = values_of(from);
    if (!start || !values_of(tweened_values(to))) return gsapWalletTweens.fromTo(target, from, to);
    // The starting values are drawn at once, as the engine does.
    slideWalletTweens.set(target, from);
    slideWalletTweens.to(target, to);
  },
  set(target, values) {
    const given = values_of(values);
    if (!given) return gsapWalletTweens.set(target, values);
    const keys = Object.keys(given) as DrawnKey[];
    for (const element of tween_elements(target)) {
      const d = state_of(element);
      Object.assign(d, given);
      draw(element, d, keys, false);
    }
  },
  kill(target) {
    for (const element of tween_elements(target)) {
      const d = drawn.get(element);
      if (d) gsap.killTweensOf(d);
    }
    gsapWalletTweens.kill(target);
  },
};
