/**
 * A list loaded page by page as the user scrolls (three pages of ten), with
 * the page count and the scroll position remembered when the user leaves,
 * a toast beside a button, and the back-to-top button.
 *
 * Under the iOS binding the fragments come by JSONP, as the app's list pages
 * do; otherwise by the fragment load.
 */
import { AppBridgeMsg } from '@bridge';
import { AppBridgeMsgInfo } from '../../src/m/2.0/common/app.bridge.msg.info';
import { AppScrollPageLoader } from '../../src/common/scroll-page-loader/module.scroll-page-loader';
import { AppAutoScroll } from '../../src/common/numeric-page-loader/module.autoscroll';
import { QVControl } from '../../src/common/control/control';
import { ScrollTop } from '../../src/common/scroll-top/module.scroll-top.new';
import { publish } from '../../src/common/publish';
import { SETTINGS } from '../../src/settings';

publish({ AppBridgeMsgInfo, AppBridgeMsg, AppScrollPageLoader, AppAutoScroll, QVControl, ScrollTop });

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const jsonp = AppBridgeMsg.BridgeType() === 'ios';
const loads: string[] = [];
publish({ list_page_loads: loads });

document.addEventListener('DOMContentLoaded', () => {
  ScrollTop.initialize();
  AppScrollPageLoader.set_loader_info({
    list_obj: $('list'),
    list_obj_wrapper: $('list_wrap'),
    total_page_count: 3,
    page_data_url: `${SETTINGS.server_origin}/m/2.0/check/${jsonp ? 'list_part_envelope' : 'list_part'}`,
    load_type: jsonp ? 'jsonp' : 'ajax',
    indicator: false,
    fn_success: (record: { next_page: number }) => {
      loads.push(String(record.next_page - 1));
      // Back where the user was, once the restored pages are in place.
      if (loads.length === 1) AppAutoScroll.load();
    },
  });
  $('toast_anchor').addEventListener('click', () => QVControl.toast2('목록을 불러왔습니다.\n아래로 내려 보세요.', '#toast_anchor', 'down'));
  $('leave').addEventListener('click', () => {
    AppScrollPageLoader.save_multi_page_count();
    AppAutoScroll.save();
  });
});
