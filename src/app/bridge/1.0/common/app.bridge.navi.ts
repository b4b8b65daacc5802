/**
 * Frames and device events: moves to the current or a next frame of the
 * three kinds, bar changes, reload and close, the back-key receiver and the
 * answer it returns. Both bindings share this code; they differ only in the
 * transport, and every request goes to the host as JSON text.
 *
 * A move builds its target address with `Url`: made absolute, canonicalised,
 * given the "mw_" parameters; a page of the app's own files gets its query
 * through local storage under its file name instead of in the address.
 */
import type { AppBridgeBaseModule } from './app.bridge.base';
import type { BridgeType, HostTransport } from './host.transport';

/** A frame move or new page; every member but `html_url` is optional, any other member is sent as it is. */
export interface FrameMoveRequest {
  html_url?: string;
  html_data?: string;
  post?: unknown;
  indicator?: 'y' | 'n' | string;
  window_type?: string;
  title?: string;
  btn_left?: string;
  js_left?: string;
  btn_right?: string;
  js_right?: string;
  template?: string;
  left_area?: string;
  right_area?: string;
  reload_on_resume?: 'y' | 'n' | string;
  js_on_resume?: string;
  js_before?: unknown;
  js_after?: unknown;
  full_frame_close_btn?: string;
  [member: string]: unknown;
}

export interface TitleFrameRequest {
  btn_left?: string;
  js_left?: string;
  title?: string;
  btn_right?: string;
  js_right?: string;
  js_on_resume?: string;
  [member: string]: unknown;
}

export interface BottomFrameRequest {
  left_area?: string;
  title?: string;
  right_area?: string;
  [member: string]: unknown;
}

export interface EventReceiverRequest {
  event_type?: string;
  js_return?: string;
  [member: string]: unknown;
}

/** What the module needs of `Url`. */
export interface NaviUrl {
  canonicalize(path: string): string;
  extend_html_url(address: string, name: unknown, value?: unknown): string;
  basename(path: string, suffix?: string): string;
  get_query_string(source?: unknown): string;
  get_url(address?: string): string;
  get_url_path(address?: string): string;
  deparam(query: string): Record<string, unknown>;
}

export interface AppBridgeNaviEnv {
  base: AppBridgeBaseModule;
  transport: HostTransport;
  url: NaviUrl;
  /** The page's address, read at call time. */
  location?: () => Pick<Location, 'href' | 'search'>;
  /** The web view's local storage (the query hand-off). */
  storage?: () => Pick<Storage, 'setItem'>;
  set_timeout?: (fn: () => void, ms: number) => unknown;
}

type AnyRecord = Record<string, unknown>;

/** How long a guarded operation holds the navigation guard. */
export const NAVI_GUARD_MS = 1000;

/** Request members copied into the target address as "mw_" parameters, in this order. */
const MW_MEMBERS = [
  'btn_left',
  'js_left',
  'title',
  'btn_right',
  'js_right',
  'template',
  'reload_on_resume',
  'left_area',
  'right_area',
] as const;

/** "mw_" parameters that `ChangeFrameUrl` carries over from the calling page's own address. */
const CARRIED_PARAMETERS = [
  'mw_btn_left',
  'mw_js_left',
  'mw_tooltip_left',
  'mw_title',
  'mw_btn_right',
  'mw_js_right',
  'mw_tooltip_right',
  'mw_reload_on_resume',
  'mw_template',
] as const;

function has(record: AnyRecord, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name) && record[name] !== undefined;
}

export function createAppBridgeNavi(env: AppBridgeNaviEnv) {
  const { base, transport, url } = env;
  const location = env.location ?? (() => window.location);
  const storage = env.storage ?? (() => window.localStorage);
  const set_timeout = env.set_timeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));

  let m_is_in_navi = false;

  function read(request: unknown): AnyRecord {
    return base.get_json_object(request) as AnyRecord;
  }

  /** The navigation guard: true when the operation may go on (and the guard is now set). */
  function enter_navi_section(): boolean {
    if (m_is_in_navi) return false;
    m_is_in_navi = true;
    // Not cancelled by an early leave: each timer clears the flag when it fires.
    set_timeout(() => LeaveNaviSection(), NAVI_GUARD_MS);
    return true;
  }

  function absolute(address: unknown): string {
    return url.canonicalize(base.get_safe_full_url(address));
  }

  /** A page of the app's own files gets its query through local storage, not in its address. */
  function hand_off_query(record: AnyRecord): void {
    const address = String(record.html_url);
    if (!address.startsWith('file://')) return;
    storage().setItem(url.basename(address), url.get_query_string(address));
    record.html_url = url.get_url(address);
  }

  function move(operation: string, request: unknown): void {
    if (!enter_navi_section()) return;
    const record = read(request);
    record.html_url = absolute(record.html_url);
    if (has(record, 'js_before')) base.CallJavascript(record.js_before);
    for (const member of MW_MEMBERS) {
      if (has(record, member) && record[member] !== null && record[member] !== '') {
        record.html_url = url.extend_html_url(record.html_url as string, `mw_${member}`, record[member]);
      }
    }
    hand_off_query(record);
    const html_data = record.html_data;
    if (html_data !== undefined && html_data !== null && html_data !== '') {
      record.html_url = url.get_url_path(record.html_url as string);
    }
    if (has(record, 'post')) record.post = base.get_query_string(record.post);
    if (record.reload_on_resume !== 'y' && record.reload_on_resume !== 'n') record.reload_on_resume = 'n';
    transport.send(operation, record);
    if (has(record, 'js_after')) base.CallJavascript(record.js_after);
  }

  /** A new record holding only the named members that the request has. */
  function pick(request: unknown, members: readonly string[]): AnyRecord {
    const record = read(request);
    const out: AnyRecord = {};
    for (const member of members) if (has(record, member)) out[member] = record[member];
    return out;
  }

  function BridgeType(): BridgeType {
    return transport.type;
  }

  function LeaveNaviSection(): void {
    m_is_in_navi = false;
  }

  /** Never refused by the guard; the address is sent as given, or the page's own. */
  function RefreshCurrentFrame(request?: unknown): void {
    const own = location().href;
    const record: AnyRecord = request === undefined || request === null ? { html_url: own } : read(request);
    if (typeof record.html_url !== 'string' || record.html_url === '') record.html_url = own;
    transport.send('RefreshCurrentFrame', record);
  }

  function CloseCurrentFrame(_request?: unknown): true {
    transport.send('CloseCurrentFrame');
    return true;
  }

  function HistoryGoBack(_request?: unknown): true {
    return CloseCurrentFrame();
  }

  function CloseAllFrame(_request?: unknown): void {
    transport.send('CloseAllFrame');
  }

  function CallPrevFrameJavascript(request?: unknown): void {
    transport.send('CallPrevFrameJavascript', request);
  }

  function ApplyThisFrameJavascript(): void {
    // Nothing to do: kept for the pages that call it.
  }

  function ChangeTitleFrame(request?: TitleFrameRequest | string): void {
    transport.send('ChangeTitleFrame', request);
  }

  function ChangeTitleFrameBtnLeft(request?: TitleFrameRequest | string): void {
    transport.send('ChangeTitleFrame', pick(request, ['btn_left', 'js_left']));
  }

  function ChangeTitleFrameTitle(request?: TitleFrameRequest | string): void {
    transport.send('ChangeTitleFrame', pick(request, ['title']));
  }

  function ChangeTitleFrameBtnRight(request?: TitleFrameRequest | string): void {
    transport.send('ChangeTitleFrame', pick(request, ['btn_right', 'js_right']));
  }

  function ChangeFrameUrl(request?: FrameMoveRequest | string): void {
    if (!enter_navi_section()) return;
    const record = read(request);
    record.html_url = absolute(record.html_url);
    const search = location().search;
    const own = url.deparam(search.startsWith('?') ? search.slice(1) : search);
    const carried: AnyRecord = {};
    for (const name of CARRIED_PARAMETERS) {
      if (Object.prototype.hasOwnProperty.call(own, name)) carried[name] = own[name];
    }
    record.html_url = url.extend_html_url(record.html_url as string, carried);
    hand_off_query(record);
    transport.send('ChangeFrameUrl', record);
  }

  function MoveToCurrentTitleFrame(request?: FrameMoveRequest | string): void {
    move('MoveToCurrentTitleFrame', request);
  }

  function MoveToNextTitleFrame(request?: FrameMoveRequest | string): void {
    move('MoveToNextTitleFrame', request);
  }

  function MoveToCurrentFullFrame(request?: FrameMoveRequest | string): void {
    move('MoveToCurrentFullFrame', request);
  }

  function MoveToNextFullFrame(request?: FrameMoveRequest | string): void {
    move('MoveToNextFullFrame', request);
  }

  function ChangeBottomFrame(request?: BottomFrameRequest | string): void {
    transport.send('ChangeBottomFrame', request);
  }

  function ChangeBottomFrameBtnRight(request?: AnyRecord | string): void {
    transport.send('ChangeBottomFrameBtnRight', request);
  }

  function ChangeBottomFrameLeftArea(request?: BottomFrameRequest | string): void {
    transport.send('ChangeBottomFrame', pick(request, ['left_area']));
  }

  function ChangeBottomFrameTitle(request?: BottomFrameRequest | string): void {
    transport.send('ChangeBottomFrame', pick(request, ['title']));
  }

  function ChangeBottomFrameRightArea(request?: BottomFrameRequest | string): void {
    transport.send('ChangeBottomFrame', pick(request, ['right_area']));
  }

  function MoveToCurrentBottomFrame(request?: FrameMoveRequest | string): void {
    move('MoveToCurrentBottomFrame', request);
  }

  function MoveToNextBottomFrame(request?: FrameMoveRequest | string): void {
    move('MoveToNextBottomFrame', request);
  }

  /** Never refused by the guard. */
  function ChangeEventReceiver(request?: EventReceiverRequest | string): void {
    transport.send('ChangeEventReceiver', request);
  }

  /** The receiver's answer: true lets the shell do its own action, false says the page handled the event. */
  function EventHandlerResult(event_type?: unknown, value?: unknown): string {
    let return_value: unknown = value;
    if (value === undefined) return_value = true;
    else if (typeof value === 'number') return_value = value !== 0;
    else if (value === 'true' || value === '1') return_value = true;
    else if (value === 'false' || value === '0') return_value = false;
    return JSON.stringify({ event_type, return_value });
  }

  return {
    BridgeType,
    LeaveNaviSection,
    RefreshCurrentFrame,
    CloseCurrentFrame,
    HistoryGoBack,
    CloseAllFrame,
    CallPrevFrameJavascript,
    ApplyThisFrameJavascript,
    ChangeTitleFrame,
    ChangeTitleFrameBtnLeft,
    ChangeTitleFrameTitle,
    ChangeTitleFrameBtnRight,
    ChangeFrameUrl,
    MoveToCurrentTitleFrame,
    MoveToNextTitleFrame,
    MoveToCurrentFullFrame,
    MoveToNextFullFrame,
    ChangeBottomFrame,
    ChangeBottomFrameBtnRight,
    ChangeBottomFrameLeftArea,
    ChangeBottomFrameTitle,
    ChangeBottomFrameRightArea,
    MoveToCurrentBottomFrame,
    MoveToNextBottomFrame,
    ChangeEventReceiver,
    EventHandlerResult,
  };
}

export type AppBridgeNaviModule = ReturnType<typeof createAppBridgeNavi>;
