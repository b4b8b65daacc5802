/**
 * `AppScrollPageLoader`: fills a list with markup fragments that a server
 * page renders, one page at a time, loading the next page as the user
 * scrolls near the bottom; remembers for 15 minutes how many pages were
 * loaded. While a page is fetched, `AppPageLoader`'s spinner shows at the
 * end of the list area.
 */
import { QVCookie } from '../cookie';
import { load_fragment } from '../fragment.load';
import { loadByJsonp } from '../load.by.jsonp';
import { AppPageLoader } from '../page-loader/page-loader';
import { createScrollLoaderCore, page_name_of, type ScrollLoaderEnv } from './scroll.loader.core';

export function defaultScrollLoaderEnv(): ScrollLoaderEnv {
  return {
    window,
    document,
    cookie: QVCookie,
    spinner: AppPageLoader,
    load_fragment,
    load_by_jsonp: (target, url, data, complete, indicator, server_type) => loadByJsonp(target, url, data, complete, indicator, server_type),
    alert: (message) => window.alert(message),
    page_name: page_name_of(window.location.pathname),
  };
}

export function createAppScrollPageLoader(env: ScrollLoaderEnv = defaultScrollLoaderEnv()) {
  const core = createScrollLoaderCore(env, 'current');
  return {
    stop_scroll_event: core.stop_scroll_event,
    start_scroll_event: core.start_scroll_event,
    get_info: core.get_loader_info,
    get_loader_info: core.get_loader_info,
    set_info: core.set_loader_info,
    set_loader_info: core.set_loader_info,
    set_list: core.set_multiple_loader,
    set_multiple_loader: core.set_multiple_loader,
    get_type: core.get_loader_type,
    get_loader_type: core.get_loader_type,
    set_list_obj: core.set_list_obj,
    set_loader_image_url: core.set_loader_image_url,
    set_type_and_load: core.set_type_and_load,
    can_load_content: core.can_load_content,
    load_content: core.load_content,
    save: core.save_multi_page_count,
    save_multi_page_count: core.save_multi_page_count,
    get_list: core.get_multiple_loader,
    get_multiple_loader: core.get_multiple_loader,
    get_on_submit: core.get_on_submit,
  };
}

export type AppScrollPageLoaderModule = ReturnType<typeof createAppScrollPageLoader>;

export const AppScrollPageLoader = createAppScrollPageLoader();
