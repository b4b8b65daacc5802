/**
 * Tries the server request clients through the built-in submit: a success
 * with its handler, a failure shown in the shell's dialog, the exchanges the
 * stand-in server breaks on purpose, the network pre-check, and the cookie
 * store. Under iOS the requests go by JSONP, otherwise by POST; a page
 * loaded from files sends them to the server's origin from the settings.
 */
import { AppBridgeMsgInfo } from '../../src/m/2.0/common/app.bridge.msg.info';
import { AppBridgeBase } from '../../src/app/bridge/1.0/common/app.bridge.base';
import { AppBridgeMsg, AppBridgeNavi, AppBridgeStorage, AppBridgeSystem, AppBridgeBuiltin } from '@bridge';
import { AppJson } from '../../src/common/app.json';
import { AppJsonp } from '../../src/common/app.jsonp';
import type { objArgument, ResponseEnvelope } from '../../src/common/app.request.shared';
import { SETTINGS } from '../../src/settings';
import { publish } from '../../src/common/publish';

/** The stand-in server: the page's own origin, or the setting on a page loaded from files. */
function server_origin(): string {
  return location.protocol === 'file:' ? String(SETTINGS.server_origin) : location.origin;
}

function check_url(name: string): string {
  return `${server_origin()}/m/2.0/check/${name}`;
}

const $ = (id: string) => document.getElementById(id) as HTMLElement;

/** What the handlers saw, newest last; browser tests read it. */
const check_log: string[] = [];

function log(line: string): void {
  check_log.push(line);
  const item = document.createElement('li');
  item.textContent = line;
  $('log').append(item);
}

/** A request to a check endpoint, with a success handler; failures and errors as the client shows them. */
function check_request(name: string, extra: objArgument = {}): objArgument {
  return {
    action: check_url(name),
    data: { member: '홍길동', note: 'a b&c' },
    fn_success: (envelope: ResponseEnvelope) => {
      const content = envelope.content as { transport?: string } | undefined;
      $('result').textContent = `성공: ${name} (${content?.transport ?? '-'})`;
      log(`success:${name}:${content?.transport ?? ''}`);
    },
    ...extra,
  };
}

function send(name: string, extra: objArgument = {}): void {
  AppBridgeBuiltin.submit(check_request(name, extra));
}

function send_checked(name: string): void {
  AppBridgeBuiltin.submit_with_network_status(check_request(name));
}

publish({
  AppBridgeMsgInfo,
  AppBridgeBase,
  AppBridgeMsg,
  AppBridgeNavi,
  AppBridgeStorage,
  AppBridgeSystem,
  AppBridgeBuiltin,
  AppJson,
  AppJsonp,
  check_url,
  check_request,
  check_log,
});

document.addEventListener('DOMContentLoaded', () => {
  $('binding').textContent = `${AppBridgeNavi.BridgeType() === 'ios' ? 'iOS: JSONP' : 'Android: POST'} → ${server_origin()}`;
  $('btn_success').addEventListener('click', () => send('success'));
  $('btn_failure').addEventListener('click', () => send('failure'));
  $('btn_silent').addEventListener('click', () => send('silent', { timeout: 2000 }));
  $('btn_http_error').addEventListener('click', () => send('http-error'));
  $('btn_malformed').addEventListener('click', () => send('malformed'));
  $('btn_checked').addEventListener('click', () => send_checked('success'));
  $('btn_cookie_set').addEventListener('click', () => {
    AppBridgeBuiltin.Cookie.setx('login', 'save_account_id', ($('cookie_value') as HTMLInputElement).value);
  });
  $('btn_cookie_get').addEventListener('click', () => {
    AppBridgeBuiltin.Cookie.getx('login', 'save_account_id', '(없음)', (value) => {
      $('cookie').textContent = String(value);
      log(`cookie:${String(value)}`);
    });
  });
});
