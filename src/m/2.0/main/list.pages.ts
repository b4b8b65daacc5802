/**
 * The benefit and event list tabs, each one server fragment under the tab
 * bar, and the push list, the notices the device has received.
 */
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import { AppScrollPageLoader } from '../../../common/scroll-page-loader/module.scroll-page-loader';
import { QVHtmlString } from '../../../common/htmlstring';
import { defaultAccountBridge, defaultAccountContext, defaultStorageBridge, type AccountContext, type StorageBridge } from '../account/account.shared';
import { DeviceCommonHandler } from '../common/device.common.handler';
import { MemberAuthPopup } from './member.auth.popup';
import { stored_address_passes } from '../common/stored.address';

export type ListTab = 'benefit' | 'event';

/**
 * The endpoints have no leading slash because they are appended straight to the server address,
 * which the tests give with a trailing one. The section is the id of the element that receives the
 * fragment.
 */
export const LIST_TAB_FRAGMENTS: Readonly<Record<ListTab, { endpoint: string; section: string }>> = {
  benefit: { endpoint: 'm/2.0/main/benefit_airport_list.inc.html', section: 'benefit-container' },
  event: { endpoint: 'm/2.0/main/event_list.inc.html', section: 'event-container' },
};

export const EVENT_ENDED_MESSAGE = '이벤트 기간이 지났습니다.';

/**
 * Most entries are functions, so the bridge objects, the document and the popup are looked up at
 * the time of use and can be replaced one by one in a test.
 */
export interface ListTabPageEnv {
  context: AccountContext;
  document: () => Document;
  loader: () => { set_info(info: Record<string, unknown>): unknown };
  device: () => { AddDeviceCancelEvent(): void };
  member_auth: () => { is_popup_open(): boolean; close_popup(): void };
  /** Starts the banner slide show of the benefit fragment. */
  banner_slides: (container: HTMLElement) => unknown;
}

export function defaultListTabPageEnv(): ListTabPageEnv {
  return {
    context: defaultAccountContext(),
    document: () => document,
    loader: () => AppScrollPageLoader as unknown as { set_info(info: Record<string, unknown>): unknown },
    device: () => DeviceCommonHandler,
    member_auth: () => MemberAuthPopup as unknown as { is_popup_open(): boolean; close_popup(): void },
    // With `disableOnInteraction` off the show goes on by itself after a swipe, and `autoHeight`
    // fits the container to the slide on view.
    banner_slides: (container) =>
      new Swiper(container, {
        modules: [Autoplay, Pagination],
        loop: true,
        speed: 600,
        autoHeight: true,
        autoplay: { delay: 3000, disableOnInteraction: false },
        pagination: { el: container.querySelector<HTMLElement>('.swiper-pagination'), type: 'fraction' },
      }),
  };
}

/**
 * Binds the page logic to one tab. `ready` needs the tab's markup in place and should run once per
 * page, since each run on the event tab adds another click listener to the document.
 */
export function createListTabPage(tab: ListTab, env: ListTabPageEnv = defaultListTabPageEnv()) {
  const fragment = LIST_TAB_FRAGMENTS[tab];

  /** A slide show only over more than one banner. */
  function start_banner(): void {
    // Looked up at each call, because the banner comes with the fragment and does not exist when
    // `ready` runs.
    const section = env.document().getElementById(fragment.section);
    const container = section?.querySelector<HTMLElement>('.benefit_banner.swiper');
    if (!container) return;
    if (container.querySelectorAll('.swiper-slide').length > 1) env.banner_slides(container);
  }

  /** A tap on an ended event opens nothing. */
  function guard_ended_events(): void {
    // Listening on the document covers items that arrive later, and the capture phase (the `true`
    // below) runs this before the handlers on the links themselves.
    env.document().addEventListener(
      'click',
      (event) => {
        // A tap usually lands on something inside the item, so `closest` climbs to the marked
        // ancestor. Taps elsewhere return untouched.
        const target = event.target instanceof Element ? event.target : null;
        if (!target?.closest('.event-end')) return;
        // Both calls are needed: the first keeps the link from being followed, the second keeps
        // the tap from reaching handlers further down.
        event.preventDefault();
        event.stopPropagation();
        env.context.bridge().msg.SimpleAlert(EVENT_ENDED_MESSAGE);
      },
      true,
    );
  }

  function ready(): void {
    env.device().AddDeviceCancelEvent();
    const doc = env.document();
    const section = doc.getElementById(fragment.section);
    // The whole list is asked for as a single page, with 999 as the entries per page, so no
    // further page is loaded on scrolling.
    const info: Record<string, unknown> = {
      list_obj_wrapper: doc.getElementById('content') ?? doc.body,
      total_page_count: 1,
      list_obj: section,
      page_data_url: env.context.server_url() + fragment.endpoint,
      additional_argument: { data_count_per_page: 999 },
      load_type: env.context.bridge_type() === 'ios' ? 'jsonp' : 'ajax',
      indicator: env.context.indicator(),
    };
    // Set before the info is handed to the loader, so the banner is started only once the fragment
    // is in place.
    if (tab === 'benefit') info.fn_success = () => start_banner();
    env.loader().set_info(info);
    if (tab === 'event') guard_ended_events();
  }

  /** The identity gate's modal closes first; otherwise the shell's own back action. */
  function onDeviceCancelEvent(): string {
    // The result tells the shell whether to act: false when the press was spent on closing the
    // gate, true when the shell should go back itself.
    const navi = env.context.bridge().navi;
    const gate = env.member_auth();
    if (gate.is_popup_open()) {
      gate.close_popup();
      return navi.EventHandlerResult('device_cancel', false);
    }
    return navi.EventHandlerResult('device_cancel', true);
  }

  return { ready, onDeviceCancelEvent, start_banner };
}

export type ListTabPageModule = ReturnType<typeof createListTabPage>;

/**
 * Newest first goes by `uid`; `reg_date` is only shown and plays no part in the order.
 */
export const LOUNGE_PUSH_QUERY = 'SELECT link_url, content, reg_date FROM LOUNGE_PUSH ORDER BY uid DESC';
export const LOUNGE_PUSH_HEADER = '최근 1개월 알림 내역입니다.';
export const LOUNGE_PUSH_EMPTY = '알림 내역이 없습니다.';

export interface LoungePushEnv {
  storage: () => StorageBridge;
  navi: () => { MoveToNextFullFrame(request: Record<string, unknown>): void };
  document: () => Document;
  /**
   * The result is assigned as HTML, so any replacement must escape the text it is given.
   */
  text2html: (text: unknown) => string;
}

export function defaultLoungePushEnv(): LoungePushEnv {
  return {
    storage: defaultStorageBridge,
    navi: () => defaultAccountBridge().navi,
    document: () => document,
    text2html: (text) => QVHtmlString.text2html(text),
  };
}

/**
 * `DisplayLoungePush` only sends the query; the drawing happens in `DisplayLoungePush_cb`. The
 * shell calls that one by its bare name, so the page must make it reachable globally.
 */
export function createLoungePush(env: LoungePushEnv = defaultLoungePushEnv()) {
  function DisplayLoungePush(): void {
    env.storage().GeneralSelect({
      database: 'lounge_push.db',
      query: LOUNGE_PUSH_QUERY,
      return_type: 'list',
      return_js: 'javascript:DisplayLoungePush_cb({RETURN})',
    });
  }

  function DisplayLoungePush_cb(rows?: unknown): void {
    const doc = env.document();
    const section = doc.getElementById('id_lounge_push_list');
    if (!section) return;
    // An answer that is not an array counts as an empty list, and entries that are not objects are
    // dropped: `[null, {...}]` leaves one notice.
    const list = Array.isArray(rows) ? rows.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null) : [];
    const header = doc.createElement('p');
    header.className = 'push_header';
    header.textContent = LOUNGE_PUSH_HEADER;
    if (list.length === 0) {
      const empty = doc.createElement('p');
      empty.className = 'push_empty';
      empty.textContent = LOUNGE_PUSH_EMPTY;
      section.replaceChildren(header, empty);
      return;
    }
    const ul = doc.createElement('ul');
    ul.className = 'push_list';
    for (const row of list) {
      const li = doc.createElement('li');
      li.className = 'push_item';
      const content = doc.createElement('div');
      content.className = 'push_content';
      // text2html escapes the stored text and keeps its line breaks and double blanks.
      content.innerHTML = env.text2html(typeof row.content === 'string' ? row.content : row.content == null ? '' : String(row.content));
      const date = doc.createElement('div');
      date.className = 'push_date';
      // Set as text, so markup in a stored date shows as characters; a missing date leaves the
      // element empty.
      date.textContent = row.reg_date == null ? '' : String(row.reg_date);
      li.append(content, date);
      // Held in a constant of its own for each row, so the tap handler sends this row's address,
      // exactly as stored, after the check has narrowed it to text.
      const link = row.link_url;
      if (stored_address_passes(link)) {
        li.classList.add('has_link');
        li.addEventListener('click', () => env.navi().MoveToNextFullFrame({ html_url: link }));
      }
      ul.append(li);
    }
    // Swaps the old content for the finished list in one step, so a repeated answer redraws the
    // section and does not double the rows.
    section.replaceChildren(header, ul);
  }

  return { DisplayLoungePush, DisplayLoungePush_cb };
}

export type LoungePushModule = ReturnType<typeof createLoungePush>;
