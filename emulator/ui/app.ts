/**
 * The emulator's own page: a phone-sized screen that shows an app page in a
 * same-origin frame, the shell's dialogs and toasts, a back key, a few
 * answers to choose, and the log of host operations.
 */
import { createShell, DEFAULT_KAKAO_TOKEN, type Dialog, type Shell } from '../core/shell';

const params = new URLSearchParams(location.search);
const binding = params.get('binding') === 'ios' ? 'ios' : 'ar';
const page = params.get('page') || `pages/${binding}/bridge.html`;

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const frame = $<HTMLIFrameElement>('frame');
let page_window: Window | null = null;
let drawn_toasts = 0;

const shell: Shell = createShell({
  binding,
  evaluate: (script) => {
    if (!page_window) throw new Error('no page is shown');
    return (page_window as unknown as { eval(s: string): unknown }).eval(script);
  },
  on_change: () => queueMicrotask(draw),
});

function el(tag: string, props: Record<string, string> = {}, text = ''): HTMLElement {
  const node = document.createElement(tag);
  for (const [k, v] of Object.entries(props)) node.setAttribute(k, v);
  if (text) node.textContent = text;
  return node;
}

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

function draw(): void {
  const overlay = $('overlay');
  overlay.replaceChildren(...shell.dialogs.map(draw_dialog));
  while (drawn_toasts < shell.toasts.length) {
    const toast = el('div', { class: 'toast' }, shell.toasts[drawn_toasts++].msg);
    $('toasts').append(toast);
    setTimeout(() => toast.remove(), 2500);
  }
  const log = $('log');
  const lines = [
    ...shell.requests.map((r) => ({
      seq: r.seq * 2,
      cls: r.error ? 'error' : 'request',
      text: `${r.ios_name ?? r.operation} ${typeof r.payload === 'string' ? r.payload : JSON.stringify(r.payload)}`,
    })),
  ];
  log.replaceChildren(...lines.map((l) => el('li', { class: l.cls }, l.text)));
  for (const e of shell.events.slice(-20)) log.append(el('li', { class: e.kind }, `[${e.kind}] ${e.detail}`));
  log.scrollTop = log.scrollHeight;
  $('state').textContent =
    `binding: ${binding} · signed in: ${shell.state.signed_in ? 'yes' : 'no'}` +
    (shell.state.basket !== null ? ` · basket: ${shell.state.basket}` : '');
}

function read_settings(): void {
  const form = $<HTMLFormElement>('settings');
  const v = (name: string) => (form.elements.namedItem(name) as HTMLSelectElement).value;
  shell.answers.lock_option = v('lock_option');
  shell.answers.lock_login_result = v('lock_login_result');
  const net = v('network');
  shell.answers.network = { wifi: net, network: net, connection_condition: net };
  shell.answers.kakao_token = v('kakao') === 'ok' ? { ...DEFAULT_KAKAO_TOKEN } : null;
}

function setup(): void {
  const form = $<HTMLFormElement>('settings');
  (form.elements.namedItem('binding') as HTMLSelectElement).value = binding;
  (form.elements.namedItem('page') as HTMLInputElement).value = page;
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
  frame.addEventListener('load', () => {
    const title = frame.contentDocument?.title;
    if (title) $('title_text').textContent = title;
  });
  frame.src = page;
  draw();
}

(window as unknown as { __orvante_emulator: unknown }).__orvante_emulator = {
  shell,
  /** Called by the page's loader before its own scripts run. */
  attach(win: Window): void {
    page_window = win;
    const host = win as unknown as Record<string, unknown>;
    // The pages' addresses point at the stand-in server that serves the emulator.
    host.__ORVANTE_SETTINGS__ = {
      server_origin: location.origin,
      library_scheme: location.protocol.replace(':', ''),
      forward_host: location.host,
      image_cache_host: location.host,
      log_host: location.host,
    };
    if (binding === 'ar') host.BridgeView = shell.android;
    else host.AppBridgeIOS = shell.ios;
  },
};

setup();
