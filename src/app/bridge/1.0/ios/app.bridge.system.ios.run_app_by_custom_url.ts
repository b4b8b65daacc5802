/**
 * The launch page for a custom URL on iOS 9 and later, where an app may
 * open directly only the custom URLs it declared: opened outside the app's
 * frames with `custom_url`, `market_url`, `caller_custom_url` and
 * `btn_name`, it tries the custom URL at once and offers a button for it,
 * the store page of the app when one is given, and the way back to the
 * calling app.
 *
 * An address that would run a script or show inline data is never used.
 */
import { field_decode } from '../../../../common/form.encoding';

export interface LaunchRequest {
  custom_url: string;
  market_url: string;
  caller_custom_url: string;
  btn_name: string;
}

export const LAUNCH_DEFAULT_BUTTON = '앱 열기';
export const LAUNCH_STORE_BUTTON = '앱 설치하기';
export const LAUNCH_BACK_BUTTON = '돌아가기';
export const LAUNCH_REFUSED = '열 수 없는 주소입니다.';

/** An address with a scheme of its own that neither runs a script nor carries inline data. */
export function is_launchable(address: string): boolean {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return m !== null && !['javascript', 'data', 'vbscript', 'blob', 'file'].includes(m[1].toLowerCase());
}

export function read_launch_request(search: string): LaunchRequest {
  const query = field_decode(search.replace(/^\?/, ''));
  const text = (key: string) => (typeof query[key] === 'string' ? (query[key] as string) : '');
  return {
    custom_url: text('custom_url'),
    market_url: text('market_url'),
    caller_custom_url: text('caller_custom_url'),
    btn_name: text('btn_name'),
  };
}

function link(doc: Document, id: string, href: string, label: string): HTMLAnchorElement {
  const a = doc.createElement('a');
  a.id = id;
  a.className = 'launch_button';
  a.href = href;
  a.textContent = label;
  return a;
}

/** Draws the page's buttons into `#launch` and gives back the address to try at once (or null). */
export function draw_launch_page(doc: Document, request: LaunchRequest): string | null {
  const box = doc.getElementById('launch') ?? doc.body;
  const status = doc.getElementById('launch_status');
  const app = is_launchable(request.custom_url) ? request.custom_url : null;
  if (app) box.append(link(doc, 'launch_app', app, request.btn_name || LAUNCH_DEFAULT_BUTTON));
  else if (status) status.textContent = LAUNCH_REFUSED;
  if (is_launchable(request.market_url)) box.append(link(doc, 'launch_store', request.market_url, LAUNCH_STORE_BUTTON));
  if (is_launchable(request.caller_custom_url)) box.append(link(doc, 'launch_back', request.caller_custom_url, LAUNCH_BACK_BUTTON));
  return app;
}

export function run_launch_page(win: Window): void {
  const app = draw_launch_page(win.document, read_launch_request(win.location.search));
  if (app) win.location.href = app;
}
