/**
 * The venue detail views (airport lounge, airport hotel, golf club, hotel
 * brunch): read the venue's row by its uid alone, look its photos up in the
 * image cache, read the facilities (lounge and airport hotel), fill the
 * page, hand the photos that were not cached to the cache, and end. Each
 * step posts a page message when done and the view's step controller runs
 * the next one, so at most one query or cache job is open at a time.
 *
 * Every venue text goes into the page as text, or through `text2html` where
 * it keeps its line breaks; a link from the database opens with the shell's
 * new-page operation unless it is a "javascript:" or "data:" address, which
 * shows as plain text.
 */
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { AppBridgeStorage, AppBridgeSystem } from '@bridge';
import { AppBridgeStorageAdvanced } from '../../../app/bridge/1.0/common/app.bridge.storage.advanced';
import { AppBridgeStorageImageCache, type InsertResult, type SelectResult } from '../../../app/bridge/1.0/common/app.bridge.storage.imagecache';
import type { BusyIndicator } from '../../../types';
import { post_page_message } from '../common/page.message';
import { stored_address_passes } from '../common/stored.address';
import { ViewQueries, whole_number } from './venue.queries';
import { by_id, el, prime_badge, row_of, rows_of, set_visible, text_markup, text_of } from './venue.common';

/**
 * The kind picks the entry of `VIEW_SHAPES` and also branches in the title and display functions,
 * where the last `else` takes 'brunch'. A new kind therefore needs both an entry there and its own
 * branch in `display_lounge_info`.
 */
export type ViewKind = 'lounge' | 'airport_hotel' | 'golfclub' | 'brunch';

interface ViewShape {
  /**
   * Written into the `return_js` strings as the object the answer is called on, so the page must
   * offer the view module globally under exactly this name.
   */
  module: string;
  database: string;
  /**
   * Chooses `venue_with_airport` over `venue` as the query for the row.
   */
  with_airport: boolean;
  /**
   * Read in two places that must agree: the view drops its two facility functions when this is
   * false, and the controller then goes from the photos straight to the display.
   */
  facilities: boolean;
  alt: string;
  pagination: 'bullets' | 'fraction';
  /**
   * These texts become the keys of the controller's step table, so within one shape they must
   * differ; two equal ones would leave a single step for both.
   */
  messages: { info: string; images: string; facilities: string; display: string; cache: string };
}

/**
 * Shared by the lounge, golf club and brunch shapes. The last two never post the `facilities`
 * message, and their controllers register no step for it.
 */
const LOUNGE_MESSAGES = {
  info: 'get_lounge_info_finished',
  images: 'lounge_images_finished',
  facilities: 'facilities_list_finished',
  display: 'display_lounge_info_finished',
  cache: 'image_cache_finished',
};

export const VIEW_SHAPES: Record<ViewKind, ViewShape> = {
  lounge: { module: 'LoungeView', database: 'lounge2.db', with_airport: true, facilities: true, alt: '라운지 사진 이미지', pagination: 'bullets', messages: LOUNGE_MESSAGES },
  airport_hotel: {
    module: 'AirportHotelView',
    database: 'airport_hotel.db',
    with_airport: true,
    // Its database holds the same facility tables, and its page the same "서비스" grid.
    facilities: true,
    alt: '공항 호텔 사진 이미지',
    pagination: 'bullets',
    messages: {
      info: 'get_airport_hotel_info_finished',
      images: 'airport_hotel_images_finished',
      facilities: 'facilities_list_finished',
      display: 'display_airport_hotel_info_finished',
      cache: 'airport_hotel_image_cache_finished',
    },
  },
  golfclub: { module: 'GolfclubView', database: 'golfclub.db', with_airport: false, facilities: false, alt: '골프장 사진 이미지', pagination: 'fraction', messages: LOUNGE_MESSAGES },
  brunch: { module: 'BrunchView', database: 'brunch.db', with_airport: false, facilities: false, alt: '호텔 브런치 사진 이미지', pagination: 'fraction', messages: LOUNGE_MESSAGES },
};

type Row = Record<string, unknown>;

export interface VenueRecord {
  /**
   * `img_list` maps a photo address to its cached data, with '' for a photo that is not cached.
   * `img_list_to_cache` is set while the page is filled, and stays absent when the venue has no
   * photos.
   */
  lounge: Row & { img_list?: Record<string, string>; img_list_to_cache?: string[] };
  facilities_list: Row[];
}

export interface SliderStarter {
  (container: HTMLElement, pagination: HTMLElement, type: 'bullets' | 'fraction'): void;
}

export const startSwiper: SliderStarter = (container, pagination, type) => {
  new Swiper(container, { modules: [Pagination], loop: true, speed: 500, autoHeight: true, pagination: { el: pagination, type } });
};

/**
 * The members are mostly getters, so the document and the bridge objects are looked up at the
 * moment of use and a test can put its own in their place.
 */
export interface VenueViewEnv {
  document: () => Document;
  storage: () => { GeneralSelect(request: Record<string, unknown>): void };
  advanced: () => { ConsecutiveSelect(request: Record<string, unknown>): void };
  image_cache: () => {
    Select(list: string[], fn: (result: SelectResult | []) => void): void;
    Insert(list: string[], fn: (result: InsertResult) => void): void;
  };
  system: () => { OpenNewPage(request: { html_url: string }): void };
  post: (command: string) => void;
  slider: SliderStarter;
}

export function defaultVenueViewEnv(): VenueViewEnv {
  return {
    document: () => document,
    storage: () => AppBridgeStorage as unknown as ReturnType<VenueViewEnv['storage']>,
    advanced: () => AppBridgeStorageAdvanced as unknown as ReturnType<VenueViewEnv['advanced']>,
    image_cache: () => AppBridgeStorageImageCache,
    system: () => AppBridgeSystem as unknown as ReturnType<VenueViewEnv['system']>,
    post: (command) => post_page_message(command, []),
    slider: startSwiper,
  };
}

/** The photo addresses of `img_urls`, in order, each once. */
export function photo_addresses(img_urls: unknown): string[] {
  // Addresses are separated by line breaks. The set keeps the first place of a repeated address
  // and the filter drops blank lines: 'a\nb\n\na' gives ['a', 'b'], and an empty text gives [].
  const text = text_of(img_urls);
  if (text === '') return [];
  return [...new Set(text.split('\n'))].filter((a) => a !== '');
}

export function createVenueView(kind: ViewKind, env: VenueViewEnv = defaultVenueViewEnv()) {
  const shape = VIEW_SHAPES[kind];
  // The one state of the view, filled step by step: first the row, then `img_list`, then the
  // facilities, then `img_list_to_cache`. The functions below rely on that order and read what the
  // earlier ones left here.
  let m_record: VenueRecord = { lounge: {}, facilities_list: [] };

  const $ = (id: string) => by_id(env.document(), id);

  function db_get_lounge_info(lounge_uid?: unknown): void {
    // Starting from an empty record keeps the photos and facilities of a venue shown earlier out
    // of this one.
    m_record = { lounge: {}, facilities_list: [] };
    const uid = whole_number(lounge_uid);
    // The answer comes back as a script call and not through a callback: for a lounge the shell
    // runs `LoungeView.db_get_lounge_info_cb(...)` with the row in place of {RETURN}. Renaming the
    // callback means changing this string too.
    env.storage().GeneralSelect({
      database: shape.database,
      query: shape.with_airport ? ViewQueries.venue_with_airport(uid) : ViewQueries.venue(uid),
      return_type: 'row',
      return_js: `javascript:${shape.module}.db_get_lounge_info_cb({RETURN})`,
    });
  }

  function db_get_lounge_info_cb(row?: unknown): void {
    // The spread makes a shallow copy, so adding `img_list` and `img_list_to_cache` later does not
    // write into the object that was passed in.
    m_record.lounge = { ...row_of(row) };
    env.post(shape.messages.info);
  }

  // Takes the addresses from the stored row, not from its argument, so it must run after
  // `db_get_lounge_info_cb`.
  function db_get_lounge_images(_lounge_uid?: unknown): void {
    const addresses = photo_addresses(m_record.lounge.img_urls);
    // With no photos the cache is not asked, but the message must still go out, or the controller
    // would wait here with the indicator showing.
    if (addresses.length === 0) {
      m_record.lounge.img_list = {};
      env.post(shape.messages.images);
      return;
    }
    env.image_cache().Select(addresses, (result) => {
      // The cache may answer with an empty array instead of an object; that counts as nothing
      // cached.
      const cached = Array.isArray(result) ? {} : result;
      const map: Record<string, string> = {};
      // Each address gets an entry, cached or not, because `fill_photos` goes through the keys of
      // this map alone and would otherwise leave the photo out.
      for (const address of addresses) map[address] = text_of(cached[address]);
      m_record.lounge.img_list = map;
      env.post(shape.messages.images);
    });
  }

  function db_get_facilities_list(lounge_uid?: unknown): void {
    // Returns a list through the same kind of script call as the row query, here to
    // `db_get_facilities_list_cb`. The uid is passed in again because the record is not searched
    // for it.
    env.advanced().ConsecutiveSelect({
      database: shape.database,
      query: ViewQueries.facilities(whole_number(lounge_uid)),
      return_type: 'list',
      return_js: `javascript:${shape.module}.db_get_facilities_list_cb({RETURN})`,
    });
  }

  function db_get_facilities_list_cb(list?: unknown): void {
    m_record.facilities_list = rows_of(list);
    env.post(shape.messages.facilities);
  }

  // ---- display

  function fill_photos(): void {
    const doc = env.document();
    const map = m_record.lounge.img_list ?? {};
    const wrapper = $('slider_wrapper');
    const addresses = Object.keys(map);
    if (addresses.length > 0) {
      // Begun afresh on each display, so displaying twice does not queue an address twice.
      m_record.lounge.img_list_to_cache = [];
      const slides = addresses.map((address) => {
        const data = map[address];
        // A photo without cached data is loaded from its own address for now and noted for
        // `image_cache`, which runs after the display. With addresses A (cached) and B (not
        // cached), A shows its data, B shows its address, and the list becomes [B].
        if (data === '') m_record.lounge.img_list_to_cache!.push(address);
        const slide = el(doc, 'div', { class: 'swiper-slide' });
        const img = el(doc, 'img', { alt: shape.alt });
        img.src = data !== '' ? data : address;
        img.dataset.from = data !== '' ? 'cache' : 'address';
        slide.appendChild(img);
        return slide;
      });
      // The slides must be in the wrapper before the slider starts below, since Swiper takes up
      // the slides it finds there. Without photos the wrapper keeps whatever the page put in it.
      wrapper?.replaceChildren(...slides);
    }
    const pagination = $('slider_pagination');
    const slider = $('slider');
    // A single photo needs no sliding, so for one or none the pagination element is taken out of
    // the page and no slider is created.
    if (addresses.length > 1 && slider && pagination) env.slider(slider, pagination, shape.pagination);
    else pagination?.remove();
  }

  // A `markup` other than null is written as HTML, so callers must pass text already converted by
  // `text_markup`; with null, `text` goes in as plain text. The value is filled even when `show`
  // is false, which only hides the row.
  function fill_row(row_id: string, value_id: string, markup: string | null, text?: string, show = true): void {
    const value = $(value_id);
    if (value) {
      if (markup !== null) value.innerHTML = markup;
      else value.textContent = text ?? '';
    }
    set_visible($(row_id), show);
  }

  function joined(...columns: unknown[]): string {
    // Empty columns leave no blank line behind: 'A', '' and 'B' give 'A\nB'.
    return columns.map(text_of).filter((t) => t !== '').join('\n');
  }

  /** A link line: opens with the shell's new page when the address passes the stored-address rule, else plain text. */
  function link_line(markup: string, address: unknown): HTMLElement {
    const doc = env.document();
    const target = text_of(address);
    // The address decides between link and plain text, while `markup` is shown either way and must
    // already be converted, because both branches write it as HTML.
    if (!stored_address_passes(target)) {
      const span = el(doc, 'span', { class: 'plain-link' });
      span.innerHTML = markup;
      return span;
    }
    const a = el(doc, 'a', { href: '#', class: 'venue-link' });
    a.innerHTML = markup;
    a.addEventListener('click', (event) => {
      // The href is just '#', so without this the click would also change the page's own address
      // and scroll to the top. The real target is kept in the closure and still works after
      // `clean_memory`.
      event.preventDefault();
      env.system().OpenNewPage({ html_url: target });
    });
    return a;
  }

  function tel_line(number: unknown): HTMLElement {
    const doc = env.document();
    const text = text_of(number);
    return el(doc, 'a', { href: `tel:${text}`, class: 'tel-link' }, text);
  }

  function display_airport_rows(v: Row): void {
    fill_row('row_business_hours', 'business_hours', null, text_of(v.business_hours));
    fill_row('row_location', 'location', text_markup(joined(v.airport_name, v.terminal, v.travel_type, v.location)));
    const tel = text_of(v.telephone);
    // The row shows only for a telephone that is a string and not empty; a null column hides it.
    fill_row('row_telephone', 'telephone', null, tel, typeof v.telephone === 'string' && tel !== '');
    const grid = $('facilities_grid');
    if (grid) {
      const doc = env.document();
      // Replaces the former items, so an empty facility list leaves an empty grid. An icon without
      // image data gets no `src` at all, and its name still shows.
      grid.replaceChildren(
        ...m_record.facilities_list.map((f) => {
          const item = el(doc, 'li', { class: 'facility' });
          const icon = el(doc, 'img', { alt: '', class: 'facility-icon' });
          const src = text_of(f.img_base64data);
          if (src !== '') icon.src = src;
          item.append(icon, el(doc, 'span', { class: 'facility-name' }, text_of(f.name_eng)));
          return item;
        }),
      );
    }
    const etc = $('etc');
    if (etc) etc.innerHTML = text_markup(joined(v.service_hour, v.children, v.rule));
  }

  function display_golfclub(v: Row): void {
    const doc = env.document();
    const vouchers = $('voucher_items');
    if (vouchers) {
      const items: HTMLElement[] = [];
      // The flag columns are compared as text after `text_of`, so '1' is the one value that counts
      // as set. With neither flag set the voucher list is emptied.
      if (text_of(v.golf_coffee_4_cups_free) === '1') items.push(el(doc, 'li', { class: 'voucher-item coffee' }, '커피 교환권'));
      if (text_of(v.golf_meal_30000_won) === '1') items.push(el(doc, 'li', { class: 'voucher-item meal' }, '식사 교환권'));
      vouchers.replaceChildren(...items);
    }
    const membership = text_of(v.golf_membership) === '1';
    const pub = text_of(v.golf_public) === '1';
    // A club with both flags and 18 holes reads '회원제, 퍼블릭 / 18홀', one with membership alone '회원제 /
    // 18홀', and one with neither just '18홀'.
    const prefix = membership && pub ? '회원제, 퍼블릭 / ' : membership ? '회원제 / ' : pub ? '퍼블릭 / ' : '';
    const heading = $('golf_heading');
    if (heading) heading.textContent = `${prefix}${text_of(v.golf_hole_count)}홀`;
    const block = $('golf_info');
    if (block) {
      const parts: HTMLElement[] = [];
      const info = el(doc, 'div', { class: 'info' });
      info.innerHTML = text_markup(v.info);
      parts.push(info);
      const guide = text_of(v.user_guide_link_url);
      if (guide !== '') parts.push(wrap(doc, 'guide-line', link_line(text_markup(guide), guide)));
      const location_markup = text_markup(v.location);
      // The location text is shown in both cases; the map address merely decides whether it is a
      // link. The parts are gathered first and put in together, which fixes their order: info,
      // guide, location, telephone.
      if (text_of(v.map_link_url) !== '') parts.push(wrap(doc, 'address-line', link_line(location_markup, v.map_link_url)));
      else {
        const plain = el(doc, 'div', { class: 'address-line' });
        plain.innerHTML = location_markup;
        parts.push(plain);
      }
      if (text_of(v.telephone) !== '') parts.push(wrap(doc, 'tel-line', tel_line(v.telephone)));
      block.replaceChildren(...parts);
    }
  }

  function wrap(doc: Document, cls: string, child: HTMLElement): HTMLElement {
    const div = el(doc, 'div', { class: cls });
    div.appendChild(child);
    return div;
  }

  // Leaving out `markup` keeps the body as it is and changes just the visibility, which is how the
  // meal blocks are hidden without touching their menus.
  function show_block(id: string, visible: boolean, markup?: string, body_id?: string): void {
    const body = body_id ? $(body_id) : null;
    if (body && markup !== undefined) body.innerHTML = markup;
    set_visible($(id), visible);
  }

  function display_brunch(v: Row): void {
    const doc = env.document();
    show_block('brunch_hotel', text_of(v.brunch_hotel_info) !== '', text_markup(v.brunch_hotel_info), 'brunch_hotel_info');
    // The restaurant block is shown even when its text is empty, unlike the blocks around it,
    // which depend on a column.
    show_block('brunch_restaurant', true, text_markup(v.info), 'brunch_info');
    const breakfast = text_of(v.brunch_breakfast) === '1';
    if (breakfast) {
      const h = $('breakfast_heading');
      // Opening '07:00' and closing '10:00' give '[조식 (07:00 ~ 10:00)]'. The heading is set only
      // when breakfast is offered, as the block is hidden otherwise.
      if (h) h.textContent = `[조식 (${text_of(v.brunch_breakfast_open_time)} ~ ${text_of(v.brunch_breakfast_close_time)})]`;
    }
    show_block('brunch_breakfast', breakfast, breakfast ? text_markup(v.brunch_breakfast_menu) : undefined, 'breakfast_menu');
    const lunch = text_of(v.brunch_lunch) === '1';
    if (lunch) {
      const h = $('lunch_heading');
      if (h) h.textContent = `[중식 (${text_of(v.brunch_lunch_open_time)} ~ ${text_of(v.brunch_lunch_close_time)})]`;
    }
    show_block('brunch_lunch', lunch, lunch ? text_markup(v.brunch_lunch_menu) : undefined, 'lunch_menu');
    show_block('brunch_benefits', text_of(v.companion_benefits) !== '', text_markup(v.companion_benefits), 'companion_benefits');
    const caution = text_of(v.caution);
    const cautions = $('caution_list');
    if (cautions && caution !== '') {
      cautions.replaceChildren(
        ...caution.split('\n').map((line) => {
          // One list item for each line of the column, a blank line included. For an empty caution
          // the list is left alone and the whole block hidden below.
          const li = el(doc, 'li', {});
          li.innerHTML = text_markup(line);
          return li;
        }),
      );
    }
    set_visible($('brunch_caution'), caution !== '');
    const location = text_of(v.location);
    const tel = text_of(v.telephone);
    const place = $('brunch_place_lines');
    if (place) {
      const parts: HTMLElement[] = [];
      // A map address without a location text produces no line, since there would be nothing to
      // show as the link. The block stays visible if either the location or the telephone is
      // present.
      if (location !== '') {
        if (text_of(v.map_link_url) !== '') parts.push(wrap(doc, 'address-line', link_line(text_markup(location), v.map_link_url)));
        else {
          const plain = el(doc, 'div', { class: 'address-line' });
          plain.innerHTML = text_markup(location);
          parts.push(plain);
        }
      }
      if (tel !== '') parts.push(wrap(doc, 'tel-line', tel_line(tel)));
      place.replaceChildren(...parts);
    }
    set_visible($('brunch_place'), location !== '' || tel !== '');
  }

  function display_title(v: Row): void {
    const doc = env.document();
    const title = $('venue_title');
    if (!title) return;
    if (kind === 'brunch') {
      const hotel = text_of(v.brunch_hotel_name);
      // Hotel 'H' and venue 'V' give 'H | V'; without a hotel name the title is 'V' alone.
      title.textContent = hotel !== '' ? `${hotel} | ${text_of(v.name)}` : text_of(v.name);
      return;
    }
    // Emptied first because the badge and the name are appended, and a second display would
    // otherwise repeat them.
    title.replaceChildren();
    if (kind === 'lounge' && text_of(v.premium_lounge) === '1') title.appendChild(prime_badge(doc));
    title.appendChild(doc.createTextNode(text_of(v.name)));
  }

  function display_lounge_info(): void {
    const v = m_record.lounge;
    display_title(v);
    fill_photos();
    if (kind === 'lounge' || kind === 'airport_hotel') display_airport_rows(v);
    else if (kind === 'golfclub') display_golfclub(v);
    else display_brunch(v);
    // Posted last, since the step it starts is `image_cache`, which needs the list that
    // `fill_photos` has just made.
    env.post(shape.messages.display);
  }

  function image_cache(): void {
    const list = m_record.lounge.img_list_to_cache;
    if (Array.isArray(list) && list.length > 0) {
      // The result of the insert is not looked at: the chain goes on to its end whatever the cache
      // answers. The copy keeps the view's own list apart from the one handed over.
      env.image_cache().Insert([...list], () => env.post(shape.messages.cache));
      return;
    }
    env.post(shape.messages.cache);
  }

  function clean_memory(): void {
    m_record = { lounge: {}, facilities_list: [] };
  }

  /** The record while the steps run (for tests). */
  function record(): VenueRecord {
    return m_record;
  }

  const module: {
    db_get_lounge_info: typeof db_get_lounge_info;
    db_get_lounge_info_cb: typeof db_get_lounge_info_cb;
    db_get_lounge_images: typeof db_get_lounge_images;
    /** Only the views with facilities (lounge, airport hotel) have these two. */
    db_get_facilities_list?: typeof db_get_facilities_list;
    db_get_facilities_list_cb?: typeof db_get_facilities_list_cb;
    display_lounge_info: typeof display_lounge_info;
    image_cache: typeof image_cache;
    clean_memory: typeof clean_memory;
    record: typeof record;
  } = { db_get_lounge_info, db_get_lounge_info_cb, db_get_lounge_images, db_get_facilities_list, db_get_facilities_list_cb, display_lounge_info, image_cache, clean_memory, record };
  // On views without facilities the two functions are really absent, not just unused, so callers
  // must treat them as optional.
  if (!shape.facilities) {
    delete module.db_get_facilities_list;
    delete module.db_get_facilities_list_cb;
  }
  return module;
}

export type VenueViewModule = ReturnType<typeof createVenueView>;

export interface ViewControllerEnv {
  window: () => Window;
  indicator: () => BusyIndicator | false | undefined;
  image_cache: () => { set_indicator(indicator: unknown): void };
  log: (message: string) => void;
}

export function defaultViewControllerEnv(): ViewControllerEnv {
  return {
    window: () => window,
    // Read from the window on each use, so a page that sets the indicator to false later is
    // respected.
    indicator: () => (window as unknown as { OrvanteIndicator?: BusyIndicator | false }).OrvanteIndicator,
    image_cache: () => AppBridgeStorageImageCache,
    log: (message) => console.log(message),
  };
}

/** The step controller of a view: each step's message starts the next one. */
export function createViewController(kind: ViewKind, view: () => VenueViewModule, env: ViewControllerEnv = defaultViewControllerEnv()) {
  const shape = VIEW_SHAPES[kind];
  // The step messages carry no uid, so it is kept here for the photo and facility steps.
  let m_lounge_uid: number | null = 0;
  let m_listening: Window | null = null;

  function indicator_object(): BusyIndicator | null {
    const i = env.indicator();
    // The page's value may be false or undefined; anything lacking `show` or `hide` becomes null,
    // and the calls on it are then skipped.
    return typeof i === 'object' && i !== null && typeof i.show === 'function' && typeof i.hide === 'function' ? i : null;
  }

  // For a lounge the chain is info, images, facilities, display, cache; a golf club skips
  // facilities. The cache step is the only one that hides the indicator and clears the record, so
  // each earlier step has to post its message even when it had nothing to do.
  const steps: Record<string, () => void> = {
    [shape.messages.info]: () => view().db_get_lounge_images(m_lounge_uid),
    [shape.messages.images]: () => (shape.facilities ? view().db_get_facilities_list?.(m_lounge_uid) : view().display_lounge_info()),
    [shape.messages.display]: () => view().image_cache(),
    [shape.messages.cache]: () => {
      indicator_object()?.hide();
      view().clean_memory();
    },
  };
  if (shape.facilities) steps[shape.messages.facilities] = () => view().display_lounge_info();

  function on_message(event: MessageEvent): void {
    // Messages from other windows or frames are dropped without a log line, as are those whose
    // data has no text `command`.
    if (event.source !== env.window()) return;
    const data = event.data as { command?: unknown } | null;
    if (typeof data !== 'object' || data === null || typeof data.command !== 'string') return;
    // The own-property check keeps a command such as 'toString' from finding a function inherited
    // from Object.prototype.
    const step = Object.prototype.hasOwnProperty.call(steps, data.command) ? steps[data.command] : undefined;
    if (step) step();
    else env.log(`unknown message: ${data.command}`);
  }

  function add_listener(): void {
    const win = env.window();
    // A repeated call for the same window does nothing. The listener must be in place before
    // `start_initial_display`, or the message after the first query starts no further step.
    if (m_listening === win) return;
    win.addEventListener('message', on_message);
    m_listening = win;
  }

  function start_initial_display(lounge_uid?: unknown): void {
    // The cache gets no indicator of its own here, because the controller shows one over the whole
    // chain and hides it in the last step.
    env.image_cache().set_indicator(false);
    indicator_object()?.show();
    m_lounge_uid = whole_number(lounge_uid);
    view().db_get_lounge_info(m_lounge_uid);
  }

  return { add_listener, start_initial_display };
}
