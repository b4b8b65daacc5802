/**
 * `ScrollTop`, newer form: the same back-to-top button, but it adds its own
 * stylesheet and takes an options record (`wrapper`, `css_url`) or a wrapper.
 */
import { is_plain_record } from '../form.encoding';
import { elements_of, select_all } from '../element.set';
import { load_resource } from '../resource.loader';
import { script_folder } from '../script.folder';
import { animate_scroll_to_top } from './scroll.animate';
import { add_scroll_top_button, scroll_top_switched_off, type ScrollTopEnv } from './scroll-top.button';

export interface ScrollTopNewEnv extends ScrollTopEnv {
  /** The folder of this module's files, with its trailing "/". */
  folder: string;
}

export interface ScrollTopOptions {
  wrapper: unknown;
  css_url: unknown;
}

export function defaultScrollTopNewEnv(): ScrollTopNewEnv {
  return {
    document,
    window,
    scroll_to_top: () => animate_scroll_to_top(300),
    folder: script_folder({ own_file: 'module.scroll-top.new.js', fixed_folder: 'common/scroll-top/' }),
  };
}

export function createScrollTopNew(env: ScrollTopNewEnv = defaultScrollTopNewEnv()) {
  let m_default_wrapper: unknown = 'body';

  function __elements(value: unknown): Element[] {
    if (typeof value === 'string') return select_all(value, env.document);
    return elements_of(value) ?? [];
  }

  function scrollTop(): void {
    env.scroll_to_top();
  }

  function initialize(arg?: unknown): boolean | undefined {
    if (scroll_top_switched_off(env.document)) return undefined;
    const defaults = (): ScrollTopOptions => ({ wrapper: m_default_wrapper, css_url: env.folder + 'scroll-top.css' });
    let options = defaults();
    if (is_plain_record(arg)) {
      for (const key of Object.keys(arg)) (options as unknown as Record<string, unknown>)[key] = arg[key];
    }
    const named = typeof arg === 'string' ? select_all(arg, env.document) : elements_of(arg);
    if (named && named.length > 0) {
      m_default_wrapper = named;
      options = defaults();
    }
    const wrapper = __elements(options.wrapper)[0];
    if (!wrapper || options.css_url === '') return false;
    load_resource(options.css_url, undefined, env.document);
    add_scroll_top_button(wrapper, env, scrollTop);
    return true;
  }

  return { initialize, scrollTop };
}

export type ScrollTopNewModule = ReturnType<typeof createScrollTopNew>;

export const ScrollTop = createScrollTopNew();
