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

/** The curves as functions of the progress, as the engine computes them. */
const EASE_FUNCTIONS: Record<Ease, (t: number) => number> = {
  none: (t) => t,
  'power1.out': (t) => 1 - (1 - t) ** 2,
  'power2.out': (t) => 1 - (1 - t) ** 3,
  'power3.out': (t) => 1 - (1 - t) ** 4,
  'sine.inOut': (t) => -(Math.cos(Math.PI * t) - 1) / 2,
};

/**
 * The same curves for the browser's own animations: the quadratic and
 * cubic ones exactly (a polynomial of at most the third degree is a cubic
 * Bézier curve), the quartic and the sine as close as a Bézier curve comes.
 */
const EASE_TIMING: Record<Ease, string> = {
  none: 'linear',
  'power1.out': 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)',
  'power2.out': 'cubic-bezier(0.3333, 1, 0.6667, 1)',
  'power3.out': 'cubic-bezier(0.25, 1, 0.5, 1)',
  'sine.inOut': 'cubic-bezier(0.37, 0, 0.63, 1)',
};

/** Every component written out, so two keyframes always list the same functions. */
function keyframe_transform(d: Drawn): string {
  return `translate(${r4(d.xPercent)}%, ${r4(d.yPercent)}%) translate3d(${r4(d.x)}px, ${r4(d.y)}px, 0px) rotate(${r4(d.rotation)}deg)`;
}

/** A move the browser runs: from and to, and when, to tell where it stands at any time. */
interface Move {
  animation: Animation;
  keys: DrawnKey[];
  from: Drawn;
  to: Drawn;
  /** Document time (ms) the move leaves its start. */
  begins: number;
  duration: number;
  ease: (t: number) => number;
}

const moves = new WeakMap<Element, Move[]>();
const clock = () => (typeof document !== 'undefined' && typeof document.timeline?.currentTime === 'number' ? document.timeline.currentTime : performance.now());

/** Where the element stands now: its drawn values, with every running move (the newest last) at its present point. */
function standing(element: Element): Drawn {
  const d = { ...state_of(element) };
  const now = clock();
  for (const move of moves.get(element) ?? []) {
    const t = move.duration > 0 ? Math.min(1, Math.max(0, (now - move.begins) / move.duration)) : 1;
    if (now < move.begins) continue;
    const k = move.ease(t);
    for (const key of move.keys) d[key] = move.from[key] + (move.to[key] - move.from[key]) * k;
  }
  return d;
}

function forget(element: Element, move: Move): void {
  const list = moves.get(element);
  if (list) list.splice(list.indexOf(move) >>> 0, 1);
}

const browser_animates = () => typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';

/**
 * One move of one element by the browser's own animation, on the
 * compositor where it can: the page's thread draws no frame for it. At its
 * end the values are written into the element's style as the engine leaves
 * them, and the animation goes.
 */
function animate(element: Element, moved: Partial<Drawn>, vars: TweenVars, on_end?: () => void): void {
  const keys = Object.keys(moved) as DrawnKey[];
  const from = standing(element);
  const to = { ...from, ...moved };
  const duration = Math.max(0, (vars.duration ?? 0.5) * 1000);
  const delay = Math.max(0, (vars.delay ?? 0) * 1000);
  const ease = vars.ease ?? EASE.quad_out;
  const frame = (v: Drawn): Keyframe => {
    const f: Keyframe = {};
    if (keys.some((k) => k !== 'opacity')) f.transform = keyframe_transform(v);
    if (keys.includes('opacity')) f.opacity = String(r4(v.opacity));
    return f;
  };
  const animation = element.animate([frame(from), frame(to)], { duration, delay, easing: EASE_TIMING[ease] ?? 'linear', fill: 'none' });
  const move: Move = { animation, keys, from, to, begins: clock() + delay, duration, ease: EASE_FUNCTIONS[ease] ?? EASE_FUNCTIONS.none };
  const list = moves.get(element) ?? [];
  list.push(move);
  moves.set(element, list);
  animation.onfinish = () => {
    forget(element, move);
    const d = state_of(element);
    for (const key of keys) d[key] = to[key];
    draw(element, d, keys, false);
    animation.cancel();
    on_end?.();
  };
}

/**
 * The tweens of the wallet's slides, which the list modules move as slides
 * enter and leave. The tween engine, given an element, reads its computed
 * style back at the start of every tween, also of a fresh slide copy whose
 * values the page has just set (each read makes the browser recompute the
 * page's styles while the start-up adds its slides), and draws every step
 * on the page's thread. Here the values are known instead: each slide's
 * values as these tweens last drew them; the moves are the browser's own
 * animations, which need no frame of the page's thread, and each ends with
 * the values written as the engine writes them. Where the browser has no
 * animations, tweens of anything other than offsets, rotation and opacity,
 * and endless ones go to the engine itself.
 */
export const slideWalletTweens: WalletTweens = {
  to(target, vars) {
    const moved = values_of(tweened_values(vars));
    if (!moved || vars.repeat || !browser_animates()) return gsapWalletTweens.to(target, vars);
    const elements = tween_elements(target);
    if (elements.length === 0) {
      vars.onComplete?.();
      return;
    }
    // One completion for the whole tween, as the engine calls it: when the last element's move ends.
    elements.forEach((element, i) => animate(element, moved, vars, i === elements.length - 1 ? vars.onComplete : undefined));
  },
  fromTo(target, from, to) {
    if (!values_of(from) || !values_of(tweened_values(to)) || to.repeat || !browser_animates()) return gsapWalletTweens.fromTo(target, from, to);
    // The starting values are drawn at once, as the engine does.
    slideWalletTweens.set(target, from);
    slideWalletTweens.to(target, to);
  },
  set(target, values) {
    const given = values_of(values);
    if (!given || !browser_animates()) return gsapWalletTweens.set(target, values);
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
      const running = moves.get(element);
      if (!d || !running?.length) continue;
      // Stopped where it stands, as the engine stops it.
      const keys = [...new Set(running.flatMap((m) => m.keys))];
      Object.assign(d, standing(element));
      draw(element, d, keys, false);
      for (const move of running.splice(0)) move.animation.cancel();
    }
    gsapWalletTweens.kill(target);
  },
};
