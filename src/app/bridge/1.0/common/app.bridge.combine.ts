/**
 * A dialog or a network test chained with the action that follows it, in
 * one call: a box whose pressed button picks one of two scripts, an alert
 * whose OK runs a frame action (at once when there is no message), and a
 * network test that moves or opens a page only on line.
 *
 * Shared by both bindings: it calls the binding's dialogs, navigation and
 * system operations and never the host itself.
 */
import { AppBridgeBase, type AppBridgeBaseModule } from './app.bridge.base';
import { page_msg_info, type AppBridgeMsgInfoRecord } from './app.bridge.msg';
import { AppBridgeMsg, AppBridgeNavi, AppBridgeSystem } from '@bridge';

type AnyRecord = Record<string, unknown>;
type Action = (argument?: unknown) => void;

/** What this module needs of the dialogs. */
export interface CombineMsg {
  MessageBox(request?: unknown): void;
  MessageBoxA(request?: unknown): void;
  InputBox(request?: unknown): void;
  SimpleAlert(message?: string): void;
}

/** What this module needs of the frame navigation. */
export interface CombineNavi {
  RefreshCurrentFrame: Action;
  CloseCurrentFrame: Action;
  HistoryGoBack: Action;
  MoveToCurrentTitleFrame: Action;
  MoveToCurrentFullFrame: Action;
  MoveToNextTitleFrame: Action;
  MoveToNextFullFrame: Action;
  CallPrevFrameJavascript: Action;
}

/** What this module needs of the system operations. */
export interface CombineSystem {
  AppInstall: Action;
  OpenNewPage: Action;
  NetworkStatus: Action;
}

export interface AppBridgeCombineEnv {
  base: AppBridgeBaseModule;
  /** The binding's modules, read at call time. */
  msg: () => CombineMsg;
  navi: () => CombineNavi;
  system: () => CombineSystem;
  /** The dialog title record, read at every call. */
  msg_info: () => AppBridgeMsgInfoRecord;
  document: () => Document;
  console: () => Pick<Console, 'log'>;
}

export const DEFAULT_NETWORK_MESSAGE =
  '네트워크 연결이 원활하지 않아 동작을 수행할 수 없습니다.\n네트워크 연결을 확인해 주세요.';

/** The actions a network test may run, by the name kept while the answer is awaited. */
const NETWORK_ACTIONS = [
  'MoveToCurrentTitleFrame',
  'MoveToCurrentFullFrame',
  'MoveToNextTitleFrame',
  'MoveToNextFullFrame',
  'OpenNewPage',
] as const;

/** Matches a "{" that the shell would take for the start of a placeholder. */
const PLACEHOLDER_START = /\{(?=[A-Za-z_]+\})/g;

export function createAppBridgeCombine(env: AppBridgeCombineEnv) {
  const { base } = env;
  let m_function_name = '';
  let m_objArgumentTmp: unknown = undefined;

  function read(value: unknown): AnyRecord {
    return base.get_json_object(value) as AnyRecord;
  }

  /**
   * Text for a single-quoted literal inside a callback script. A "{" is
   * written as "\x7b" so the shell cannot fill a placeholder in it and the
   * text arrives as it was given.
   */
  function literal(value: unknown): string {
    return base.get_js_text(value).replace(PLACEHOLDER_START, '\\x7b');
  }

  /** A request as JSON text inside a callback script, with no placeholder the shell could fill. */
  function json_argument(value: unknown): string {
    return String(base.get_json_str(value)).replace(PLACEHOLDER_START, '\\u007b');
  }

  /** A script argument as one quoted piece: a text escaped, a function or list parked. */
  function piece(script: unknown): string {
    if (typeof script === 'string') return literal(script);
    if (typeof script === 'function' || (typeof script === 'object' && script !== null)) {
      return base.get_temporary_javascript_string(script);
    }
    return '';
  }

  function language_of(value: unknown): string {
    return typeof value === 'string' && value !== '' ? value : 'ko';
  }

  function condition_script(expected: unknown, success: unknown, failure: unknown): string {
    return (
      "javascript:AppBridgeCombine.CallJavascriptByCondition('{ID}','" +
      literal(expected ?? '') +
      "','" +
      piece(success) +
      "','" +
      piece(failure) +
      "')"
    );
  }

  function CallJavascript(script?: unknown): void {
    base.CallJavascript(script);
  }

  function CallJavascriptByCondition(pressed?: unknown, expected?: unknown, js_success?: unknown, js_failure?: unknown): void {
    const same = typeof pressed === 'string' && typeof expected === 'string' && pressed === expected;
    base.CallJavascript(same ? js_success : js_failure);
  }

  function MessageBoxAndCallJavascript(request?: AnyRecord | string): void {
    const r = read(request);
    env.msg().MessageBox({
      language: language_of(r.language),
      title: r.title,
      msg: r.msg,
      type: r.type,
      javascript: condition_script(r.btn_id, r.js_success, r.js_failure),
    });
  }

  function MessageBoxAandCallJavascript(request?: AnyRecord | string): void {
    const r = read(request);
    env.msg().MessageBoxA({
      language: language_of(r.language),
      title: r.title,
      msg: r.msg,
      btn_list: r.btn_list,
      javascript: condition_script(r.btn_id, r.js_success, r.js_failure),
    });
  }

  const INPUT_DEFAULTS: Record<string, string> = { no_input_msg: '', input_type: '', asterisk: 'n', maxlength: '100' };

  function InputBoxAndCallJavascript(request?: AnyRecord | string): void {
    const r = read(request);
    const language = language_of(r.language);
    const javascript = condition_script('IDOK', r.js_ok, r.js_cancel);
    for (const [key, value] of Object.entries(INPUT_DEFAULTS)) {
      if (!Object.prototype.hasOwnProperty.call(r, key)) r[key] = value;
    }
    env.msg().InputBox({
      language,
      title: r.title,
      msg: r.msg,
      javascript,
      no_input_msg: r.no_input_msg,
      input_type: r.input_type,
      asterisk: r.asterisk,
      maxlength: r.maxlength,
    });
  }

  /**
   * An OK box whose button runs `script`; without a message, `now` at once.
   * The box gets the caller's whole record.
   */
  function alert_then(message: unknown, script: string, now: () => void): void {
    const r = read(message);
    if (r.msg !== undefined && r.msg !== null && r.msg !== '') {
      r.language = language_of(r.language);
      r.type = 'MB_OK';
      r.javascript = script;
      env.msg().MessageBox(r);
    } else {
      now();
    }
  }

  function simple_record(message: unknown, language: unknown): AnyRecord {
    return { language: typeof language === 'string' ? language : 'ko', title: env.msg_info().service_name, msg: message };
  }

  function AlertAndRefreshCurrentFrame(message?: unknown): void {
    alert_then(message, 'javascript:AppBridgeNavi.RefreshCurrentFrame({})', () => env.navi().RefreshCurrentFrame({}));
  }

  function SimpleAlertAndRefreshCurrentFrame(message?: string, language?: unknown): void {
    table.AlertAndRefreshCurrentFrame(simple_record(message, language));
  }

  function AlertAndCloseCurrentFrame(message?: unknown): void {
    const r = read(message);
    const close = typeof r.top_html_url === 'string' && r.top_html_url !== '' ? { top_html_url: r.top_html_url } : {};
    alert_then(r, `javascript:AppBridgeNavi.CloseCurrentFrame(${json_argument(close)})`, () =>
      env.navi().CloseCurrentFrame(close),
    );
  }

  function SimpleAlertAndCloseCurrentFrame(message?: string, top_html_url?: unknown, language?: unknown): void {
    const r = simple_record(message, language);
    if (typeof top_html_url === 'string' && top_html_url !== '') r.top_html_url = top_html_url;
    table.AlertAndCloseCurrentFrame(r);
  }

  function AlertAndHistoryGoBack(message?: unknown): void {
    alert_then(message, 'javascript:AppBridgeNavi.HistoryGoBack({})', () => env.navi().HistoryGoBack({}));
  }

  function SimpleAlertAndHistoryGoBack(message?: string, language?: unknown): void {
    table.AlertAndHistoryGoBack(simple_record(message, language));
  }

  function NetworkStatusAndCall(name?: string, argument?: unknown, off_message?: unknown): void {
    m_function_name = typeof name === 'string' ? name : String(name ?? '');
    m_objArgumentTmp = argument;
    const off = typeof off_message === 'string' ? `'${literal(off_message)}'` : '';
    env.system().NetworkStatus({
      javascript: `javascript:AppBridgeCombine.NotifyNetworkStatus('{wifi}','{network}','{connection_condition}',${off})`,
    });
  }

  function NotifyNetworkStatus(wifi?: unknown, network?: unknown, connection_condition?: unknown, off_message?: unknown): void {
    const on_line =
      connection_condition === 'on' ? true : connection_condition === 'off' ? false : !(wifi === 'off' && network === 'off');
    const name = m_function_name;
    const argument = m_objArgumentTmp;
    m_function_name = '';
    m_objArgumentTmp = undefined;
    if (!on_line) {
      env.msg().SimpleAlert(typeof off_message === 'string' ? off_message : DEFAULT_NETWORK_MESSAGE);
      return;
    }
    if (!(NETWORK_ACTIONS as readonly string[]).includes(name)) {
      env.console().log('m_function_name: ' + name);
      return;
    }
    if (name === 'OpenNewPage') env.system().OpenNewPage(argument);
    else env.navi()[name as Exclude<(typeof NETWORK_ACTIONS)[number], 'OpenNewPage'>](argument);
  }

  const network_move = (name: (typeof NETWORK_ACTIONS)[number]) => (request?: unknown, off_message?: unknown) =>
    table.NetworkStatusAndCall(name, request, off_message);

  /** The alert forms of one action and their simple twins. */
  function alert_action(module: 'AppBridgeNavi' | 'AppBridgeSystem', name: string, run: (argument: unknown) => void) {
    const alert = (message?: unknown, argument?: unknown) =>
      alert_then(message, `javascript:${module}.${name}(${json_argument(argument)})`, () => run(argument));
    const simple = (message?: string, argument?: unknown, language?: unknown) =>
      (table[`Alert${'And' + name}` as keyof typeof table] as (m: unknown, a: unknown) => void)(
        simple_record(message, language),
        argument,
      );
    return { alert, simple };
  }

  const navi_action = (name: keyof CombineNavi) => alert_action('AppBridgeNavi', name, (a) => env.navi()[name](a));
  const system_action = (name: 'AppInstall' | 'OpenNewPage') =>
    alert_action('AppBridgeSystem', name, (a) => env.system()[name](a));

  const current_title = navi_action('MoveToCurrentTitleFrame');
  const current_full = navi_action('MoveToCurrentFullFrame');
  const next_title = navi_action('MoveToNextTitleFrame');
  const next_full = navi_action('MoveToNextFullFrame');
  const prev_frame = navi_action('CallPrevFrameJavascript');
  const app_install = system_action('AppInstall');
  const open_new_page = system_action('OpenNewPage');

  function focus_elements(elements: ArrayLike<Element>): void {
    const view = env.document().defaultView;
    for (let i = 0; i < elements.length; i++) {
      const el = elements[i] as HTMLElement;
      if (typeof el?.focus !== 'function') continue;
      const hidden_attr = el.hidden;
      const display = el.style.display;
      const hidden = hidden_attr || (view ? view.getComputedStyle(el).display === 'none' : display === 'none');
      if (!hidden) {
        el.focus();
        continue;
      }
      // Shown, focused and hidden again at once: a hidden field cannot take the focus.
      el.hidden = false;
      el.style.display = '';
      if (view && view.getComputedStyle(el).display === 'none') el.style.display = 'block';
      el.focus();
      el.style.display = display;
      el.hidden = hidden_attr;
    }
  }

  function query(selector: string): Element[] {
    try {
      return Array.from(env.document().querySelectorAll(selector));
    } catch {
      return []; // not a selector
    }
  }

  function is_element_like(value: unknown): value is Element {
    return typeof value === 'object' && value !== null && (value as Node).nodeType === 1;
  }

  /** A toolkit wrapper of elements: indexed elements and a length. */
  function is_wrapper(value: unknown): value is ArrayLike<Element> {
    return typeof value === 'object' && value !== null && typeof (value as ArrayLike<unknown>).length === 'number';
  }

  function Focus(element?: unknown): void {
    const target = element === undefined ? Focus.elm_id : element;
    if (is_element_like(target)) return focus_elements([target]);
    if (typeof target === 'string' && target !== '') {
      if (target.startsWith('#') || target.startsWith('.')) return focus_elements(query(target));
      const doc = env.document();
      const by_id = doc.getElementById(target);
      for (const found of [query(target), by_id ? [by_id] : [], Array.from(doc.getElementsByClassName(target))]) {
        if (found.length > 0) return focus_elements(found);
      }
      env.console().log("AppBridgeCombine.Focus('" + target + "')");
      return;
    }
    if (is_wrapper(target) && typeof target !== 'string') return focus_elements(target);
    env.console().log('AppBridgeCombine.Focus(elm_id)', target);
  }
  /** The element that the last `AlertAndFocus` stored, for its OK button. */
  Focus.elm_id = undefined as unknown;

  function AlertAndFocus(message?: unknown, element?: unknown): void {
    Focus.elm_id = element;
    const r = read(message);
    r.language = language_of(r.language);
    r.type = 'MB_OK';
    r.javascript = 'javascript:AppBridgeCombine.Focus()';
    env.msg().MessageBox(r);
  }

  function SimpleAlertAndFocus(message?: string, element?: unknown, language?: unknown): void {
    table.AlertAndFocus(simple_record(message, language), element);
  }

  const table = {
    CallJavascript,
    CallJavascriptByCondition,
    MessageBoxAndCallJavascript,
    MessageBoxAandCallJavascript,
    InputBoxAndCallJavascript,
    AlertAndRefreshCurrentFrame,
    SimpleAlertAndRefreshCurrentFrame,
    AlertAndCloseCurrentFrame,
    SimpleAlertAndCloseCurrentFrame,
    AlertAndHistoryGoBack,
    SimpleAlertAndHistoryGoBack,
    NetworkStatusAndCall,
    NotifyNetworkStatus,
    NetworkStatusAndMoveToCurrentTitleFrame: network_move('MoveToCurrentTitleFrame'),
    NetworkStatusAndMoveToCurrentFullFrame: network_move('MoveToCurrentFullFrame'),
    NetworkStatusAndMoveToNextTitleFrame: network_move('MoveToNextTitleFrame'),
    NetworkStatusAndMoveToNextFullFrame: network_move('MoveToNextFullFrame'),
    NetworkStatusAndOpenNewPage: network_move('OpenNewPage'),
    AlertAndMoveToCurrentTitleFrame: current_title.alert,
    AlertAndMoveToCurrentFullFrame: current_full.alert,
    SimpleAlertAndMoveToCurrentTitleFrame: current_title.simple,
    SimpleAlertAndMoveToCurrentFullFrame: current_full.simple,
    AlertAndMoveToNextTitleFrame: next_title.alert,
    AlertAndMoveToNextFullFrame: next_full.alert,
    SimpleAlertAndMoveToNextTitleFrame: next_title.simple,
    SimpleAlertAndMoveToNextFullFrame: next_full.simple,
    AlertAndCallPrevFrameJavascript: prev_frame.alert,
    SimpleAlertAndCallPrevFrameJavascript: prev_frame.simple,
    AlertAndAppInstall: app_install.alert,
    SimpleAlertAndAppInstall: app_install.simple,
    AlertAndOpenNewPage: open_new_page.alert,
    SimpleAlertAndOpenNewPage: open_new_page.simple,
    Focus,
    AlertAndFocus,
    SimpleAlertAndFocus,
  };
  return table;
}

export type AppBridgeCombineModule = ReturnType<typeof createAppBridgeCombine>;

/** The page's one instance, on the binding the page loaded. */
export const AppBridgeCombine = createAppBridgeCombine({
  base: AppBridgeBase,
  msg: () => AppBridgeMsg,
  navi: () => AppBridgeNavi as unknown as CombineNavi,
  system: () => AppBridgeSystem as unknown as CombineSystem,
  msg_info: page_msg_info,
  document: () => document,
  console: () => console,
});
