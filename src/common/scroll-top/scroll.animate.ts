/**
 * Scrolls the document to its top in an animation: both the root element's
 * and the body's scroll positions go to 0 (web views keep the page's scroll
 * on one or the other).
 */
export interface ScrollAnimationEnv {
  document: Document;
  now(): number;
  /** Runs the callback after about one frame. */
  later(callback: () => void): void;
}

export function defaultScrollAnimationEnv(): ScrollAnimationEnv {
  return {
    document,
    now: () => Date.now(),
    later: (callback) => void setTimeout(callback, 16),
  };
}

/** The toolkit's default easing: slow at both ends. */
function swing(p: number): number {
  return 0.5 - Math.cos(p * Math.PI) / 2;
}

export function animate_scroll_to_top(duration = 300, env: ScrollAnimationEnv = defaultScrollAnimationEnv()): void {
  const root = env.document.documentElement;
  const body = env.document.body;
  const targets = [root, body].filter((el): el is HTMLElement => !!el);
  const starts = targets.map((el) => el.scrollTop);
  const began = env.now();
  const step = () => {
    const p = duration > 0 ? Math.min(1, (env.now() - began) / duration) : 1;
    targets.forEach((el, i) => {
      el.scrollTop = p >= 1 ? 0 : Math.round(starts[i] * (1 - swing(p)));
    });
    if (p < 1) env.later(step);
  };
  step();
}
