/**
 * `ScrollTop`: a back-to-top button that shows once the page has been
 * scrolled far down and scrolls back to the top when tapped. Pages link the
 * stylesheet "scroll-top.css" themselves.
 */
import { elements_of, select_all } from '../element.set';
import { animate_scroll_to_top } from './scroll.animate';
import { add_scroll_top_button, scroll_top_switched_off, type ScrollTopEnv } from './scroll-top.button';

export function defaultScrollTopEnv(): ScrollTopEnv {
  return { document, window, scroll_to_top: () => animate_scroll_to_top(300) };
}

export function createScrollTop(env: ScrollTopEnv = defaultScrollTopEnv()) {
  function scrollTop(): void {
    env.scroll_to_top();
  }

  function initialize(wrapper?: unknown): void {
    let target: Element | undefined;
    if (typeof wrapper === 'string') {
      target = select_all(wrapper, env.document)[0];
      if (!target) return;
    } else {
      target = elements_of(wrapper)?.[0] ?? env.document.body;
    }
    if (scroll_top_switched_off(env.document)) return;
    add_scroll_top_button(target, env, scrollTop);
  }

  return { initialize, scrollTop };
}

export type ScrollTopModule = ReturnType<typeof createScrollTop>;

export const ScrollTop = createScrollTop();
