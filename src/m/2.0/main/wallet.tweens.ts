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
