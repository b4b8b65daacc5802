/**
 * What the account pages and their popups take from outside: the bridge
 * operations they send, the service's addresses and the indicator slot.
 * Each module's factory takes these, so a test hands in fakes.
 */
import type { objArgument, ResponseEnvelope } from '../../../types';
import { AppBridgeCombine } from '../../../app/bridge/1.0/common/app.bridge.combine';
import { AppBridgeBuiltin, AppBridgeGeneral, AppBridgeMsg, AppBridgeNavi, AppBridgeSns, AppBridgeStorage } from '@bridge';
import { AppCommon } from '../common/app.common';
import { SETTINGS } from '../../../settings';
import { bridge_type, current_indicator } from './page.runtime';

export type CookieFn = (value: unknown) => unknown;

export interface AccountBridge {
  builtin: {
    submit(record: objArgument): void;
    submit_with_network_status(record: objArgument, off_msg?: string): void;
    Cookie: {
      setx(type: string, name: string, value: string): void;
      getx(type: string, name: string, default_value?: string, fn?: CookieFn): unknown;
    };
  };
  msg: { SimpleAlert(message?: string): void };
  combine: { SimpleAlertAndFocus(message?: string, element?: unknown): void };
  navi: {
    MoveToNextFullFrame(request: Record<string, unknown>): void;
    MoveToCurrentFullFrame(request: Record<string, unknown>): void;
    CloseCurrentFrame(argument?: unknown): void;
    ChangeEventReceiver(request: { event_type: string; js_return: string }): void;
    EventHandlerResult(event_type: string, value?: unknown): string;
  };
  general: {
    AccountInfo(request: unknown): void;
    InitializeAccountInfo(request: { title: string; msg: string; navi_info: string }): void;
  };
  sns: { KakaoLogin(request: { throughTalk: string; return_js: string }): void };
}

export function defaultAccountBridge(): AccountBridge {
  return {
    builtin: AppBridgeBuiltin as unknown as AccountBridge['builtin'],
    msg: AppBridgeMsg as unknown as AccountBridge['msg'],
    combine: AppBridgeCombine as unknown as AccountBridge['combine'],
    navi: AppBridgeNavi as unknown as AccountBridge['navi'],
    general: AppBridgeGeneral as unknown as AccountBridge['general'],
    sns: AppBridgeSns as unknown as AccountBridge['sns'],
  };
}

/** The storage operation the push list reads with. */
export interface StorageBridge {
  GeneralSelect(request: { database: string; query: string; return_type: string; return_js: string }): void;
}

export function defaultStorageBridge(): StorageBridge {
  return AppBridgeStorage as unknown as StorageBridge;
}

/** Where a module finds the page's surroundings. */
export interface AccountContext {
  bridge: () => AccountBridge;
  /** `AppCommon.server_url()`: the base of every server page and endpoint. */
  server_url: () => string;
  service_name: () => string;
  /** The indicator slot's value when the request is built. */
  indicator: () => unknown;
  /** "ar", "ios", or "mw". */
  bridge_type: () => string;
  settings: () => { customer_centre_phone: string; kakao_app_key: string; kakao_login_intro_url: string; rsa_public_key: string };
}

export function defaultAccountContext(): AccountContext {
  return {
    bridge: defaultAccountBridge,
    server_url: () => AppCommon.server_url(),
    service_name: () => AppCommon.service_name(),
    indicator: () => current_indicator(),
    bridge_type: () => bridge_type(),
    settings: () => ({
      customer_centre_phone: String(SETTINGS.customer_centre_phone ?? ''),
      kakao_app_key: String(SETTINGS.kakao_app_key ?? ''),
      kakao_login_intro_url: String(SETTINGS.kakao_login_intro_url ?? ''),
      rsa_public_key: String(SETTINGS.rsa_public_key ?? ''),
    }),
  };
}

/** The three lines the login pages show when the server cannot be reached. */
export function login_transport_failure_message(phone: string): string {
  return [
    '1. 앱을 완전히 종료 후 재실행 해주세요.',
    '2. 계속해서 접속불가시 휴대전화를 다시 시작 후 앱을 실행해 주세요.',
    `※ 추가 문의사항은 고객센터(${phone})로 문의주세요.`,
  ].join('\n');
}

export function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value of an answer as text ("" when absent). */
export function text_of(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export function failure_reason(envelope: ResponseEnvelope | undefined): string {
  return text_of(envelope?.response?.action_failure_reason);
}

export function content_of(envelope: ResponseEnvelope | undefined): Record<string, unknown> {
  const content = envelope?.content;
  return is_record(content) ? content : {};
}

/** The server's resume hook on pages that open its pages: re-runs a refresher check when one was set. */
export const SERVER_PAGE_RESUME = 'javascript:PageRefresher.run()';
export const DEVICE_CANCEL = { event_type: 'device_cancel', js_return: 'javascript:onDeviceCancelEvent()' } as const;
