/**
 * The home page's banner slide-show: the banners of the group that the
 * newest active card selects, read from "slide_banner2.db", looping and
 * advancing by themselves, each with an optional link.
 *
 * A banner's link is stored as the call of one of this module's link
 * operations with literal arguments ("SlideBanner.MoveToLoungeView(12)").
 * It is parsed, never evaluated: a link that is not such a call, or whose
 * argument does not fit its operation (an address argument the stored-address
 * rule refuses included), gives a banner without link.
 */
import { AppBridgeStorageAdvanced } from '../../../app/bridge/1.0/common/app.bridge.storage.advanced';
import { AppBridgeCombine } from '../../../app/bridge/1.0/common/app.bridge.combine';
import { AppBridgeMedia, AppBridgeNavi, AppBridgeStorage } from '@bridge';
import { get_js_script_text } from '../../../common/js.text';
import { sql_text_literal } from '../../../common/sql.literal';
import type { ConsecutiveSelectRequest, GeneralSelectRequest } from '../../../types';
import { AppCommon } from '../common/app.common';
import { post_page_message } from '../common/page.message';
import { page_route } from '../common/route';
import { stored_address_passes } from '../common/stored.address';
import { TapMenuHome } from './tap.menu.home';
import { VOUCHER_DB, live_card } from './wallet.db';
import { createSwiperBannerSlideShow, type BannerSlideShow, type CreateBannerSlideShow } from './wallet.slider';

/**
 * The banners live in a database of their own, apart from the one that holds the cards, so a load
 * takes two reads in sequence rather than one join.
 */
export const SLIDE_BANNER_DB = 'slide_banner2.db';
export const SLIDE_BANNER_FINISHED = 'slide_banner_finished';
/**
 * Compared by exact text. A row with this value is drawn without link and without a log entry,
 * while other unusable links are logged.
 */
export const NO_LINK = 'void(0)';
/**
 * Only this value forces a draw and posts the finished message; any other load type is treated
 * like a refresh.
 */
export const LOAD_FIRST = 'first';
export const LOAD_REFRESH = 'refresh';

/** ms per transition and between automatic advances. */
export const BANNER_SPEED_MS = 600;
export const BANNER_DELAY_MS = 3000;

/**
 * Both columns are unknown because they come straight from the database. They are checked where a
 * slide is built, so a null picture or link is allowed here.
 */
export interface SlideBannerRow {
  link_url: unknown;
  img_base64data: unknown;
}

/**
 * Everything the module touches outside itself. Most members are functions that return the
 * collaborator, so it is looked up at each use and not when the module is created.
 */
export interface SlideBannerEnv {
  document: () => Document;
  storage: () => { GeneralSelect(request: GeneralSelectRequest): void };
  consecutive_select: () => { ConsecutiveSelect(request: ConsecutiveSelectRequest): void };
  create_slide_show: CreateBannerSlideShow;
  post_message: (command: string, data: unknown) => void;
  set_timeout: (task: () => void, ms: number) => unknown;
  app_common: () => Pick<typeof AppCommon, 'disable_indicator' | 'server_url' | 'content_server_url'>;
  navi: () => { MoveToNextFullFrame(request: Record<string, unknown>): void };
  combine: () => {
    NetworkStatusAndMoveToNextFullFrame(request: Record<string, unknown>): void;
    NetworkStatusAndOpenNewPage(request: Record<string, unknown>): void;
  };
  media: () => { PhotoView(request: Record<string, unknown>): void };
  /** The main tab bar's moves. */
  tap_menu: () => { MoveToBenefit(): void; MoveToEvent(): void };
  log: (message: string, detail?: unknown) => void;
}

export function defaultSlideBannerEnv(): SlideBannerEnv {
  return {
    document: () => document,
    storage: () => AppBridgeStorage,
    consecutive_select: () => AppBridgeStorageAdvanced,
    create_slide_show: createSwiperBannerSlideShow,
    post_message: (command, data) => post_page_message(command, data),
    set_timeout: (task, ms) => setTimeout(task, ms),
    app_common: () => AppCommon,
    navi: () => AppBridgeNavi as unknown as ReturnType<SlideBannerEnv['navi']>,
    combine: () => AppBridgeCombine as unknown as ReturnType<SlideBannerEnv['combine']>,
    media: () => AppBridgeMedia as unknown as ReturnType<SlideBannerEnv['media']>,
    tap_menu: () => TapMenuHome,
    log: (message, detail) => console.log(`SlideBanner: ${message}`, detail ?? ''),
  };
}

/** A parsed banner link: the operation and its literal argument (none, a number or a text). */
export interface BannerLink {
  operation: string;
  argument?: number | string;
}

/**
 * Only these four letters have a special meaning after a backslash; other characters, quotes and
 * the backslash included, stand for themselves.
 */
const STRING_ESCAPES: Readonly<Record<string, string>> = { n: '\n', r: '\r', t: '\t', '0': '\0' };

/** A quoted literal's text; a backslash takes the next character as it is (n, r, t and 0 as their controls). */
function unquote(literal: string): string {
  // The slice drops the surrounding quotes. For 'it\'s' the inner text is it\'s, and the backslash
  // pair becomes a plain quote: it's. The s flag lets a backslash before a line break match too.
  return literal.slice(1, -1).replace(/\\(.)/gs, (_, c: string) => STRING_ESCAPES[c] ?? c);
}

/**
 * Group 1 is the operation, group 2 the optional single literal. Both ends are anchored, so
 * "SlideBanner.MoveToEventPage(12);alert(1)" does not match as a whole. A "javascript:" prefix and
 * one closing semicolon are tolerated.
 */
const LINK_CALL =
  /^\s*(?:javascript:)?\s*SlideBanner\.([A-Za-z_][A-Za-z0-9_]*)\(\s*(-?\d+(?:\.\d+)?|'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")?\s*\)\s*;?\s*$/s;

/** Reads a stored link as a call with a literal argument; null for anything else ("void(0)" included). */
export function parse_banner_link(link_url: unknown): BannerLink | null {
  if (typeof link_url !== 'string') return null;
  const m = LINK_CALL.exec(link_url);
  if (!m) return null;
  const [, operation, literal] = m;
  // Empty brackets leave the argument out altogether. That differs from a quoted empty text, which
  // is an argument and so does not fit an operation that takes none.
  if (literal === undefined) return { operation };
  if (literal.startsWith("'") || literal.startsWith('"')) return { operation, argument: unquote(literal) };
  return { operation, argument: Number(literal) };
}

/** A uid argument: a whole number, or a text of decimal digits; null otherwise. */
function uid_argument(argument: unknown): string | null {
  // Negative and fractional numbers match the link pattern but are refused here: 12 gives "12",
  // while -1 and 1.5 give null.
  if (typeof argument === 'number') return Number.isSafeInteger(argument) && argument >= 0 ? String(argument) : null;
  // At most 15 digits keeps the value below the limit of exact integers, so parseInt loses
  // nothing. Leading zeros disappear: "0031" gives "31".
  if (typeof argument === 'string' && /^\d{1,15}$/.test(argument.trim())) return String(parseInt(argument, 10));
  return null;
}

/** An address argument: a text that the stored-address rule lets pass; null otherwise. */
function address_argument(argument: unknown): string | null {
  // The text is returned exactly as stored, with no trimming or rewriting.
  return stored_address_passes(argument) ? argument : null;
}

export function createSlideBanner(env: SlideBannerEnv = defaultSlideBannerEnv()) {
  // Holds the rows only between the list callback and the draw that follows it.
  let m_rows: SlideBannerRow[] = [];
  // Starts as the empty text, which is also the group used when no card is found. A refresh that
  // finds no card before any first load therefore draws nothing.
  let m_current_slide_banner_group_sub_code = '';
  let m_slide_show: BannerSlideShow | null = null;

  // Starts a chain of callbacks: the group lookup answers to get_slide_banner_group_sub_code_cb,
  // which schedules the list read, whose answer goes to GetSlideBannerListAndDisplay_cb and from
  // there to DisplayList. The load type travels along inside the callback texts, so loads that
  // overlap keep their own type.
  function GetDataAndDisplay(type: string): void {
    get_slide_banner_group_sub_code(type);
  }

  /** The group of the active card with the highest uid. */
  function get_slide_banner_group_sub_code(type: string): void {
    // The inner join leaves out cards whose affiliated record is gone, and the descending order
    // with LIMIT 1 takes the newest of the rest. The answer comes back as a call by name, with
    // {RETURN} replaced by the result.
    env.storage().GeneralSelect({
      database: VOUCHER_DB,
      query:
        'SELECT CA.slide_banner_group_sub_code AS slide_banner_group_sub_code FROM CARD_USER CU' +
        ' INNER JOIN CARD_AFFILIATED CA ON CA.uid = CU.card_affiliated_uid' +
        ` WHERE ${live_card('CU', 'CA')} ORDER BY CU.uid DESC LIMIT 1`,
      return_type: 'value',
      return_js: `javascript:SlideBanner.get_slide_banner_group_sub_code_cb({RETURN},'${get_js_script_text(type)}')`,
    });
  }

  function get_slide_banner_group_sub_code_cb(answer: unknown, type: string): void {
    const code = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).slide_banner_group_sub_code : undefined;
    // No row, a null or a code that is not text all count as the empty group, which is then read
    // like any other group.
    const group = typeof code === 'string' ? code : '';
    // A refresh ends here when the group is the same, which keeps the running slide-show and its
    // position. A first load goes on regardless.
    if (type !== LOAD_FIRST && group === m_current_slide_banner_group_sub_code) return;
    // Stored before the list is read, so another refresh that arrives meanwhile with the same
    // group stops at the check above.
    m_current_slide_banner_group_sub_code = group;
    // The list read starts in a later task, after this callback has returned to its caller.
    env.set_timeout(() => GetSlideBannerListAndDisplay(group, type), 1);
  }

  function GetSlideBannerListAndDisplay(slide_banner_group_sub_code: string, type: string): void {
    // Only banners in service are read, by their display ordinal and then by uid, so equal
    // ordinals keep a fixed order. A banner whose picture file is missing still comes back, with
    // null as its picture.
    env.consecutive_select().ConsecutiveSelect({
      database: SLIDE_BANNER_DB,
      query:
        'SELECT SB.link_url AS link_url, (SELECT F.base64data FROM BBS_FILE F WHERE F.uid = SB.bbs_file_uid_banner) AS img_base64data' +
        ` FROM SLIDE_BANNER SB WHERE SB.on_service = '1' AND SB.slide_banner_group_sub_code = ${sql_text_literal(slide_banner_group_sub_code)}` +
        ' ORDER BY SB.display_ordinal ASC, SB.uid ASC',
      return_type: 'list',
      return_js: `javascript:SlideBanner.GetSlideBannerListAndDisplay_cb({RETURN},'${get_js_script_text(type)}')`,
    });
  }

  function GetSlideBannerListAndDisplay_cb(rows: unknown, type: string): void {
    // An answer that is no list is logged and treated as an empty one. The draw still happens and
    // removes the old slides.
    if (!Array.isArray(rows)) env.log('the banner read gave no list', rows);
    m_rows = (Array.isArray(rows) ? rows : []).filter((row): row is SlideBannerRow => {
      if (typeof row === 'object' && row !== null) return true;
      env.log('banner row is not a record; left out', row);
      return false;
    });
    DisplayList();
    // Posted after the draw, and also when there were no rows or no list element, so a page
    // waiting for the message is not held up by an empty banner.
    if (type === LOAD_FIRST) env.post_message(SLIDE_BANNER_FINISHED, '');
  }

  // The link is parsed once, while the slide is built. A banner whose link cannot be followed
  // becomes a bare picture instead of an anchor that does nothing.
  function banner_slide(doc: Document, row: SlideBannerRow): HTMLElement {
    const slide = doc.createElement('div');
    slide.className = 'swiper-slide';
    const img = doc.createElement('img');
    // Without a usable picture the img gets no src, but the slide still takes its place and counts
    // in the "1 / 2" display.
    if (typeof row.img_base64data === 'string' && row.img_base64data !== '') img.src = row.img_base64data;
    const action = row.link_url === NO_LINK ? null : link_action(row.link_url);
    if (row.link_url !== NO_LINK && action === null) env.log('banner link is not a link operation it can follow; shown without link', row.link_url);
    if (action) {
      const a = doc.createElement('a');
      a.href = '#';
      a.className = 'slide-banner-link';
      a.addEventListener('click', (event) => {
        // The href is only "#", so without this the click would also change the page's hash and
        // scroll to the top.
        event.preventDefault();
        action();
      });
      a.appendChild(img);
      slide.appendChild(a);
    } else {
      slide.appendChild(img);
    }
    return slide;
  }

  function DisplayList(): void {
    const doc = env.document();
    const list = doc.querySelector<HTMLElement>('.main-banner-list');
    const rows = m_rows;
    // The rows are handed over and the field is emptied, which lets go of the picture texts. A
    // further DisplayList without a new read therefore draws an empty list.
    m_rows = [];
    if (!list) {
      env.log('no banner list on the page');
      return;
    }
    // The old slide-show goes before its slides are replaced, so that its timers and handlers do
    // not work on removed elements.
    m_slide_show?.destroy();
    m_slide_show = null;
    list.replaceChildren(...rows.map((row) => banner_slide(doc, row)));
    const container = list.parentElement;
    if (!container) return;
    // A counter inside the container is preferred; otherwise the first one on the page is taken.
    // It may be null, which is passed on as it is.
    const counter = container.querySelector('.slide-banner-counter') ?? doc.querySelector('.slide-banner-counter');
    m_slide_show = env.create_slide_show(container, { speed: BANNER_SPEED_MS, delay: BANNER_DELAY_MS, counter });
  }

  /**
   * What a tap on a banner does: the call of the link operation that its link
   * names, when the argument fits that operation; null otherwise (the banner
   * then behaves like one without link).
   */
  function link_action(link_url: unknown): (() => void) | null {
    const link = parse_banner_link(link_url);
    if (link === null) return null;
    const { argument } = link;
    // For operations without argument, any argument at all makes the link unusable:
    // "SlideBanner.MoveToEventTab(1)" gives null.
    const none = (fn: () => void) => (argument === undefined ? fn : null);
    // Checks the argument before the banner is drawn and binds the normalised text, so the tap
    // later uses the value that passed.
    const uid = (fn: (uid: string) => void) => {
      const value = uid_argument(argument);
      return value === null ? null : () => fn(value);
    };
    const address = (fn: (address: string) => void) => {
      const value = address_argument(argument);
      return value === null ? null : () => fn(value);
    };
    // The full list of what a stored link may call. Other methods of this module, such as stop,
    // are absent, so a link naming them gives no action. Each entry is a function, so only the
    // named operation has its argument checked.
    const ops: Record<string, () => (() => void) | null> = {
      MoveToLoungeView: () => uid(MoveToLoungeView),
      MoveToEventPage: () => uid(MoveToEventPage),
      MoveToNoticePage: () => uid(MoveToNoticePage),
      MoveToBenefitTab: () => none(MoveToBenefitTab),
      MoveToEventTab: () => none(MoveToEventTab),
      MoveToAppIntro: () => none(MoveToAppIntro),
      OpenNewPage: () => address(OpenNewPage),
      PhotoView: () => uid(PhotoView),
      MoveToNextFullFrame: () => address(MoveToNextFullFrame),
    };
    // The own-property check matters because the link pattern accepts names such as "constructor"
    // or "toString", which a plain lookup would find on the object's prototype.
    return Object.prototype.hasOwnProperty.call(ops, link.operation) ? ops[link.operation]() : null;
  }

  // The uid is checked again although link_action has done so, because this method is also
  // exported and can be called directly with any value. This move goes to a page of the app by
  // relative route and uses the plain navigator, without the network check of the server pages.
  function MoveToLoungeView(lounge_uid: unknown): void {
    const uid = uid_argument(lounge_uid);
    if (uid === null) return;
    env.app_common().disable_indicator();
    env.navi().MoveToNextFullFrame({ html_url: page_route(`../lounge/lounge_view?lounge_uid=${uid}`) });
  }

  function MoveToEventPage(event_uid: unknown): void {
    const uid = uid_argument(event_uid);
    if (uid === null) return;
    env.app_common().disable_indicator();
    // With uid 12 the address is the server's base followed by
    // "m/2.0/bbs/event_view.html?event_uid=12". The base must end in a slash, as none is added
    // here.
    env.combine().NetworkStatusAndMoveToNextFullFrame({ html_url: `${env.app_common().server_url()}m/2.0/bbs/event_view.html?event_uid=${uid}` });
  }

  function MoveToNoticePage(notice_uid: unknown): void {
    const uid = uid_argument(notice_uid);
    if (uid === null) return;
    env.app_common().disable_indicator();
    env.combine().NetworkStatusAndMoveToNextFullFrame({ html_url: `${env.app_common().server_url()}m/2.0/bbs/notice_view.html?notice_uid=${uid}` });
  }

  // Goes through the main tab bar's own move, and the indicator is left as it is.
  function MoveToBenefitTab(): void {
    env.tap_menu().MoveToBenefit();
  }

  function MoveToEventTab(): void {
    env.tap_menu().MoveToEvent();
  }

  function MoveToAppIntro(): void {
    env.app_common().disable_indicator();
    env.combine().NetworkStatusAndMoveToNextFullFrame({ html_url: `${env.app_common().server_url()}m/2.0/intro/app_intro.html` });
  }

  // Takes a complete address and passes it on unchanged, so nothing is put in front of it; a
  // refused address ends the call before the indicator is touched.
  function OpenNewPage(html_url: unknown): void {
    const address = address_argument(html_url);
    if (address === null) return;
    env.app_common().disable_indicator();
    env.combine().NetworkStatusAndOpenNewPage({ html_url: address });
  }

  function PhotoView(slide_banner_uid: unknown): void {
    const uid = uid_argument(slide_banner_uid);
    if (uid === null) return;
    env.app_common().disable_indicator();
    // The picture shown is not the one in the slide: its address on the content server is built
    // from the banner's uid.
    env.media().PhotoView({
      img_list: [{ img_name: 'img', img_url: `${env.app_common().content_server_url()}lib_service/zoom_view/slide_banner/?slide_banner_uid=${uid}` }],
    });
  }

  function MoveToNextFullFrame(html_url: unknown): void {
    const address = address_argument(html_url);
    if (address === null) return;
    env.app_common().disable_indicator();
    env.combine().NetworkStatusAndMoveToNextFullFrame({ html_url: address });
  }

  function stop(): void {
    // Does nothing while no slide-show exists, which is the case before the first draw and after a
    // draw that found no container.
    m_slide_show?.stop();
  }

  function start(): void {
    m_slide_show?.start();
  }

  // The two callbacks must stay in this object under these names, because the databases' answers
  // call them as members of SlideBanner.
  return {
    GetDataAndDisplay,
    get_slide_banner_group_sub_code,
    get_slide_banner_group_sub_code_cb,
    GetSlideBannerListAndDisplay,
    GetSlideBannerListAndDisplay_cb,
    DisplayList,
    MoveToLoungeView,
    MoveToEventPage,
    MoveToNoticePage,
    MoveToBenefitTab,
    MoveToEventTab,
    MoveToAppIntro,
    OpenNewPage,
    PhotoView,
    MoveToNextFullFrame,
    stop,
    start,
  };
}

export type SlideBannerModule = ReturnType<typeof createSlideBanner>;

/**
 * The callback texts name SlideBanner literally, so answers reach the instance bound to that name,
 * whichever instance sent the request.
 */
export const SlideBanner = createSlideBanner();
