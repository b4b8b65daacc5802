/**
 * A list page for trying frames: opens a detail page in a next full frame
 * with a query and a resume script, a title frame whose left button closes
 * it, and a help body shown with this page's folder as its base; a popup
 * that the back key closes.
 */
import { AppBridgeBase } from '../../src/app/bridge/1.0/common/app.bridge.base';
import { AppBridgeNavi } from '@bridge';
import { publish } from '../../src/common/publish';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

/** Run by the shell when this page's frame shows again. */
function NaviResumed(): void {
  $('resumed').textContent = String(Number($('resumed').textContent) + 1);
}

function onDeviceCancelEvent(): string {
  const popup = $('popup');
  const open = !popup.hidden;
  popup.hidden = true;
  return AppBridgeNavi.EventHandlerResult('device_cancel', !open);
}

publish({ AppBridgeBase, AppBridgeNavi, NaviResumed, onDeviceCancelEvent });

document.addEventListener('DOMContentLoaded', () => {
  AppBridgeNavi.ChangeEventReceiver({ event_type: 'device_cancel', js_return: 'javascript:onDeviceCancelEvent()' });
  $('btn_open').addEventListener('click', () =>
    AppBridgeNavi.MoveToNextFullFrame({
      html_url: `navi_target.html?item_uid=7&name=${encodeURIComponent('라운지 A&B')}`,
      title: '상세',
      js_on_resume: 'javascript:NaviResumed()',
    }),
  );
  $('btn_open_title').addEventListener('click', () =>
    AppBridgeNavi.MoveToNextTitleFrame({
      html_url: 'navi_target.html?item_uid=8',
      title: '라운지 상세',
      btn_left: '닫기',
      js_left: 'javascript:AppBridgeNavi.CloseCurrentFrame()',
      js_on_resume: 'javascript:NaviResumed()',
    }),
  );
  $('btn_help').addEventListener('click', () =>
    AppBridgeNavi.MoveToNextFullFrame({
      html_url: 'help.html',
      html_data: '<h1>도움말</h1><p>라운지 이용 방법입니다.</p><p><a href="navi_target.html">상세 보기</a></p>',
      indicator: 'n',
    }),
  );
  $('btn_popup').addEventListener('click', () => {
    $('popup').hidden = false;
  });
});
