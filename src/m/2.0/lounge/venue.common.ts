/**
 * What every venue page shares: its address parameters, texts for callback
 * scripts, links from the databases, and small DOM builders that put venue
 * texts into the page as text (or as `text2html` markup where a view wants
 * line breaks).
 */
import { AppBridgeNavi, AppBridgeStorage } from '@bridge';
import { get_js_script_text } from '../../../common/js.text';
import { QVHtmlString } from '../../../common/htmlstring';
import { Url } from '../../../common/url';
import { page_route } from '../common/route';
import { whole_number } from './venue.queries';

/** What a venue page takes from outside: its document, the device databases and the frame moves. */
export interface VenuePageEnv {
  document: () => Document;
  storage: () => { GeneralSelect(request: Record<string, unknown>): void };
  navi: () => { MoveToNextFullFrame(request: { html_url: string }): void };
}

export function defaultVenuePageEnv(): VenuePageEnv {
  return {
    document: () => document,
    storage: () => AppBridgeStorage as unknown as ReturnType<VenuePageEnv['storage']>,
    navi: () => AppBridgeNavi as unknown as ReturnType<VenuePageEnv['navi']>,
  };
}

/** The page's query: from local storage under its file name on a page of the app's files, else from its address. */
export function page_query(loc: Pick<Location, 'protocol' | 'href' | 'pathname'> = window.location, url: Pick<typeof Url, '_GET'> = Url): Record<string, unknown> {
  const address = loc.protocol === 'file:' ? (loc.pathname.split('/').pop() ?? '') : loc.href;
  return url._GET(address);
}

/** A uid parameter of the page as a whole number, or null (which matches no row). */
export function page_uid(name: string, query: Record<string, unknown> = page_query()): number | null {
  return whole_number(query[name]);
}

/**
 * A text for a quoted literal inside a callback script: escaped as
 * `get_js_text` does, and every "{" written as "\x7b" so the shell finds no
 * placeholder to fill in it.
 */
export function script_text(text: unknown): string {
  return get_js_script_text(text);
}

/** A uid for a page address: a whole number as its decimal text, anything else the empty text. */
export function uid_text(value: unknown): string {
  const n = whole_number(value);
  return n === null ? '' : String(n);
}

/** Opens the page of a route ("lounge_city?city_uid=3") in the next full frame. */
export function open_page(navi: { MoveToNextFullFrame(request: { html_url: string }): void }, route: string): void {
  navi.MoveToNextFullFrame({ html_url: page_route(route) });
}

/** A column value as text: absent and null give the empty text. */
export function text_of(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

type Attrs = Record<string, string>;

/** An element with attributes and, optionally, a text. */
export function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, attrs: Attrs = {}, text?: string): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) element.setAttribute(name, value);
  if (text !== undefined) element.textContent = text;
  return element;
}

/** Markup of a stored text, with its line breaks. */
export function text_markup(value: unknown): string {
  return QVHtmlString.text2html(text_of(value));
}

export function set_visible(element: Element | null, visible: boolean): void {
  if (element instanceof HTMLElement) element.hidden = !visible;
}

/** The prime-lounge tag before a name. */
export function prime_badge(doc: Document): HTMLElement {
  return el(doc, 'span', { class: 'prime-badge', 'aria-label': '프라임 라운지' }, 'PRIME');
}

/** One list row: a line of text with a forward arrow; a tap runs `on_tap`. */
export function list_row(doc: Document, text: string, on_tap?: () => void, prime = false): HTMLLIElement {
  const li = el(doc, 'li', { class: 'list-row' });
  const button = el(doc, on_tap ? 'button' : 'div', on_tap ? { type: 'button', class: 'row-button' } : { class: 'row-button' });
  if (prime) button.appendChild(prime_badge(doc));
  button.appendChild(el(doc, 'span', { class: 'row-text' }, text));
  if (on_tap) {
    button.appendChild(el(doc, 'span', { class: 'row-arrow', 'aria-hidden': 'true' }, '›'));
    button.addEventListener('click', () => on_tap());
  }
  li.appendChild(button);
  return li;
}

/** The element of an id, or null. */
export function by_id(doc: Document, id: string): HTMLElement | null {
  return doc.getElementById(id);
}

/** A number of rows in a heading: "국가(" + n + ")". */
export function counted(label: string, n: number): string {
  return `${label}(${n})`;
}

/** Rows of a "list" answer: anything but a list gives none. */
export function rows_of<T = Record<string, unknown>>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer.filter((r) => typeof r === 'object' && r !== null) as T[]) : [];
}

/** A "row" answer: anything but a record gives the empty record. */
export function row_of(answer: unknown): Record<string, unknown> {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {};
}

/** The list area sits below the fixed header and strip, 30 px further down. */
export function fit_list_margin(doc: Document, win: Window, header_id: string, strip_id: string, list_id: string): void {
  const fit = () => {
    const header = by_id(doc, header_id);
    const strip = by_id(doc, strip_id);
    const list = by_id(doc, list_id);
    if (!list) return;
    const height = (header?.offsetHeight ?? 0) + (strip?.offsetHeight ?? 0) + 30;
    list.style.marginTop = `${height}px`;
  };
  fit();
  win.addEventListener('resize', fit);
}
