/**
 * Tries the page error reporter and the web-view log writer: a button that
 * throws, a free log record, and a request of the user's own that must not
 * wait for a report. The reporter comes first, before any other script.
 * `?sendable=1` turns reporting on where the reporter's own rule leaves it off.
 */
import { WindowOnError } from '../../src/common/window.onerror';
import { AppBridgeMsgInfo } from '../../src/m/2.0/common/app.bridge.msg.info';
import { AppBridgeBase } from '../../src/app/bridge/1.0/common/app.bridge.base';
import { AppBridgeMsg, AppBridgeNavi, AppBridgeBuiltin } from '@bridge';
import { AppJson } from '../../src/common/app.json';
import { AppJsonp } from '../../src/common/app.jsonp';
import { AppBridgeHelper } from '../../src/app/bridge/1.0/common/app.bridge.helper';
import { SETTINGS } from '../../src/settings';
import { publish } from '../../src/common/publish';

publish({ WindowOnError, AppBridgeMsgInfo, AppBridgeBase, AppBridgeMsg, AppBridgeNavi, AppBridgeBuiltin, AppJson, AppJsonp, AppBridgeHelper });

const $ = (id: string) => document.getElementById(id) as HTMLElement;

if (/[?&]sendable=1(&|$)/.test(location.search)) WindowOnError.set_sendable(true);

/** A request of the user's own, under the default call name, to a service that answers at once. */
function user_request(): void {
  const origin = location.protocol === 'file:' ? String(SETTINGS.server_origin) : location.origin;
  AppBridgeBuiltin.submit({
    action: `${origin}/js/quorvel/app/bridge/1.0/common/imagecache/`,
    data: { act: 'insert_query', file_url: `${origin}/img/sample/user.svg` },
    fn_success: () => {
      $('user_answer').textContent = 'answered';
    },
  });
}

document.addEventListener('DOMContentLoaded', () => {
  $('sendable').textContent = String(WindowOnError.is_sendable());
  $('btn_throw').addEventListener('click', () => {
    throw new TypeError('점검용 오류');
  });
  $('btn_log').addEventListener('click', () =>
    AppBridgeHelper.write_log({ app_name: 'orvante', service_media: 'AP', error_log: `<p class="x">화면 "기록" & 'log'</p>` }),
  );
  $('btn_request').addEventListener('click', user_request);
  $('btn_count').addEventListener('click', () => {
    $('count').textContent = String(Number($('count').textContent) + 1);
  });
});
