/**
 * `NumericPageLoader`: one page of a list at a time. Each load replaces the
 * list element's content with the fragment a server page renders for the
 * page number, and a navigation block (first, previous, page numbers or
 * "page / total", next, last) leads to the other pages.
 */
import { is_plain_record, type FieldRecord } from '../form.encoding';
import { elements_of } from '../element.set';
import { load_fragment, type FragmentLoader } from '../fragment.load';
import { animate_scroll_to_top } from '../scroll-top/scroll.animate';

/**
 * Shown when initialize gets no list, previous or next button, number holder or text path, or a
 * total_page that is not a number.
 */
export const BAD_PAGING = '페이징 처리 전달값이 올바르지 않습니다.';

export interface PagingRecord {
  page: number;
  total_page: number;
  block_size: number;
  list_obj: unknown;
  list_part_path: unknown;
  first_btn_obj: unknown;
  prev_btn_obj: unknown;
  number_list_obj: unknown;
  number_elem_obj: unknown;
  number_elem_class_index: unknown;
  number_elem_class_selected: unknown;
  next_btn_obj: unknown;
  last_btn_obj: unknown;
  submit_argument: FieldRecord;
  load_cb: unknown;
  [key: string]: unknown;
}

export interface NumericPageLoaderEnv {
  document: Document;
  /** The page's globals, read when needed (`AppBridgeMsg`, `AppLaunch`). */
  globals(): Record<string, unknown>;
  alert(message: string): void;
  load_fragment: FragmentLoader;
  scroll_to_top(): void;
}

export function defaultNumericPageLoaderEnv(): NumericPageLoaderEnv {
  return {
    document,
    globals: () => window as unknown as Record<string, unknown>,
    alert: (message) => window.alert(message),
    load_fragment,
    scroll_to_top: () => animate_scroll_to_top(300),
  };
}

/**
 * Reads the leading whole number of a value: "12" gives 12, "7.9" gives 7, and null or an empty
 * text gives NaN, which callers must handle.
 */
function whole(value: unknown): number {
  return parseInt(String(value), 10);
}

function defaults(): PagingRecord {
  return {
    page: 1,
    total_page: 0,
    block_size: 1,
    list_obj: null,
    list_part_path: null,
    first_btn_obj: null,
    prev_btn_obj: null,
    number_list_obj: null,
    number_elem_obj: null,
    number_elem_class_index: null,
    number_elem_class_selected: null,
    next_btn_obj: null,
    last_btn_obj: null,
    submit_argument: {},
    load_cb: null,
  };
}

/** The page numbers the navigation shows: a block of `block_size` around the page, cut at the last page. */
export function page_block(page: number, total_page: number, block_size: number): { first: number; last: number } {
  // With block_size 5, half is 2: page 7 of 20 gives 5 to 9. Page 2 is not above half, so its
  // block starts at 1 and still has five numbers. Page 20 starts at 18 and is cut at 20, leaving
  // three.
  const half = Math.floor(block_size / 2);
  const first = page > half ? page - half : 1;
  const last = Math.min(first + block_size - 1, total_page);
  return { first, last };
}

function elements(value: unknown): Element[] {
  return elements_of(value) ?? [];
}

/**
 * A deep copy of a template that keeps its handlers. Inline handler
 * attributes come with the markup; handler properties (`onclick` and the
 * like) set on the template or its inner elements are set on their
 * counterparts in the copy, so a handler's `this` is the copy. Listeners
 * added with `addEventListener` cannot be read back from an element and are
 * not copied.
 */
export function copy_with_handlers(template: Element): Element {
  const copy = template.cloneNode(true) as Element;
  // Both lists hold the root and then its descendants in document order, so equal indexes name the
  // same element in template and copy.
  const sources = [template, ...Array.from(template.querySelectorAll('*'))];
  const targets = [copy, ...Array.from(copy.querySelectorAll('*'))];
  sources.forEach((source, i) => {
    const target = targets[i] as unknown as Record<string, unknown>;
    // `for in` also walks inherited properties, which is needed because `onclick` and the like are
    // accessors on the element prototypes, not own keys.
    for (const key in source) {
      // An inline handler was copied with its attribute and is compiled for the copy.
      if (!key.startsWith('on') || source.hasAttribute(key)) continue;
      const handler = (source as unknown as Record<string, unknown>)[key];
      if (typeof handler === 'function') target[key] = handler;
    }
  });
  return copy;
}

export function createNumericPageLoader(env: NumericPageLoaderEnv = defaultNumericPageLoaderEnv()) {
  let m_info: PagingRecord = defaults();
  // True from the start of a load until its callback. While it is set, load_content, move_page and
  // the bound buttons start nothing, so a loader has at most one request under way.
  let m_on_submit = false;
  /** The tap handlers this loader bound, so a later initialize can take them off again. */
  const m_bound = new Map<Element, EventListener>();

  function __message(text: string): void {
    const msg = env.globals().AppBridgeMsg as { SimpleAlert?: unknown } | undefined;
    if (msg && typeof msg.SimpleAlert === 'function') (msg.SimpleAlert as (m: string) => void)(text);
    else env.alert(text);
  }

  function __in_app(): boolean {
    const launch = env.globals().AppLaunch as Record<string, unknown> | undefined;
    if (!launch || typeof launch !== 'object') return false;
    const test = (name: string) => typeof launch[name] === 'function' && (launch[name] as () => unknown)() === true;
    return test('is_apple_browser') || test('is_android_browser');
  }

  function __bind(value: unknown, action: () => void): void {
    for (const el of elements(value)) {
      // An element holds one handler from here. Taking the old one off keeps a repeated initialize
      // from stacking handlers, and an element given for two buttons keeps the action bound last.
      const old = m_bound.get(el);
      if (old) el.removeEventListener('click', old);
      const handler: EventListener = (e) => {
        // Comes before the busy check, so a link used as a button does not navigate while a load
        // runs.
        e.preventDefault();
        e.stopPropagation();
        if (m_on_submit) return;
        action();
      };
      el.addEventListener('click', handler);
      m_bound.set(el, handler);
    }
  }

  function __draw(): void {
    const info = m_info;
    const holder = elements(info.number_list_obj)[0];
    if (!holder) return;
    // Converted again because update_loader_info can put unconverted values into the record.
    const page = whole(info.page);
    const total = whole(info.total_page);
    const { first, last } = page_block(page, total, whole(info.block_size));
    // This also drops the old number copies together with their click handlers, which is why those
    // are not kept in m_bound.
    holder.replaceChildren();
    const template = elements(info.number_elem_obj)[0];
    if (!template) {
      // With block_size 1, half is 0 and first is the page itself: page 3 of 8 reads "3 / 8".
      holder.textContent = `${first} / ${total}`;
      return;
    }
    const index_class = typeof info.number_elem_class_index === 'string' && info.number_elem_class_index !== '' ? info.number_elem_class_index : null;
    const selected_class =
      typeof info.number_elem_class_selected === 'string' && info.number_elem_class_selected !== '' ? info.number_elem_class_selected : null;
    for (let n = first; n <= last; n++) {
      const copy = copy_with_handlers(template);
      copy.removeAttribute('id');
      copy.setAttribute('text', String(n));
      // Only a link gets the number as text here: in its elements of the index class when that
      // class is given, otherwise as its whole content. Other tags carry it in the `text`
      // attribute.
      if (copy.tagName === 'A') {
        const inner = index_class ? Array.from(copy.getElementsByClassName(index_class)) : [];
        if (index_class) for (const el of inner) el.textContent = String(n);
        else copy.textContent = String(n);
      }
      if (n === page) {
        if (selected_class) copy.classList.add(selected_class);
      }
      const number = n;
      copy.addEventListener('click', (e) => {
        e.preventDefault();
        e.stopPropagation();
        // Compared with the page at click time, not at drawing time, so a page set since then
        // counts.
        if (number === whole(m_info.page)) return;
        move_page(number);
      });
      holder.appendChild(copy);
    }
  }

  function initialize(record?: unknown): boolean {
    const given = is_plain_record(record) ? record : {};
    const merged: PagingRecord = { ...m_info };
    for (const [key, value] of Object.entries(given)) {
      if (value === undefined) continue;
      // Merged key by key so arguments from earlier calls stay. The new object also keeps
      // load_content from writing `page` into the caller's own record.
      if (key === 'submit_argument' && is_plain_record(value)) merged.submit_argument = { ...m_info.submit_argument, ...value };
      else (merged as Record<string, unknown>)[key] = value;
    }
    merged.page = whole(merged.page);
    merged.total_page = whole(merged.total_page);
    merged.block_size = whole(merged.block_size);
    // Stored before the checks, so the values stay for the next call even when this one gives
    // false. The corrections below still reach it, as m_info and merged are the same object.
    m_info = merged;

    // No pages gives false without a message. NaN is not <= 0, so an unreadable count goes on to
    // the next check and is reported.
    if (merged.total_page <= 0) return false;
    const given_element = (v: unknown) => elements(v).length > 0;
    if (
      Number.isNaN(merged.total_page) ||
      !given_element(merged.list_obj) ||
      !given_element(merged.prev_btn_obj) ||
      !given_element(merged.number_list_obj) ||
      !given_element(merged.next_btn_obj) ||
      typeof merged.list_part_path !== 'string'
    ) {
      __message(BAD_PAGING);
      return false;
    }
    // An odd size leaves room for equally many numbers on both sides of the page: 4 becomes 5. In
    // this order 0 becomes 1, and -2 becomes -1 and then 1.
    if (merged.block_size % 2 === 0) merged.block_size += 1;
    if (Number.isNaN(merged.block_size) || merged.block_size < 1) merged.block_size = 1;
    if (Number.isNaN(merged.page) || merged.page < 1) merged.page = 1;

    __bind(merged.first_btn_obj, () => {
      if (whole(m_info.page) === 1) return;
      m_info.page = 1;
      load_content();
    });
    __bind(merged.prev_btn_obj, () => {
      const page = whole(m_info.page);
      if (page <= 1) return;
      m_info.page = page - 1;
      load_content();
    });
    __bind(merged.next_btn_obj, () => {
      const page = whole(m_info.page);
      // On the last page the number stays, but the load still runs and fetches that page again.
      if (page < whole(m_info.total_page)) m_info.page = page + 1;
      load_content();
      if (__in_app()) scrollTop();
    });
    __bind(merged.last_btn_obj, () => {
      const total = whole(m_info.total_page);
      if (whole(m_info.page) === total) return;
      m_info.page = total;
      load_content();
    });

    __draw();
    load_content();
    return true;
  }

  function set_page(page: unknown): void {
    m_info.page = whole(page);
  }

  function get_page(): number {
    return m_info.page;
  }

  function move_page(page: unknown): void {
    if (m_on_submit) return;
    m_info.page = whole(page);
    load_content();
  }

  function load_content(): void {
    if (m_on_submit) return;
    const info = m_info;
    const list = elements(info.list_obj)[0];
    if (!list || typeof info.list_part_path !== 'string') return;
    m_on_submit = true;
    if (!is_plain_record(info.submit_argument)) info.submit_argument = {};
    // The page travels as one of the request arguments and replaces a `page` the caller put there.
    info.submit_argument.page = info.page;
    env.load_fragment(list, info.list_part_path, info.submit_argument, () => {
      // Cleared before load_cb so that load_cb can itself start a load. The steps after it read
      // m_info afresh, as the record may have been replaced during the request.
      m_on_submit = false;
      __draw();
      if (typeof m_info.load_cb === 'function') (m_info.load_cb as (r: PagingRecord) => void)(m_info);
    });
  }

  function get_info(): PagingRecord {
    return m_info;
  }

  function update_submit_argument(args: unknown): void {
    if (!is_plain_record(args)) return;
    m_info.submit_argument = { ...m_info.submit_argument, ...args };
  }

  function scrollTop(): void {
    env.scroll_to_top();
  }

  // Merges the fields as they are, without the checks and corrections of initialize and without
  // binding buttons. An omitted flag loads; a false one only redraws the numbers.
  function update_loader_info(fields: unknown, flag?: unknown): true {
    m_info = { ...m_info, ...(is_plain_record(fields) ? fields : {}) } as PagingRecord;
    __draw();
    if (flag === undefined || flag) load_content();
    return true;
  }

  return {
    initialize,
    set_page,
    get_page,
    move_page,
    load_content,
    get_info,
    update_submit_argument,
    scrollTop,
    update_loader_info,
  };
}

export type NumericPageLoaderModule = ReturnType<typeof createNumericPageLoader>;

/**
 * Made on import, so `document` must exist by then; importers share this one record.
 */
export const NumericPageLoader = createNumericPageLoader();
