/**
 * The emulator's own page: a phone-sized screen with the shell's frame stack
 * (each frame a same-origin iframe with its title or bottom bar), the shell's
 * dialogs and toasts, a back key, a settings panel choosing the shell's
 * answers, the pages it can open, and the log of host operations and of
 * what the shell did, in the order it happened.
 *
 * Sections below: page choice, the shell, frames, dialogs and toasts, the
 * log, the settings panel, start-up. A new panel adds its form fields to
 * `#settings` in index.html and reads them in `read_settings`.
 */
import { createShell, DEFAULT_KAKAO_TOKEN, type Dialog, type Shell } from '../core/shell';
import type { Frame } from '../core/frames';
import { createFrameViews } from '../driver/frame-views';
import { served_page } from '../driver/served-page';
import { browser_storage_options } from '../driver/storage.browser';
import { attach_system_panel } from './system.panel';
import { attach_menu_panel } from './menu.panel';

// ---- page choice -------------------------------------------------------------

type BindingName = 'ar' | 'ios';
const params = new URLSearchParams(location.search);
const binding: BindingName = params.get('binding') === 'ios' ? 'ios' : 'ar';
const BINDING_NAMES: Record<BindingName, string> = { ar: 'Android', ios: 'iOS' };
const asked_page = params.get('page');

/** The pages the server lists: the check pages, the app's built pages and the binding those were built with. */
interface PageList {
  emulator: string[];
  app: string[];
  binding: BindingName;
}

async function read_page_list(): Promise<PageList | null> {
  try {
    const answer = await fetch('pages.json', { cache: 'no-store' });
    const list = (await answer.json()) as Partial<PageList>;
    if (!Array.isArray(list.emulator) || !Array.isArray(list.app)) return null;
    return { emulator: list.emulator, app: list.app, binding: list.binding === 'ios' ? 'ios' : 'ar' };
  } catch {
    return null;
  }
}

/**
 * The binding a page of this server was built for: a check page's from its
 * folder, a page of the app from the server's build; null for a page built
 * for none (the stand-in pages of the server).
 */
function built_for(page: string, list: PageList): BindingName | null {
  const path = new URL(page).pathname;
  const check = /^\/emulator\/pages\/(ar|ios)\//.exec(path);
  if (check) return check[1] as BindingName;
  let file: string;
  try {
    file = decodeURIComponent(path).replace(/^\/+/, '');
  } catch {
    return null; // no file of the build has a name that does not decode
  }
  return list.app.includes(file) ? list.binding : null;
}

/** The app's home page when the server's build loads this binding, else this binding's check page. */
function default_page(list: PageList | null): string {
  return (list?.binding ?? 'ar') === binding ? '../m/2.0/main/home.html' : `pages/${binding}/bridge.html`;
}

/** The first page's address, or why it is not opened: only pages of this server built for this binding (or for none) are. */
function first_page(list: PageList | null): { url: string } | { refused: string } {
  const page = asked_page ?? default_page(list);
  const url = served_page(page, location.href);
  if (url === null) return { refused: `only pages of this server can be, not ${page}` };
  const built = list ? built_for(url, list) : null;
  if (built !== null && built !== binding) {
    return { refused: `${page} is built for the ${BINDING_NAMES[built]} binding, and this emulator runs the ${BINDING_NAMES[binding]} one` };
  }
  return { url };
}

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
let drawn_toasts = 0;

function el(tag: string, props: Record<string, string> = {}, text = ''): HTMLElement {
  const node = document.createElement(tag);
  for (const [k, v] of Object.entries(props)) node.setAttribute(k, v);
  if (text) node.textContent = text;
  return node;
}

// ---- frames --------------------------------------------------------------------

interface FrameParts {
  top: HTMLElement;
  bottom: HTMLElement;
}
const frame_parts = new Map<number, FrameParts>();

/** A frame's view: its bars around the iframe, stacked over the frames below. */
function wrap_frame(frame: Frame, iframe: HTMLIFrameElement): HTMLElement {
  // The main web view's iframe keeps the id "frame" that pages and tests look it up by.
  if (frame_parts.size === 0) iframe.id = 'frame';
  const outer = el('div', { class: 'frame' });
  const top = el('header', { class: 'bar title_bar' });
  const bottom = el('footer', { class: 'bar bottom_bar' });
  outer.append(top, iframe, bottom);
  frame_parts.set(frame.id, { top, bottom });
  iframe.addEventListener('load', () => queueMicrotask(draw));
  return outer;
}

const views = createFrameViews(document, {
  root: 'iframe',
  container: () => $('frames'),
  wrap: wrap_frame,
  on_close: (frame) => frame_parts.delete(frame.id),
});

// ---- the shell -----------------------------------------------------------------

const shell: Shell = createShell({
  binding,
  evaluate: (script) => shell.ext.frames.evaluate_current(script),
  on_change: () => queueMicrotask(draw),
  extension_options: {
    frames: { loader: views },
    // The shell lives in this page for the emulator's run, so its databases outlive the pages in its frames.
    storage: browser_storage_options({ server_origin: location.origin, wasm_url: new URL('sql-wasm.wasm', location.href).href }),
  },
});

function bar_button(label: string, side: 'left' | 'right', frame: Frame): HTMLElement {
  const button = el('button', { type: 'button', class: `bar_${side}`, 'data-bar': side }, label || (side === 'left' ? '◀' : '▶'));
  const current = shell.ext.frames.current() === frame;
  if (!current) button.setAttribute('disabled', '');
  button.addEventListener('click', () => shell.ext.frames.press_bar(side));
  return button;
}

/** The bars of one frame: a title frame has its top bar, a bottom frame its bottom bar, a full frame none. */
function draw_bars(frame: Frame): void {
  const parts = frame_parts.get(frame.id);
  if (!parts) return;
  const b = frame.bar;
  const page_title = views.iframe_of(frame.id)?.contentDocument?.title ?? '';
  const top: HTMLElement[] = [];
  const bottom: HTMLElement[] = [];
  if (frame.kind === 'title') {
    if (b.btn_left || b.js_left) top.push(bar_button(b.btn_left, 'left', frame));
    top.push(el('span', { class: 'bar_title' }, b.title || page_title || 'ORVANTE'));
    if (b.btn_right || b.js_right) top.push(bar_button(b.btn_right, 'right', frame));
  } else if (frame.kind === 'bottom') {
    bottom.push(el('span', { class: 'bar_area' }, b.left_area));
    bottom.push(el('span', { class: 'bar_title' }, b.title));
    bottom.push(el('span', { class: 'bar_area' }, b.right_area));
    if (b.btn_right || b.js_right) bottom.push(bar_button(b.btn_right, 'right', frame));
  }
  parts.top.replaceChildren(...top);
  parts.top.hidden = top.length === 0;
  parts.bottom.replaceChildren(...bottom);
  parts.bottom.hidden = bottom.length === 0;
}

function draw_frames(): void {
  const stack = shell.ext.frames.stack;
  for (const frame of stack) draw_bars(frame);
  $('stack').replaceChildren(
    ...stack.map((f, i) =>
      el('li', { class: i === stack.length - 1 ? 'current' : '' }, `${f.id} · ${f.kind} · ${f.html_data ? `(본문) ${f.url}` : f.url}`),
    ),
  );
}

// ---- dialogs and toasts ----------------------------------------------------------

function draw_dialog(d: Dialog): HTMLElement {
  const box = el('div', { class: 'dialog', role: 'dialog', 'data-dialog-id': String(d.id) });
  if (d.title) box.append(el('h2', {}, d.title));
  box.append(el('p', {}, d.msg));
  let input: HTMLInputElement | null = null;
  if (d.kind === 'input_box') {
    input = el('input', { type: d.asterisk ? 'password' : 'text' }) as HTMLInputElement;
    box.append(input);
  }
  const buttons = el('div', { class: 'buttons' });
  for (const b of d.buttons) {
    const button = el('button', { type: 'button', 'data-button-id': b.id }, b.label);
    button.addEventListener('click', () => shell.press(b.id, d.id, input?.value));
    buttons.append(button);
  }
  box.append(buttons);
  return box;
}

function draw_dialogs(): void {
  $('overlay').replaceChildren(...shell.dialogs.map(draw_dialog));
  while (drawn_toasts < shell.toasts.length) {
    const toast = el('div', { class: 'toast' }, shell.toasts[drawn_toasts++].msg);
    $('toasts').append(toast);
    setTimeout(() => toast.remove(), 2500);
  }
}

// ---- the log ---------------------------------------------------------------------

const LOG_LINES = 400;
/** Longer entries (a database file's pictures, say) show their start; the whole text is the line's tooltip. */
const LOG_LINE_CHARS = 600;

function log_line(l: { cls: string; text: string }): HTMLElement {
  if (l.text.length <= LOG_LINE_CHARS) return el('li', { class: l.cls }, l.text);
  const line = el('li', { class: l.cls, title: l.text }, `${l.text.slice(0, LOG_LINE_CHARS)} … (${l.text.length} characters)`);
  return line;
}

/** Requests and what the shell did, in the order it happened. */
function draw_log(): void {
  const lines: { key: number; cls: string; text: string }[] = [];
  for (const r of shell.requests) {
    lines.push({
      key: r.seq,
      cls: r.error ? 'error' : 'request',
      text: `${r.ios_name ?? r.operation} ${typeof r.payload === 'string' ? r.payload : JSON.stringify(r.payload)}`,
    });
  }
  // An entry noted after request n goes after it; sorting is stable, so entries keep their own order.
  shell.events.forEach((e) => lines.push({ key: (e.after ?? 0) + 0.5, cls: e.kind, text: `[${e.kind}] ${e.detail}` }));
  lines.sort((a, b) => a.key - b.key);
  const log = $('log');
  log.replaceChildren(...lines.slice(-LOG_LINES).map(log_line));
  log.scrollTop = log.scrollHeight;
}

const draw_system = attach_system_panel(shell, document);
attach_menu_panel(shell, document);

function draw(): void {
  draw_frames();
  draw_system();
  draw_dialogs();
  draw_log();
  $('state').textContent =
    `binding: ${binding} · signed in: ${shell.state.signed_in ? 'yes' : 'no'}` +
    (shell.state.basket !== null ? ` · basket: ${shell.state.basket}` : '') +
    ` · frames: ${shell.ext.frames.stack.length}`;
}

// ---- the settings panel: the shell's answers ---------------------------------------

function read_settings(): void {
  const form = $<HTMLFormElement>('settings');
  const v = (name: string) => (form.elements.namedItem(name) as HTMLSelectElement).value;
  shell.answers.lock_option = v('lock_option');
  shell.answers.lock_login_result = v('lock_login_result');
  const condition = v('connection_condition');
  shell.ext.system.set_network({ wifi: v('wifi'), network: v('mobile_network'), connection_condition: condition === 'unfilled' ? null : condition });
  shell.answers.kakao_token = v('kakao') === 'ok' ? { ...DEFAULT_KAKAO_TOKEN } : null;
}

/** The pages of the server built for this binding, as links that open them. */
function list_pages(pages: PageList | null): void {
  const list = $('pages');
  if (pages === null) {
    list.replaceChildren(el('li', {}, '(목록을 읽지 못했습니다)'));
    return;
  }
  const link = (path: string) => {
    const next = new URLSearchParams({ binding, page: path });
    const li = el('li');
    li.append(el('a', { href: `?${next}` }, path));
    return li;
  };
  list.replaceChildren(
    ...pages.emulator.filter((p) => p.startsWith(`pages/${binding}/`)).map(link),
    // The app's pages lie at the server's root, not beside the emulator.
    ...(pages.binding === binding
      ? pages.app.map((p) => link(`/${p}`))
      : [el('li', {}, `(the app's pages of this server are built for the ${BINDING_NAMES[pages.binding]} binding)`)]),
  );
}

// ---- start-up ------------------------------------------------------------------------

async function setup(): Promise<void> {
  const pages = await read_page_list();
  const form = $<HTMLFormElement>('settings');
  (form.elements.namedItem('binding') as HTMLSelectElement).value = binding;
  (form.elements.namedItem('page') as HTMLInputElement).value = asked_page ?? default_page(pages);
  form.addEventListener('change', (e) => {
    const name = (e.target as HTMLInputElement).name;
    if (name === 'binding' || name === 'page') {
      const next = new URLSearchParams({ binding: (form.elements.namedItem('binding') as HTMLSelectElement).value });
      if (name === 'page') next.set('page', (form.elements.namedItem('page') as HTMLInputElement).value);
      location.search = next.toString();
      return;
    }
    read_settings();
  });
  read_settings();
  $('key_back').addEventListener('click', () => shell.back_key());
  list_pages(pages);
  const first = first_page(pages);
  if ('refused' in first) {
    shell.events.push({ kind: 'error', detail: `not opened: ${first.refused}` });
  } else {
    views.open(shell.ext.frames.start(first.url));
  }
  draw();
}

(window as unknown as { __orvante_emulator: unknown }).__orvante_emulator = {
  shell,
  /** Called by a page's loader before its own scripts run. */
  attach(win: Window): void {
    const frame_id = views.frame_id_of(win);
    if (frame_id === undefined) return; // not a frame's page
    const host = win as unknown as Record<string, unknown>;
    // The pages' addresses point at the stand-in server that serves the emulator.
    host.__ORVANTE_SETTINGS__ = {
      server_origin: location.origin,
      library_scheme: location.protocol.replace(':', ''),
      forward_host: location.host,
      script_host: location.host,
      image_cache_host: location.host,
      log_host: location.host,
    };
    const bridge = shell.ext.frames.attach(frame_id);
    if (binding === 'ar') host.BridgeView = bridge.android;
    else host.AppBridgeIOS = bridge.ios;
    const report = (e: ErrorEvent | PromiseRejectionEvent) => {
      const reason = 'reason' in e ? e.reason : e.error;
      const message = reason instanceof Error ? `${reason.name}: ${reason.message}` : 'message' in e ? e.message : String(reason);
      shell.ext.frames.page_error(frame_id, message);
    };
    win.addEventListener('error', report);
    win.addEventListener('unhandledrejection', report);
  },
};

void setup();
