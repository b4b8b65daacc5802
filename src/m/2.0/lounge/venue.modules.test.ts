/**
 * The venue modules in jsdom over a stand-in shell that runs their SQL on
 * the sample databases (sql.js) and fills every "{RETURN}" of the callback
 * script, as a careless shell might: search texts that look like script or
 * placeholders come back as typed, and overlapping searches never mix.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from 'sql.js';
import { load_node_sql } from '../../../../server/seed/sql';
import { build_brunch_db, build_golfclub_db, build_lounge_db } from '../../../../server/seed/venues';
import { createLounge, createSearchBox, type LoungeModule } from './lounge';
import { createGolfclub, createGolfclubCityPage } from '../golfclub/golfclub';
import { createDrilldownPage, type DrilldownEnv } from './lounge.drilldown';
import { createVenueView, createViewController, type VenueViewEnv, type VenueViewModule, type ViewKind } from './venue.view';
import { createSearchChrome, type SearchChromeEnv } from './venue.search.chrome';
import { script_text } from './venue.common';

type Row = Record<string, unknown>;
/**
 * Filled once by `beforeAll` under the names that requests carry in `database`. The tests share
 * these databases, so a row changed here changes counts and lists elsewhere: the club added below
 * is one of the 8 in the golf total.
 */
const dbs: Record<string, Database> = {};

beforeAll(async () => {
  const SQL = await load_node_sql();
  for (const [name, build] of [
    ['lounge2.db', build_lounge_db],
    ['golfclub.db', build_golfclub_db],
    ['brunch.db', build_brunch_db],
  ] as const) {
    const db = new SQL.Database();
    build(db);
    dbs[name] = db;
  }
  // A club whose name holds everything a search text must survive.
  dbs['golfclub.db'].run(`INSERT INTO LOUNGE (uid, name, on_service, city_uid) VALUES (50, 'Q''s \\ "CC" {RETURN}', '1', 13)`);
  // The doubled quote is SQL's escape for one, and the template literal turns `\\` into one
  // backslash, so the stored name is exactly the text the lounge search test types. If no airport
  // had uid 502, the update would change nothing and that search would find no row.
  dbs['lounge2.db'].run(`UPDATE AIRPORT SET name = 'O''Hare \\ "T" {RETURN}' WHERE uid = 502`);
});

/**
 * Runs the request's own SQL and shapes the result as the page expects. Columns `uid, name` with
 * values `[[1, 'A']]` become `[{uid: 1, name: 'A'}]`.
 */
function select_answer(request: Row): unknown {
  // `exec` gives one result set per statement that returns rows and an empty array when there are
  // none, hence the length check before `result[0]`.
  const result = dbs[String(request.database)].exec(String(request.query));
  const list = result.length === 0 ? [] : result[0].values.map((v) => Object.fromEntries(result[0].columns.map((c, i) => [c, v[i]])));
  // A 'row' request gets the bare first object, and `{}` rather than null when nothing matched, so
  // a callback can read fields off it without a null check.
  if (request.return_type === 'row') return list[0] ?? {};
  return list;
}

/** A shell that answers in order, on `flush`, by evaluating the callback with the page's names in scope. */
function createShell(scope: () => Record<string, unknown>) {
  // Oldest first. Holds the requests not answered yet; `requests` gets them once `flush` takes
  // them out.
  const queue: Row[] = [];
  return {
    requests: [] as Row[],
    storage: {
      GeneralSelect(request: Record<string, unknown>) {
        // Nothing is answered here. A test can therefore start a second search while the first
        // still waits, which the overlap cases depend on.
        queue.push(request);
      },
    },
    pending: () => queue.length,
    /** Answers the oldest n requests (all by default). */
    flush(n = Infinity) {
      // The length is read again on each turn, so queries that a callback sends are answered in
      // the same unlimited flush. `Infinity` stays `Infinity` when decremented, while `flush(1)`
      // answers exactly one and leaves any follow-up query waiting.
      while (queue.length > 0 && n-- > 0) {
        const request = queue.shift()!;
        // Kept before the callback runs, so the order here is the order of answering. It needs
        // `this`, so `flush` has to be called on the shell object.
        this.requests.push(request);
        const json = JSON.stringify(select_answer(request));
        // Split and join put the answer in each placeholder, even one inside a search text that
        // the page left unescaped, which would break the script. The inserted JSON is not scanned
        // again, so a "{RETURN}" inside a stored name survives.
        const script = String(request.return_js).replace(/^javascript:/, '').split('{RETURN}').join(json);
        // Read anew for each answer, because the page object is created after the shell that
        // answers it.
        const names = scope();
        // Each key of the scope becomes a parameter of the new function, so a script that calls
        // `Lounge.…` finds this page's module without anything being set on the global object.
        new Function(...Object.keys(names), script)(...Object.values(names));
      }
    },
  };
}

/**
 * An id that is not on the page gives an empty list, the same as a list without rows; document
 * order is kept, so the comparisons also check sorting.
 */
const texts = (id: string) => [...document.querySelectorAll(`#${id} .row-text`)].map((e) => e.textContent);
/**
 * Reads the element's own `hidden` flag, not its parents': a heading inside a hidden section still
 * counts as shown. A missing id throws.
 */
const shown = (id: string) => !(document.getElementById(id) as HTMLElement).hidden;

function lounge_page() {
  document.body.innerHTML = `
    <input id="autocomplete"><button id="btn-search"></button>
    <section id="before-search"><h2 id="nation_count"></h2><ul id="nation_list"></ul></section>
    <p id="nc" hidden></p>
    <section id="after-search" hidden>
      <h2 id="search_nation_count"></h2><ul id="search_nation_list"></ul>
      <h2 id="search_city_count"></h2><ul id="search_city_list"></ul>
      <h2 id="search_airport_count"></h2><ul id="search_airport_list"></ul>
    </section>`;
  // Assigned only after the shell and the search box exist, since the module needs both. They
  // reach it through arrow functions, which is why it can't be passed to them directly.
  let lounge: LoungeModule;
  const shell = createShell(() => ({ Lounge: lounge }));
  const navi = { MoveToNextFullFrame: vi.fn() };
  // One entry per time the page sets up its suggestions, so its length shows how often that
  // happened.
  const words: string[][] = [];
  const box = createSearchBox(document, () => lounge, () => lounge.ui_display_default_nation_list());
  lounge = createLounge({
    document: () => document,
    storage: () => shell.storage,
    navi: () => navi,
    suggestions: (_input, list) => {
      words.push([...list]);
      return { destroy() {} };
    },
    on_pick: () => () => box.start_search(),
  });
  // Bound after `lounge` is assigned, so a handler that runs from here on finds the module in
  // place.
  box.bind();
  // Goes through the input and the button as a user would, so the box's own handling of the text
  // (trimming, the empty case) is tested too.
  const search = (text: string) => {
    (document.getElementById('autocomplete') as HTMLInputElement).value = text;
    document.getElementById('btn-search')!.click();
  };
  return { lounge: () => lounge, shell, navi, words, search };
}

describe('lounge search page', () => {
  let p: ReturnType<typeof lounge_page>;
  // Each test starts with a fresh page whose first queries are already answered. `shell.requests`
  // is therefore not empty at the start, and tests look at its tail or compare lengths.
  beforeEach(() => {
    p = lounge_page();
    p.lounge().db_get_initial_nation_list_and_display();
    p.shell.flush();
  });

  it('draws the nations under the prime entry, then sets up the suggestions from the union', () => {
    expect(document.getElementById('nation_count')!.textContent).toBe('국가(5)');
    // Six rows against a count of 5: the prime entry is drawn in the list but is not counted as a
    // nation.
    expect(texts('nation_list')).toEqual(['프라임 라운지 / Prime Lounge', '대한민국', '일본', '싱가포르', '태국', '미국']);
    expect(p.words).toHaveLength(1);
    // A name that came through twice would make this 2.
    expect(p.words[0].filter((w) => w === '싱가포르')).toHaveLength(1);
    // The prime entry takes index 0, so index 2 is the second nation, 일본. The 2 in the expected
    // address is that nation's uid, not the index.
    (document.querySelectorAll('#nation_list button')[2] as HTMLElement).click();
    expect(p.navi.MoveToNextFullFrame).toHaveBeenCalledWith({ html_url: 'lounge_nation.html?nation_uid=2' });
  });

  it('a text with quotes, a backslash and a placeholder is searched as typed and reaches the later queries unchanged', () => {
    // The same characters as the airport name written in `beforeAll`: a quote for the SQL and the
    // script string, a backslash for the escaping, and a placeholder for the shell's replacement.
    const text = 'O\'Hare \\ "T" {RETURN}';
    // The two spaces on each side must be gone by the time of the query, as the script checked
    // below holds the text without them.
    p.search(`  ${text}  `);
    p.shell.flush();
    expect(texts('search_airport_list')).toEqual([text]);
    expect(document.getElementById('search_airport_count')!.textContent).toBe('공항(1)');
    // The search matched an airport but no nation or city, so those two headings are hidden while
    // the result section itself is open.
    expect([shown('search_nation_count'), shown('search_city_count'), shown('after-search'), shown('before-search')]).toEqual([false, false, true, false]);
    // A search sends three queries, for nations, cities and airports, so the last three requests
    // belong to it and the earlier ones to the page's start.
    const scripts = p.shell.requests.slice(-3).map((r) => r.return_js);
    expect(scripts[0]).toBe(`javascript:Lounge.db_get_search_result_and_display_cb_nation_list('${script_text(text)}',{RETURN})`);
    // The typed text ends in the placeholder, so written unescaped it would stand right before the
    // closing quote of the string argument.
    expect(scripts[0]).not.toContain('{RETURN}\'');
    // Two parts mean exactly one placeholder: the slot for the answer. A second would have let the
    // shell write JSON into the search text.
    expect(String(scripts[0]).split('{RETURN}')).toHaveLength(2);
  });

  it('a text of spaces brings the nation list back and sends nothing; one that matches nothing says so', () => {
    p.search('없는이름');
    p.shell.flush();
    expect([shown('nc'), shown('before-search'), shown('after-search')]).toEqual([true, false, false]);
    // `requests` grows only in `flush`, so it is the `pending()` check that would catch a query
    // sent by the blank search.
    const sent = p.shell.requests.length;
    p.search('   ');
    expect(p.shell.pending()).toBe(0);
    expect(p.shell.requests.length).toBe(sent);
    expect([shown('nc'), shown('before-search'), shown('after-search')]).toEqual([false, true, false]);
  });

  // Each row gives the label, a search to run first (or null), the text left in the box, and
  // whether the nation list and the results should then be visible. Leaving the box compares the
  // untrimmed value, so '' and three spaces end differently, although the search button treats
  // both as empty.
  it.each([
    ['an empty box after a search: the nations come back above the results', '인천', '', true, true],
    ['only spaces: the nations are hidden (no trim)', null, '   ', false, false],
  ])('leaving the box, %s', (_name, first, left, before, after) => {
    if (first !== null) {
      p.search(first);
      p.shell.flush();
    }
    const input = document.getElementById('autocomplete') as HTMLInputElement;
    input.value = left;
    // Setting `value` from script fires no event, so the blur is sent by hand to run the page's
    // handler.
    input.dispatchEvent(new FocusEvent('blur'));
    expect([shown('before-search'), shown('after-search')]).toEqual([before, after]);
    if (left.trim() === '') {
      // A search with that text is an empty one: the nation list is back, no query sent.
      const pending = p.shell.pending();
      document.getElementById('btn-search')!.click();
      expect(p.shell.pending()).toBe(pending);
      expect([shown('before-search'), shown('after-search')]).toEqual([true, false]);
    }
  });

  // The number is how many of the first search's answers arrive before the second search starts:
  // 0, 1 or 2 of its three.
  it.each([
    ['the first one answered halfway', 1],
    ['none answered yet', 0],
    ['two of three answered', 2],
  ])('overlapping searches never mix (%s)', (_name, answered) => {
    p.search('싱가');
    p.shell.flush(answered);
    p.search('인천');
    // Late answers to the first search come out of the queue before those of the second, so the
    // page has to recognise them as outdated and drop them.
    p.shell.flush();
    // 싱가 matches the nation 싱가포르, so a late answer that was still drawn would leave a row here. 인천
    // matches no nation, which makes the empty list the right result.
    expect(texts('search_nation_list')).toEqual([]);
    expect(shown('search_nation_count')).toBe(false);
    expect(texts('search_city_list')).toEqual(['인천']);
    expect(texts('search_airport_list')).toEqual(['인천국제공항']);
  });
});

describe('golf club search page', () => {
  it('counts clubs in the total, finds a club whose name holds a quote, a backslash and a placeholder', () => {
    document.body.innerHTML = `
      <input id="autocomplete"><section id="before-search"><h2 id="lounge_count_all"></h2><ul id="city_list"></ul></section>
      <p id="nc" hidden></p><section id="after-search" hidden><h2 id="search_lounge_count"></h2><ul id="search_lounge_list"></ul></section>`;
    let golf: ReturnType<typeof createGolfclub>;
    const shell = createShell(() => ({ Golfclub: golf }));
    golf = createGolfclub({ document: () => document, storage: () => shell.storage, navi: () => ({ MoveToNextFullFrame() {} }), suggestions: () => ({ destroy() {} }), on_pick: () => () => {} });
    golf.db_get_initial_city_list_and_display();
    shell.flush();
    expect(document.getElementById('lounge_count_all')!.textContent).toBe('제휴 골프장(8)');
    // The four cities hold 2 clubs each, which gives the 8 of the heading; it counts clubs, not
    // the 4 rows. 춘천 reaches 2 with the club inserted in `beforeAll`.
    expect(texts('city_list')).toEqual(['경기 용인 (2)', '경기 여주 (2)', '강원 춘천 (2)', '제주 (2)']);
    const name = 'Q\'s \\ "CC" {RETURN}';
    golf.db_get_search_result_and_display(name);
    shell.flush();
    expect(texts('search_lounge_list')).toEqual([`강원 춘천 > ${name}`]);
    // The club's name holds a capital Q, so its absence shows that the typed text does not travel
    // in the callback script at all. The lounge page differs: it sends the text along, escaped by
    // `script_text`.
    expect(shell.requests.every((r) => !String(r.return_js).includes('Q'))).toBe(true);
  });
});

describe('drill-down pages', () => {
  // Has the headings and lists of all the drill-down kinds, so one page serves each case and a
  // test reads just the pair it names.
  const DRILL_PAGE = `<div id="group_name"></div><h2 id="city_count"></h2><ul id="city_list"></ul><h2 id="airport_count"></h2><ul id="airport_list"></ul><h2 id="lounge_count"></h2><ul id="lounge_list"></ul>`;

  /** Opens a drill-down page for a uid and answers its queries from the sample database. */
  function open(create: (env: DrilldownEnv) => Record<string, unknown>, uid?: unknown) {
    document.body.innerHTML = DRILL_PAGE;
    // The shell's scope reads this variable at each answer, so the empty object only fills the gap
    // until `create` returns the real names.
    let page: Record<string, unknown> = {};
    const shell = createShell(() => page);
    page = create({ document: () => document, storage: () => shell.storage, navi: () => ({ MoveToNextFullFrame() {} }) });
    (page.GetSearchResultAndDisplay as (uid?: unknown) => void)(uid);
    shell.flush();
    shell.flush();
    // Gives back a reader for the two header texts, the group name and the chosen count, taken
    // from the page when it is called.
    return (count: string) => [document.getElementById('group_name')!.textContent, document.getElementById(count)!.textContent];
  }

  it('the golf club city page of a city under an off-service nation lists that city’s live clubs', () => {
    const shown_of = open((env) => createGolfclubCityPage(env), 21);
    expect(shown_of('lounge_count')).toEqual(['홋카이도', '골프장(1)']);
    expect(texts('lounge_list')).toEqual(['니세코 골프클럽']);
  });

  // Columns are the page kind, its uid, the id of the count, the two header texts, the id of the
  // list and its rows. The group name gains a level per step, as in nation > city > airport. A
  // group without lounges still gets its header, with a count of 0 and no rows, and the prime page
  // takes no uid.
  it.each([
    ['nation', 6, 'city_count', ['베트남', '도시(1)'], 'city_list', ['하노이']],
    ['city', 23, 'airport_count', ['일본 > 후쿠오카', '공항(1)'], 'airport_list', ['후쿠오카공항']],
    ['airport', 105, 'lounge_count', ['대한민국 > 청주 > 청주국제공항', '공항 라운지(1)'], 'lounge_list', ['청주 스카이 라운지']],
    ['airport', 102, 'lounge_count', ['대한민국 > 서울 > 김포국제공항', '공항 라운지(0)'], 'lounge_list', []],
    ['prime', undefined, 'lounge_count', ['프라임 라운지 / Prime Lounge', '라운지(4)'], 'lounge_list', ['TIAT 라운지', '스카이 허브 라운지', '제주 퍼스트 라운지', '플라자 프리미엄 라운지']],
  ] as const)('the lounge %s page of %j tests only what its step names', (kind, uid, count, header, list, rows) => {
    const shown_of = open((env) => createDrilldownPage(kind, env), uid);
    expect(shown_of(count)).toEqual(header);
    expect(texts(list)).toEqual(rows);
  });
});

// ---------------------------------------------------------------- detail views

const VIEW_PAGE = `
  <h2 id="venue_title"></h2>
  <div id="slider"><div id="slider_wrapper"></div><div id="slider_pagination"></div></div>
  <div id="row_business_hours" hidden><div id="business_hours"></div></div>
  <div id="row_location" hidden><div id="location"></div></div>
  <div id="row_telephone" hidden><div id="telephone"></div></div>
  <ul id="facilities_grid"></ul><div id="etc"></div>
  <ul id="voucher_items"></ul><h3 id="golf_heading"></h3><div id="golf_info"></div>
  <section id="brunch_hotel" hidden><div id="brunch_hotel_info"></div></section>
  <section id="brunch_restaurant" hidden><div id="brunch_info"></div></section>
  <section id="brunch_breakfast" hidden><h2 id="breakfast_heading"></h2><div id="breakfast_menu"></div></section>
  <section id="brunch_lunch" hidden><h2 id="lunch_heading"></h2><div id="lunch_menu"></div></section>
  <section id="brunch_benefits" hidden><div id="companion_benefits"></div></section>
  <section id="brunch_caution" hidden><ul id="caution_list"></ul></section>
  <section id="brunch_place" hidden><div id="brunch_place_lines"></div></section>`;

/** Runs a view's steps in order over a fixed row and cache, as its controller would. */
function run_view(kind: ViewKind, row: Row, cached: Record<string, string> = {}, facilities: Row[] = []) {
  document.body.innerHTML = VIEW_PAGE;
  const posted: string[] = [];
  const inserted: string[][] = [];
  const opened: string[] = [];
  const slider = vi.fn();
  // The bridges below answer at once, within the call. They name `view` before its declaration,
  // which works because the closures run only when the steps are called, after the assignment.
  const env: VenueViewEnv = {
    document: () => document,
    storage: () => ({ GeneralSelect: () => view.db_get_lounge_info_cb(row) }),
    // The golf club and brunch views have no facilities step, hence the optional call here and in
    // the run below.
    advanced: () => ({ ConsecutiveSelect: () => view.db_get_facilities_list_cb?.(facilities) }),
    image_cache: () => ({
      // An address that is not cached comes back as an empty string, not left out: asking for
      // a.svg and b.svg with only b.svg cached gives `{'a.svg': '', 'b.svg': 'data:…'}`.
      Select: (list, fn) => fn(Object.fromEntries(list.map((a) => [a, cached[a] ?? '']))),
      Insert: (list, fn) => {
        inserted.push(list);
        // Reports that all the images failed to be stored. The view has to post its last message
        // even so, since the indicator waits for it.
        fn({ success: [], failure: list });
      },
    }),
    system: () => ({ OpenNewPage: (r) => opened.push(r.html_url) }),
    // Messages are only recorded and trigger nothing, so the calls below stand in the controller's
    // order: info, images, facilities, display, cache.
    post: (command) => posted.push(command),
    slider,
  };
  const view = createVenueView(kind, env);
  view.db_get_lounge_info(1);
  view.db_get_lounge_images(1);
  view.db_get_facilities_list?.(1);
  view.display_lounge_info();
  view.image_cache();
  return { posted, inserted, opened, slider, view };
}

const slides = () => [...document.querySelectorAll('#slider_wrapper img')].map((i) => [i.getAttribute('src'), i.getAttribute('alt')]);

describe('detail views', () => {
  // Addresses are separated by line breaks, and the repeated b.svg must give one slide, so four
  // lines make three. The cached one is drawn from its data, and the other two go to the cache in
  // a single call.
  it('three photos, the second cached: three slides in order, the other two cached afterwards, the bullets kept', () => {
    const r = run_view('lounge', { name: 'L', img_urls: 'a.svg\nb.svg\nc.svg\nb.svg' }, { 'b.svg': 'data:image/png;base64,AA' });
    expect(slides()).toEqual([
      ['a.svg', '라운지 사진 이미지'],
      ['data:image/png;base64,AA', '라운지 사진 이미지'],
      ['c.svg', '라운지 사진 이미지'],
    ]);
    expect(r.inserted).toEqual([['a.svg', 'c.svg']]);
    expect(r.slider).toHaveBeenCalledWith(expect.anything(), expect.anything(), 'bullets');
    expect(r.posted).toEqual(['get_lounge_info_finished', 'lounge_images_finished', 'facilities_list_finished', 'display_lounge_info_finished', 'image_cache_finished']);
  });

  it.each([
    ['one photo', 'only.svg', 1],
    ['no photo', '', 0],
  ])('%s: no pagination, no slide-show, nothing more for the cache', (_name, img_urls, count) => {
    const r = run_view('golfclub', { name: 'G', img_urls, golf_hole_count: '18' }, { 'only.svg': 'data:x' });
    expect(slides()).toHaveLength(count);
    // The pagination element is taken out of the document, not just hidden.
    expect(document.getElementById('slider_pagination')).toBeNull();
    expect(r.slider).not.toHaveBeenCalled();
    // The one photo is already cached and the other case has none, so there is nothing to store in
    // either.
    expect(r.inserted).toEqual([]);
  });

  it('lounge rows: the prime badge, the non-empty location lines, the telephone row only with a number, texts as text', () => {
    run_view('lounge', { name: '<i>L</i>', premium_lounge: '1', airport_name: 'A', terminal: '', travel_type: 'T', location: '', telephone: '', rule: '<b>no</b>' }, {}, [
      { name: '무선', name_eng: 'Wi-Fi', img_base64data: 'data:image/svg+xml;base64,AA' },
    ]);
    expect(document.querySelector('#venue_title .prime-badge')).not.toBeNull();
    // The badge adds "PRIME" and the name follows with its angle brackets intact, which shows it
    // was set as text and not parsed as markup.
    expect(document.getElementById('venue_title')!.textContent).toBe('PRIME<i>L</i>');
    // The terminal and the location are empty and must leave no blank line, so four fields come
    // out as two lines with one break between them.
    expect(document.getElementById('location')!.innerHTML).toBe('A<br>\nT');
    expect(shown('row_telephone')).toBe(false);
    expect(document.getElementById('etc')!.textContent).toBe('<b>no</b>');
    expect(document.querySelector('#facilities_grid .facility-name')!.textContent).toBe('Wi-Fi');
  });

  it('the airport hotel view runs the facilities step, shows the grid and never the prime badge', () => {
    const r = run_view('airport_hotel', { name: 'H', premium_lounge: '1', telephone: '032' }, {}, [{ name: '샤워', name_eng: 'Shower', img_base64data: '' }]);
    // This kind has its own message names, except for the facilities one, which it shares with the
    // lounge view. The controller has to listen for the same names.
    expect(r.posted).toEqual(['get_airport_hotel_info_finished', 'airport_hotel_images_finished', 'facilities_list_finished', 'display_airport_hotel_info_finished', 'airport_hotel_image_cache_finished']);
    // The row does carry `premium_lounge: '1'`, so it is the kind of view, not the data, that
    // keeps the badge away.
    expect(document.querySelector('#venue_title .prime-badge')).toBeNull();
    expect(document.querySelector('#facilities_grid')!.textContent).toBe('Shower');
    expect(shown('row_telephone')).toBe(true);
  });

  // The flags arrive as the texts '1' and '0', and '0' is a truthy string, so they must be
  // compared by value. With neither flag set, the separator goes as well: '72홀', not ' / 72홀'.
  it.each([
    [{ golf_membership: '1', golf_public: '1', golf_hole_count: '36' }, '회원제, 퍼블릭 / 36홀'],
    [{ golf_membership: '1', golf_public: '0', golf_hole_count: '18' }, '회원제 / 18홀'],
    [{ golf_membership: '0', golf_public: '1', golf_hole_count: '72' }, '퍼블릭 / 72홀'],
    [{ golf_membership: '0', golf_public: '0', golf_hole_count: '72' }, '72홀'],
  ])('golf heading for %j is %s', (row, heading) => {
    run_view('golfclub', row);
    expect(document.getElementById('golf_heading')!.textContent).toBe(heading);
  });

  it('golf links: an address opens through the shell, a "javascript:" or "data:" one shows as plain text', () => {
    // The guide link starts with a space and mixes upper and lower case, so a plain check for a
    // lower-case "javascript:" at the start would miss it. It must still be displayed unchanged,
    // space included.
    const r = run_view('golfclub', {
      golf_coffee_4_cups_free: '1',
      golf_meal_30000_won: '1',
      user_guide_link_url: ' JavaScript:alert(1)',
      map_link_url: 'https://map.test/?q=a&b',
      location: '경기 <용인>',
      telephone: '031-000',
    });
    expect([...document.querySelectorAll('#voucher_items li')].map((l) => l.textContent)).toEqual(['커피 교환권', '식사 교환권']);
    expect(document.querySelector('.guide-line a')).toBeNull();
    expect(document.querySelector('.guide-line')!.textContent).toBe(' JavaScript:alert(1)');
    // The click has to reach `OpenNewPage` with the address unaltered, its `&` not turned into an
    // entity.
    (document.querySelector('.address-line a') as HTMLElement).click();
    expect(r.opened).toEqual(['https://map.test/?q=a&b']);
    expect(document.querySelector('.address-line')!.textContent).toBe('경기 <용인>');
    expect(document.querySelector('.tel-line a')!.getAttribute('href')).toBe('tel:031-000');
  });

  // The first three must not open: the scheme is matched in any case, and with the line break
  // inside "data:" ignored, as URL parsers drop it. App schemes such as "market:" and "intent:"
  // pass, and so does a relative address, which has no scheme.
  it.each([
    ['vbscript:msgbox(1)', false],
    ['FILE:///sdcard/guide.html', false],
    ['da\nta:text/html,x', false],
    ['market://details?id=test.golf', true],
    ['intent://map/#Intent;scheme=geo;end', true],
    ['golfmap://club?id=4', true],
    ['guide/club4.html', true],
  ])('a guide link %j opens only when it passes the stored-address rule, and stays shown either way', (link, opens) => {
    const r = run_view('golfclub', { user_guide_link_url: link, location: '', golf_hole_count: '18' });
    const line = document.querySelector<HTMLElement>('.guide-line')!;
    expect(line.textContent).toBe(link);
    // Clicks whatever element holds the text, link or not, so a refused address must still be
    // wrapped in an element; otherwise this would throw on null.
    (line.firstElementChild as HTMLElement).click();
    expect(r.opened).toEqual(opens ? [link] : []);
  });

  // The breakfast has an opening time but its flag is '0', so the flag decides and the block stays
  // hidden. The hotel block is hidden because its name is empty.
  it('brunch: the title, the blocks by their flags, one caution per line, a "data:" map link as plain text', () => {
    run_view('brunch', {
      name: '아리아',
      brunch_hotel_name: '',
      brunch_breakfast: '0',
      brunch_breakfast_open_time: '07:00',
      brunch_lunch: '1',
      brunch_lunch_open_time: '12:00',
      brunch_lunch_close_time: '14:30',
      caution: '하나\n둘',
      location: '서울',
      map_link_url: 'data:text/html,x',
    });
    expect(document.getElementById('venue_title')!.textContent).toBe('아리아');
    expect([shown('brunch_hotel'), shown('brunch_restaurant'), shown('brunch_breakfast'), shown('brunch_lunch'), shown('brunch_caution'), shown('brunch_place')]).toEqual([
      false,
      true,
      false,
      true,
      true,
      true,
    ]);
    // Both times are set, so the heading shows them as a range after the meal's name.
    expect(document.getElementById('lunch_heading')!.textContent).toBe('[중식 (12:00 ~ 14:30)]');
    expect([...document.querySelectorAll('#caution_list li')].map((l) => l.textContent)).toEqual(['하나', '둘']);
    expect(document.querySelector('#brunch_place_lines a')).toBeNull();
  });

  // An empty row stands for a venue that was not found. Each step must still post its message,
  // because the next one waits for it and a missing message would leave the page loading. Brunch
  // has four messages, without the facilities one.
  it('an empty answer still runs every step to the end', () => {
    const r = run_view('brunch', {});
    expect(r.posted).toEqual(['get_lounge_info_finished', 'lounge_images_finished', 'display_lounge_info_finished', 'image_cache_finished']);
    expect(shown('brunch_place')).toBe(false);
  });
});

describe('detail view step controller', () => {
  /** A view whose every operation only records its call. */
  function recording_view(kind: ViewKind, calls: string[]): VenueViewModule {
    const names = ['db_get_lounge_info', 'db_get_lounge_images', 'display_lounge_info', 'image_cache', 'clean_memory'];
    if (kind === 'lounge' || kind === 'airport_hotel') names.push('db_get_facilities_list');
    // A call is noted as `name(first argument)`, or as the bare name without arguments, so
    // `db_get_lounge_images(7)` also proves which id was passed on. The cast is needed because the
    // object is built from a list of names.
    return Object.fromEntries(names.map((n) => [n, (...args: unknown[]) => calls.push(args.length > 0 ? `${n}(${String(args[0])})` : n)])) as unknown as VenueViewModule;
  }

  it.each([
    ['lounge', 'get_lounge_info_finished', 'lounge_images_finished', 'display_lounge_info_finished', 'image_cache_finished', true],
    ['airport_hotel', 'get_airport_hotel_info_finished', 'airport_hotel_images_finished', 'display_airport_hotel_info_finished', 'airport_hotel_image_cache_finished', true],
    ['golfclub', 'get_lounge_info_finished', 'lounge_images_finished', 'display_lounge_info_finished', 'image_cache_finished', false],
    ['brunch', 'get_lounge_info_finished', 'lounge_images_finished', 'display_lounge_info_finished', 'image_cache_finished', false],
  ] as const)('%s: each step message runs the next step; other commands are logged and change nothing', (kind, info, images, display, cache, has_facilities) => {
    const calls: string[] = [];
    const logs: string[] = [];
    const indicator = { show: vi.fn(), hide: vi.fn() };
    const set_indicator = vi.fn();
    // Gets the view through a function, since `view` is declared on the next line; it is first
    // read when the display starts.
    const controller = createViewController(kind, () => view, { window: () => window, indicator: () => indicator, image_cache: () => ({ set_indicator }), log: (m) => logs.push(m) });
    const view = recording_view(kind, calls);
    // `dispatchEvent` runs the listeners before it returns, so the calls can be checked right
    // after each post without waiting.
    const post = (command: string) => window.dispatchEvent(new MessageEvent('message', { data: { command, data: [] }, source: window }));
    controller.add_listener();
    // Added twice on purpose: a second listener would run each step twice and show up as doubled
    // entries in `calls`.
    controller.add_listener();
    controller.start_initial_display('7');
    expect(set_indicator).toHaveBeenCalledWith(false);
    expect(indicator.show).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['db_get_lounge_info(7)']);
    post(info);
    post(images);
    // The golf club and brunch views have no facilities step: its message is someone else's.
    post('facilities_list_finished');
    post('voucher_finished');
    // With no facilities step, the images message leads straight to the display, and the
    // facilities message that follows must not run it again.
    if (!has_facilities) expect(calls.slice(1)).toEqual(['db_get_lounge_images(7)', 'display_lounge_info']);
    else expect(calls.slice(1)).toEqual(['db_get_lounge_images(7)', 'db_get_facilities_list(7)', 'display_lounge_info']);
    expect(logs).toEqual([...(has_facilities ? [] : ['unknown message: facilities_list_finished']), 'unknown message: voucher_finished']);
    post(display);
    // The indicator stays until the image cache has finished, not just until the venue is drawn.
    expect(indicator.hide).not.toHaveBeenCalled();
    post(cache);
    // The display message starts the caching, and the cache message then frees the memory and
    // hides the indicator.
    expect(calls.slice(-2)).toEqual(['image_cache', 'clean_memory']);
    expect(indicator.hide).toHaveBeenCalledTimes(1);
  });

  it('an id that is not a whole number is kept as none and queries no venue', () => {
    const calls: string[] = [];
    const controller = createViewController('lounge', () => recording_view('lounge', calls), { window: () => window, indicator: () => false, image_cache: () => ({ set_indicator() {} }), log: () => {} });
    // `parseInt` would read this as 1, so the whole text has to be checked. The first step still
    // runs, with null as its id.
    controller.start_initial_display('1 OR 1=1');
    expect(calls).toEqual(['db_get_lounge_info(null)']);
  });
});

// ---------------------------------------------------------------- search chrome

function chrome(variant: 'home' | 'menu', current: 'tab-airport' | 'tab-hotel-valet', host = '', popup_open = false) {
  document.body.innerHTML = '<div id="top"></div><div id="tabs"></div>';
  const moves: string[] = [];
  const navi = { CloseCurrentFrame: vi.fn(), EventHandlerResult: (t: string, v: unknown) => JSON.stringify({ event_type: t, return_value: v }) };
  const popup = { is_popup_open: () => popup_open, close_popup: vi.fn() };
  const home = vi.fn();
  const env: SearchChromeEnv = {
    document: () => document,
    globals: () => ({ TapMenuSearch: { MoveToHome: home }, MemberAuthPopup: popup }),
    hostname: () => host,
    dev_hosts: () => ['dev.orvante.test'],
    // Any property read from the proxy is a function that records its own name, so a test sees
    // which move was chosen without listing them all here.
    tab_navi: () => new Proxy({}, { get: (_t, name) => () => moves.push(String(name)) }) as never,
    navi: () => navi,
    log: () => {},
  };
  const c = createSearchChrome({ variant, current, menu_heading: '공항 라운지' }, env);
  c.build_top_bar(document.getElementById('top')!);
  c.build_kind_tabs(document.getElementById('tabs')!);
  return { c, moves, navi, popup, home };
}

describe('venue search chrome', () => {
  // The page's variant decides between the Home and the Menu version of a move. Null stands for
  // the tab of the current page, which must go nowhere when clicked.
  it.each([
    ['home', 'tab-golf', 'MoveToGolfclubHomeSearch'],
    ['menu', 'tab-golf', 'MoveToGolfclubMenuSearch'],
    ['menu', 'tab-brunch', 'MoveToBrunchMenuSearch'],
    ['home', 'tab-airport', null],
  ] as const)('%s page, tab %s moves by %s', (variant, tab, move) => {
    const { moves } = chrome(variant, 'tab-airport');
    const input = document.querySelector(`input[value="${tab}"]`) as HTMLInputElement;
    input.click();
    expect(moves).toEqual(move ? [move] : []);
  });

  // The valet tab is hidden when the host is not among `dev_hosts`, as with the empty host of a
  // page opened from files. The valet page itself is the exception: its own tab stays visible even
  // there.
  it.each([
    ['a page from files', 'tab-airport', '', true],
    ['a development host', 'tab-airport', 'dev.orvante.test', false],
    ['the valet page itself', 'tab-hotel-valet', '', false],
  ] as const)('the valet tab on %s: hidden %s', (_name, current, host, hidden) => {
    chrome('home', current, host);
    expect((document.querySelector('[data-value="tab-hotel-valet"]') as HTMLElement).hidden).toBe(hidden);
  });

  it('the back key closes an open identity popup first, else leaves it to the shell; the menu header closes the frame', () => {
    const open = chrome('menu', 'tab-airport', '', true);
    // `return_value` tells the shell whether to go on with the back key: false means the page used
    // it to close the popup, true leaves it to the shell.
    expect(JSON.parse(open.c.onDeviceCancelEvent())).toEqual({ event_type: 'device_cancel', return_value: false });
    expect(open.popup.close_popup).toHaveBeenCalled();
    (document.querySelector('.btn-back') as HTMLElement).click();
    expect(open.navi.CloseCurrentFrame).toHaveBeenCalled();
    // Rebuilds the page with its own set of mocks, so the calls recorded for the open popup don't
    // count here.
    const closed = chrome('home', 'tab-airport', '', false);
    expect(JSON.parse(closed.c.onDeviceCancelEvent())).toEqual({ event_type: 'device_cancel', return_value: true });
    closed.c.onTitleClickEvent();
    expect(closed.home).toHaveBeenCalled();
  });
});
