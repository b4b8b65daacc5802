/**
 * The airport-lounge search page: the nations that have lounges (with the
 * fixed prime-lounge entry first), suggestions of nation, city and airport
 * names, and a search over those three kinds of names, all read from
 * "lounge2.db".
 *
 * A search runs three queries one after another; the text travels to the
 * second and third in the callback scripts, escaped so the shell fills no
 * placeholder in it. The shell answers a page's queries in the order it
 * got them, so each answer is matched to the search that asked for it: a
 * newer search makes the older one's answers count for nothing, and two
 * searches never mix their rows.
 */
import { LoungeQueries } from './venue.queries';
import { by_id, counted, defaultVenuePageEnv, list_row, open_page, rows_of, script_text, set_visible, text_of, uid_text, type VenuePageEnv } from './venue.common';
import { setup_suggestions, type SuggestionInput } from './venue.autocomplete';

export const LOUNGE_DATABASE = 'lounge2.db';
export const PRIME_ENTRY_TEXT = '프라임 라운지 / Prime Lounge';
export const NO_RESULT_TEXT = '검색 결과가 없습니다.';

export interface NamedRow {
  uid: unknown;
  name: unknown;
}

export interface VenueSearchEnv extends VenuePageEnv {
  suggestions: (input: HTMLInputElement, words: readonly string[], on_pick: (word: string) => void) => SuggestionInput;
  /** Called when a picked suggestion should start a search. */
  on_pick: () => (word: string) => void;
}

export function defaultVenueSearchEnv(on_pick: () => (word: string) => void): VenueSearchEnv {
  return { ...defaultVenuePageEnv(), suggestions: setup_suggestions, on_pick };
}

/** Hands answers back to the search that asked: the shell answers in order, so the oldest open query of a step is the one answered. */
export function createAnswerMatcher() {
  let m_generation = 0;
  const m_open = new Map<string, number[]>();
  return {
    /** A new search: every answer still on its way belongs to an older one. */
    next(): number {
      m_generation += 1;
      return m_generation;
    },
    sent(step: string): void {
      const list = m_open.get(step) ?? [];
      list.push(m_generation);
      m_open.set(step, list);
    },
    /** Whether the answer now arriving for the step belongs to the current search. */
    current(step: string): boolean {
      const owner = m_open.get(step)?.shift();
      return owner === m_generation;
    },
  };
}

/**
 * What the lounge and golf club search pages share: list queries to the
 * page's database (a query of a search step is noted with the answer
 * matcher), moves to the next full frame, the suggestion words, and the
 * three sections (before the search, the results, no result).
 */
export function createSearchPageParts(env: VenueSearchEnv, database: string) {
  const words: string[] = [];
  let suggestion_input: SuggestionInput | null = null;
  const answers = createAnswerMatcher();

  const $ = (id: string) => by_id(env.document(), id);

  function select(step: string | null, query: string, return_js: string): void {
    if (step) answers.sent(step);
    env.storage().GeneralSelect({ database, query, return_type: 'list', return_js });
  }

  function move(route: string): void {
    open_page(env.navi(), route);
  }

  /** Adds the rows' names to the suggestion words and attaches them, afresh, to the search box. */
  function add_suggestions(rows: unknown): void {
    for (const row of rows_of<{ name: unknown }>(rows)) words.push(text_of(row.name));
    const input = $('autocomplete');
    if (input instanceof HTMLInputElement) {
      suggestion_input?.destroy();
      suggestion_input = env.suggestions(input, words, env.on_pick());
    }
  }

  /** One group of search results under its counted header; none: header and list hidden. Whether it drew any. */
  function draw_group<R extends { uid?: unknown }>(
    rows: R[],
    header_id: string,
    list_id: string,
    label: string,
    tap: (uid: unknown) => void,
    row_text: (row: R) => string,
  ): boolean {
    const doc = env.document();
    const header = $(header_id);
    const list = $(list_id);
    if (rows.length === 0) {
      set_visible(header, false);
      set_visible(list, false);
      return false;
    }
    if (header) header.textContent = counted(label, rows.length);
    set_visible(header, true);
    if (list) list.replaceChildren(...rows.map((row) => list_row(doc, row_text(row), () => tap(row.uid))));
    set_visible(list, true);
    return true;
  }

  function ui_display_default_list(): void {
    set_visible($('before-search'), true);
    set_visible($('nc'), false);
    set_visible($('after-search'), false);
  }

  function ui_display_search_result(): void {
    set_visible($('before-search'), false);
    set_visible($('nc'), false);
    const after = $('after-search');
    set_visible(after, true);
    after?.classList.add('sticky-on');
  }

  function ui_display_search_no_result(): void {
    set_visible($('before-search'), false);
    set_visible($('after-search'), false);
    const nc = $('nc');
    if (nc) nc.textContent = NO_RESULT_TEXT;
    set_visible(nc, true);
  }

  return { $, answers, select, move, add_suggestions, draw_group, ui_display_default_list, ui_display_search_result, ui_display_search_no_result };
}

export function createLounge(env: VenueSearchEnv) {
  let m_objInitialNationList: NamedRow[] = [];
  let m_objSearchResult: { nation_list: NamedRow[]; city_list: NamedRow[]; airport_list: NamedRow[] } = { nation_list: [], city_list: [], airport_list: [] };
  const parts = createSearchPageParts(env, LOUNGE_DATABASE);
  const { $, select, move, ui_display_search_result, ui_display_search_no_result } = parts;
  const m_answers = parts.answers;

  // ---- nation list and suggestions

  function db_get_initial_nation_list_and_display(): void {
    select(null, LoungeQueries.nation_list(), 'javascript:Lounge.db_get_initial_nation_list_and_display_cb({RETURN})');
  }

  function db_get_initial_nation_list_and_display_cb(rows?: unknown): void {
    m_objInitialNationList = rows_of<NamedRow>(rows);
    db_display_initial_nation_list();
    db_get_autocomplete_list();
  }

  function db_display_initial_nation_list(): void {
    const doc = env.document();
    const count = $('nation_count');
    if (count) count.textContent = counted('국가', m_objInitialNationList.length);
    const list = $('nation_list');
    if (list) {
      const items = [list_row(doc, PRIME_ENTRY_TEXT, () => MoveToPrimeLoungeList(), true)];
      for (const row of m_objInitialNationList) {
        const uid = row.uid;
        items.push(list_row(doc, text_of(row.name), () => MoveToNation(uid)));
      }
      list.replaceChildren(...items);
    }
    m_objInitialNationList = [];
  }

  function db_get_autocomplete_list(): void {
    select(null, LoungeQueries.suggestions(), 'javascript:Lounge.db_get_autocomplete_list_cb({RETURN})');
  }

  function db_get_autocomplete_list_cb(rows?: unknown): void {
    parts.add_suggestions(rows);
  }

  // ---- search

  function db_get_search_result_and_display(text: unknown): void {
    const search = text_of(text);
    m_answers.next();
    m_objSearchResult = { nation_list: [], city_list: [], airport_list: [] };
    select('nation', LoungeQueries.search_nations(search), `javascript:Lounge.db_get_search_result_and_display_cb_nation_list('${script_text(search)}',{RETURN})`);
  }

  function db_get_search_result_and_display_cb_nation_list(text: unknown, rows?: unknown): void {
    if (!m_answers.current('nation')) return;
    const search = text_of(text);
    m_objSearchResult.nation_list = rows_of<NamedRow>(rows);
    select('city', LoungeQueries.search_cities(search), `javascript:Lounge.db_get_search_result_and_display_cb_city_list('${script_text(search)}',{RETURN})`);
  }

  function db_get_search_result_and_display_cb_city_list(text: unknown, rows?: unknown): void {
    if (!m_answers.current('city')) return;
    m_objSearchResult.city_list = rows_of<NamedRow>(rows);
    select('airport', LoungeQueries.search_airports(text_of(text)), 'javascript:Lounge.db_get_search_result_and_display_cb_airport_list({RETURN})');
  }

  function db_get_search_result_and_display_cb_airport_list(rows?: unknown): void {
    if (!m_answers.current('airport')) return;
    m_objSearchResult.airport_list = rows_of<NamedRow>(rows);
    db_display_search_result();
  }

  const draw_group = (rows: NamedRow[], header_id: string, list_id: string, label: string, tap: (uid: unknown) => void): boolean =>
    parts.draw_group(rows, header_id, list_id, label, tap, (row) => text_of(row.name));

  function db_display_search_result(): void {
    const r = m_objSearchResult;
    const a = draw_group(r.nation_list, 'search_nation_count', 'search_nation_list', '국가', MoveToNation);
    const b = draw_group(r.city_list, 'search_city_count', 'search_city_list', '도시', MoveToCity);
    const c = draw_group(r.airport_list, 'search_airport_count', 'search_airport_list', '공항', MoveToAirport);
    if (a || b || c) ui_display_search_result();
    else ui_display_search_no_result();
    m_objSearchResult = { nation_list: [], city_list: [], airport_list: [] };
  }

  // ---- sections

  function ui_initialize_search_result(): void {
    for (const id of ['search_nation_list', 'search_city_list', 'search_airport_list']) $(id)?.replaceChildren();
  }

  function ui_display_default_nation_list(): void {
    parts.ui_display_default_list();
  }

  // ---- moves

  function MoveToPrimeLoungeList(): void {
    move('lounge_prime');
  }

  function MoveToNation(uid?: unknown): void {
    move(`lounge_nation?nation_uid=${uid_text(uid)}`);
  }

  function MoveToCity(uid?: unknown): void {
    move(`lounge_city?city_uid=${uid_text(uid)}`);
  }

  function MoveToAirport(uid?: unknown): void {
    move(`lounge_airport?airport_uid=${uid_text(uid)}`);
  }

  return {
    db_get_initial_nation_list_and_display,
    db_get_initial_nation_list_and_display_cb,
    db_display_initial_nation_list,
    db_get_autocomplete_list,
    db_get_autocomplete_list_cb,
    db_get_search_result_and_display,
    db_get_search_result_and_display_cb_nation_list,
    db_get_search_result_and_display_cb_city_list,
    db_get_search_result_and_display_cb_airport_list,
    db_display_search_result,
    ui_initialize_search_result,
    ui_display_default_nation_list,
    ui_display_search_result,
    ui_display_search_no_result,
    MoveToPrimeLoungeList,
    MoveToNation,
    MoveToCity,
    MoveToAirport,
  };
}

export type LoungeModule = ReturnType<typeof createLounge>;

/** The search box's behaviour, shared by the lounge and golf club search pages. */
export interface SearchBoxModule {
  ui_initialize_search_result(): void;
  db_get_search_result_and_display(text: string): void;
  ui_display_search_result(): void;
}

/**
 * Wires the search box: the button, Enter released in the box and a picked
 * suggestion each start a search; leaving the box shows the pre-search
 * section only while the box holds no character at all.
 */
export function createSearchBox(doc: Document, module: () => SearchBoxModule, show_default: () => void) {
  const input = () => doc.getElementById('autocomplete') as HTMLInputElement | null;

  function start_search(): void {
    const m = module();
    m.ui_initialize_search_result();
    const text = (input()?.value ?? '').trim();
    if (text === '') {
      show_default();
      return;
    }
    const after = doc.getElementById('after-search');
    set_visible(after, true);
    after?.classList.add('sticky-on');
    m.db_get_search_result_and_display(text);
  }

  function bind(): void {
    const box = input();
    doc.getElementById('btn-search')?.addEventListener('click', () => start_search());
    box?.addEventListener('keyup', (event) => {
      if (event.keyCode === 13 || event.key === 'Enter') start_search();
    });
    box?.addEventListener('blur', () => set_visible(doc.getElementById('before-search'), (input()?.value ?? '') === ''));
  }

  return { start_search, bind };
}
