/**
 * `AppScrollPageLoader`, older copy: the same loader under the same name
 * (a page holds one of the two), with a shorter export table, a fixed
 * 200-pixel start distance, scroll handlers that are never removed, the
 * fragment load only, and the older spinner `QVPageLoader`.
 */
import { QVCookie } from '../cookie';
import { load_fragment } from '../fragment.load';
import { QVPageLoader } from '../page-loader/page-loader2';
import { createScrollLoaderCore, page_name_of, type ScrollLoaderEnv } from './scroll.loader.core';

export function defaultOldScrollLoaderEnv(): ScrollLoaderEnv {
  return {
    window,
    document,
    cookie: QVCookie,
    spinner: QVPageLoader,
    load_fragment,
    // The older copy fetches by the fragment load only.
    load_by_jsonp: () => {},
    alert: (message) => window.alert(message),
    page_name: page_name_of(window.location.pathname),
  };
}

export function createOldAppScrollPageLoader(env: ScrollLoaderEnv = defaultOldScrollLoaderEnv()) {
  const core = createScrollLoaderCore(env, 'old');
  return {
    get_info: core.get_loader_info,
    get_current_loader_info: core.get_loader_info,
    set_info: core.set_loader_info,
    set_list: core.set_multiple_loader,
    get_type: core.get_loader_type,
    set_list_obj: core.set_list_obj,
    set_type_and_load: core.set_type_and_load,
    can_load_content: core.can_load_content,
    load_content: core.load_content,
    save: core.save_multi_page_count,
    get_list: core.get_multiple_loader,
  };
}

export type OldAppScrollPageLoaderModule = ReturnType<typeof createOldAppScrollPageLoader>;

export const AppScrollPageLoader = createOldAppScrollPageLoader();
