/**
 * A small page for trying the bridge in the emulator and in browser tests:
 * a notice, a yes/no question answered into a parked function, a toast, a
 * messenger sign-in, and a popup that the back key closes.
 */
import { AppBridgeMsgInfo } from '../../src/m/2.0/common/app.bridge.msg.info';
import { AppCommon } from '../../src/m/2.0/common/app.common';
import { AppBridgeBase } from '../../src/app/bridge/1.0/common/app.bridge.base';
import { AppBridgeMsg, AppBridgeSns, AppBridgeGeneral, transport } from '@bridge';
import { publish } from '../../src/common/publish';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

function show_answer(id: string): void {
  $('answer').textContent = id;
}

function NotifyKakaoLogin(token_info: unknown): void {
  $('token').textContent = JSON.stringify(token_info);
}

function onDeviceCancelEvent(): string {
  const popup = $('popup');
  const open = !popup.hidden;
  popup.hidden = true;
  return JSON.stringify({ event_type: 'device_cancel', return_value: !open });
}

publish({ AppBridgeMsgInfo, AppCommon, AppBridgeBase, AppBridgeMsg, AppBridgeSns, AppBridgeGeneral, NotifyKakaoLogin, onDeviceCancelEvent });

document.addEventListener('DOMContentLoaded', () => {
  transport.send('ChangeEventReceiver', { event_type: 'device_cancel', js_return: 'javascript:onDeviceCancelEvent()' });
  $('btn_alert').addEventListener('click', () => AppBridgeMsg.SimpleAlert('안녕하세요.\n브리지가 동작합니다.'));
  $('btn_ask').addEventListener('click', () => {
    // A parked function cannot receive "{ID}" itself; the script hands it over.
    const index = AppBridgeBase.push_javascript(show_answer);
    AppBridgeMsg.MessageBox({
      title: AppBridgeMsgInfo.service_name,
      msg: '계속하시겠습니까?',
      type: 'MB_YESNO',
      javascript: `javascript:AppBridgeBase.get_javascript(${index})('{ID}')`,
    });
  });
  $('btn_toast').addEventListener('click', () => AppBridgeMsg.ToastMessage({ msg: '토스트 메시지' }));
  $('btn_kakao').addEventListener('click', () =>
    AppBridgeSns.KakaoLogin({ throughTalk: 'y', return_js: 'javascript:NotifyKakaoLogin({RETURN})' }),
  );
  $('btn_popup').addEventListener('click', () => {
    $('popup').hidden = false;
  });
});
