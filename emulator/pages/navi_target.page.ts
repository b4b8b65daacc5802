/**
 * A detail page for trying frames: shows the query it was handed (from its
 * address, or from local storage when it was loaded from files), closes its
 * own frame, changes its title, reloads itself, and keeps a popup that the
 * back key closes before the frame does.
 */
import { AppBridgeBase } from '../../src/app/bridge/1.0/common/app.bridge.base';
import { AppBridgeNavi } from '@bridge';
import { Url } from '../../src/common/url';
import { publish } from '../../src/common/publish';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

function onDeviceCancelEvent(): string {
  const popup = $('popup');
  const open = !popup.hidden;
  popup.hidden = true;
  return AppBridgeNavi.EventHandlerResult('device_cancel', !open);
}

publish({ AppBridgeBase, AppBridgeNavi, Url, onDeviceCancelEvent });

document.addEventListener('DOMContentLoaded', () => {
  AppBridgeNavi.ChangeEventReceiver({ event_type: 'device_cancel', js_return: 'javascript:onDeviceCancelEvent()' });
  $('query').textContent = JSON.stringify(Url._GET());
  $('where').textContent = location.href;
  $('btn_close').addEventListener('click', () => AppBridgeNavi.CloseCurrentFrame());
  $('btn_title').addEventListener('click', () => AppBridgeNavi.ChangeTitleFrameTitle({ title: '바뀐 제목' }));
  $('btn_reload').addEventListener('click', () => AppBridgeNavi.RefreshCurrentFrame());
  $('btn_popup').addEventListener('click', () => {
    $('popup').hidden = false;
  });
});
