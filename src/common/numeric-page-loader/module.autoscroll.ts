/**
 * `AppAutoScroll`: remembers the page's scroll position in two cookies, so
 * a page opened again within a quarter of an hour can return to where the
 * user was. `load` once the content is in place, `save` when leaving.
 */
import { QVCookie } from '../cookie';
import type { CookieStore } from '../scroll-page-loader/scroll.loader.core';
import { page_name_of } from '../scroll-page-loader/scroll.loader.core';

export const COOKIE_TYPE = 'auto_scroll';

export interface AutoScrollEnv {
  window: Window;
  document: Document;
  cookie: CookieStore;
  page_name: string;
}

export function defaultAutoScrollEnv(): AutoScrollEnv {
  return { window, document, cookie: QVCookie, page_name: page_name_of(window.location.pathname) };
}

export function createAppAutoScroll(env: AutoScrollEnv = defaultAutoScrollEnv()) {
  let m_name = env.page_name;

  function set_name(name: unknown): void {
    m_name = String(name ?? '');
  }

  function save(minutes?: unknown): void {
    const lifetime = minutes === undefined ? 15 : Number(minutes);
    const body = env.document.body;
    const x = env.window.pageXOffset || body?.scrollLeft || 0;
    const y = env.window.pageYOffset || body?.scrollTop || 0;
    env.cookie.set(COOKIE_TYPE, `${m_name}_x`, String(x), lifetime);
    env.cookie.set(COOKIE_TYPE, `${m_name}_y`, String(y), lifetime);
  }

  function load(): void {
    const read = (axis: string) => {
      const n = parseInt(String(env.cookie.get(COOKIE_TYPE, `${m_name}_${axis}`, -1)), 10);
      return Number.isNaN(n) ? -1 : n;
    };
    const x = read('x');
    const y = read('y');
    if (x < 0 || y < 0) return;
    env.window.scrollTo(x, y);
    env.cookie.del(COOKIE_TYPE, `${m_name}_x`);
    env.cookie.del(COOKIE_TYPE, `${m_name}_y`);
  }

  return { set_name, save, load };
}

export type AppAutoScrollModule = ReturnType<typeof createAppAutoScroll>;

export const AppAutoScroll = createAppAutoScroll();
