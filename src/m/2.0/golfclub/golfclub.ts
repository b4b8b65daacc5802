/**
 * The golf club search page and the clubs of one city, read from
 * "golfclub.db": the cities that have partner clubs with their club counts,
 * suggestions of club names, and one search over club names. The search
 * text never enters a callback script; answers are matched to the search
 * that asked for them, so overlapping searches never mix.
 */
import { GolfclubQueries, uid_js, whole_number } from '../lounge/venue.queries';
import { by_id, counted, list_row, open_page, row_of, rows_of, text_of, uid_text } from '../lounge/venue.common';
import { createSearchPageParts, type VenueSearchEnv } from '../lounge/lounge';
import type { DrilldownEnv } from '../lounge/lounge.drilldown';

export const GOLFCLUB_DATABASE = 'golfclub.db';

type Row = Record<string, unknown>;

/** A count column as a decimal whole number (anything else counts 0). */
function count_of(value: unknown): number {
  // Numbers go to `whole_number` as they are and everything else as text. Turning null into 0
  // keeps an unreadable count out of both the total and the label.
  const n = whole_number(typeof value === 'number' ? value : text_of(value));
  return n === null ? 0 : n;
}

/**
 * Each query carries a callback script that names a function of this object as `Golfclub.…_cb`, so
 * the object has to be reachable under that global name. The first load is a chain: city list,
 * drawing, then suggestions. A search runs on its own, from query to callback to drawing.
 */
export function createGolfclub(env: VenueSearchEnv) {
  let m_objInitialCityList: Row[] = [];
  let m_objSearchResult: { lounge_list: Row[] } = { lounge_list: [] };
  const parts = createSearchPageParts(env, GOLFCLUB_DATABASE);
  const { $, select, move, ui_display_search_result, ui_display_search_no_result } = parts;
  const m_answers = parts.answers;

  function db_get_initial_city_list_and_display(): void {
    select(null, GolfclubQueries.city_list(), 'javascript:Golfclub.db_get_initial_city_list_and_display_cb({RETURN})');
  }

  function db_get_initial_city_list_and_display_cb(rows?: unknown): void {
    m_objInitialCityList = rows_of(rows);
    db_display_initial_city_list();
    // The suggestions are requested only once the cities are drawn, so the two start-up queries
    // run one after the other.
    db_get_autocomplete_list();
  }

  function db_display_initial_city_list(): void {
    const doc = env.document();
    const total = m_objInitialCityList.reduce((sum, row) => sum + count_of(row.lounge_count), 0);
    const line = $('lounge_count_all');
    if (line) line.textContent = counted('제휴 골프장', total);
    const list = $('city_list');
    if (list) {
      list.replaceChildren(
        ...m_objInitialCityList.map((row) => {
          // The click handler needs just this uid, so it keeps working after the list is emptied
          // below.
          const uid = row.uid;
          return list_row(doc, `${text_of(row.name)} (${count_of(row.lounge_count)})`, () => MoveToCity(uid));
        }),
      );
    }
    // The rows are dropped once drawn. Drawing again without a new answer would show a total of 0
    // and an empty list.
    m_objInitialCityList = [];
  }

  function db_get_autocomplete_list(): void {
    select(null, GolfclubQueries.suggestions(), 'javascript:Golfclub.db_get_autocomplete_list_cb({RETURN})');
  }

  function db_get_autocomplete_list_cb(rows?: unknown): void {
    parts.add_suggestions(rows);
  }

  function db_get_search_result_and_display(text: unknown): void {
    // The step to the next search comes before its query goes out, and the callback asks
    // `current('search')` before it takes any rows. Keep this order, as the pair is what ties an
    // answer to its search.
    m_answers.next();
    m_objSearchResult = { lounge_list: [] };
    select('search', GolfclubQueries.search(text_of(text)), 'javascript:Golfclub.db_get_search_result_and_display_cb({RETURN})');
  }

  function db_get_search_result_and_display_cb(rows?: unknown): void {
    // An answer that is not current leaves both the stored result and the screen untouched.
    if (!m_answers.current('search')) return;
    m_objSearchResult.lounge_list = rows_of(rows);
    db_display_search_result();
  }

  function db_display_search_result(): void {
    const rows = m_objSearchResult.lounge_list;
    // Each row is labelled with its city and then its club, as in "City > Club". The return value
    // of `draw_group` decides whether the result view or the no-result view is shown.
    const drawn = parts.draw_group(rows, 'search_lounge_count', 'search_lounge_list', '제휴 골프장', MoveToGolfclubView, (row) => `${text_of(row.city_name)} > ${text_of(row.name)}`);
    if (drawn) ui_display_search_result();
    else ui_display_search_no_result();
    m_objSearchResult = { lounge_list: [] };
  }

  function ui_initialize_search_result(): void {
    $('search_lounge_list')?.replaceChildren();
  }

  function ui_display_default_city_list(): void {
    parts.ui_display_default_list();
  }

  function MoveToGolfclubView(uid?: unknown): void {
    move(`golfclub_view?lounge_uid=${uid_text(uid)}`);
  }

  function MoveToCity(uid?: unknown): void {
    move(`golfclub_city?city_uid=${uid_text(uid)}`);
  }

  // The `_cb` names here are also written inside the callback strings above, so renaming one means
  // changing both places.
  return {
    db_get_initial_city_list_and_display,
    db_get_initial_city_list_and_display_cb,
    db_display_initial_city_list,
    db_get_autocomplete_list,
    db_get_autocomplete_list_cb,
    db_get_search_result_and_display,
    db_get_search_result_and_display_cb,
    db_display_search_result,
    ui_initialize_search_result,
    ui_display_default_city_list,
    ui_display_search_result,
    ui_display_search_no_result,
    MoveToGolfclubView,
    MoveToCity,
  };
}

export type GolfclubModule = ReturnType<typeof createGolfclub>;

/** The clubs of one city (`golfclub_city`). */
export function createGolfclubCityPage(env: DrilldownEnv) {
  // Filled in two steps, the city row first and its clubs second, then emptied after drawing.
  let m_objSearchResult: { city: Row; lounge_list: Row[] } = { city: {}, lounge_list: [] };
  const $ = (id: string) => by_id(env.document(), id);

  function select(query: string, return_type: 'row' | 'list', return_js: string): void {
    env.storage().GeneralSelect({ database: GOLFCLUB_DATABASE, query, return_type, return_js });
  }

  // Starts a chain of two queries: the city row, then the clubs of that city, then the drawing.
  // The callbacks are called by bare name, without a module prefix, so they must exist as globals.
  function GetSearchResultAndDisplay(uid?: unknown): void {
    m_objSearchResult = { city: {}, lounge_list: [] };
    const id = whole_number(uid);
    // The uid travels through the callback script to the second query. It is reduced to a whole
    // number or null before `uid_js` writes it into the script, so the raw argument never becomes
    // script text.
    select(GolfclubQueries.city(id), 'row', `javascript:GetSearchResultAndDisplay_cb_city(${uid_js(id)},{RETURN})`);
  }

  function GetSearchResultAndDisplay_cb_city(uid: unknown, row?: unknown): void {
    m_objSearchResult.city = row_of(row);
    // The uid comes back as a script argument and is parsed again. The clubs are requested
    // whatever the city row holds, so an empty row does not stop the chain.
    select(GolfclubQueries.clubs_of_city(whole_number(uid)), 'list', 'javascript:GetSearchResultAndDisplay_cb_lounge_list({RETURN})');
  }

  function GetSearchResultAndDisplay_cb_lounge_list(rows?: unknown): void {
    m_objSearchResult.lounge_list = rows_of(rows);
    DisplaySearchResult();
  }

  function DisplaySearchResult(): void {
    const doc = env.document();
    const strip = $('group_name');
    if (strip) strip.textContent = text_of(m_objSearchResult.city.name);
    const rows = m_objSearchResult.lounge_list;
    const count = $('lounge_count');
    // The count is the number of rows in the answer, not a count column as in the city list.
    if (count) count.textContent = counted('골프장', rows.length);
    const list = $('lounge_list');
    if (list) {
      list.replaceChildren(
        ...rows.map((row) => {
          const uid = row.uid;
          return list_row(doc, text_of(row.name), () => MoveToGolfclubView(uid));
        }),
      );
    }
    // The club handlers hold their own uid, so clearing the result does not affect later clicks.
    m_objSearchResult = { city: {}, lounge_list: [] };
  }

  function MoveToGolfclubView(uid?: unknown): void {
    open_page(env.navi(), `golfclub_view?lounge_uid=${uid_text(uid)}`);
  }

  return { GetSearchResultAndDisplay, GetSearchResultAndDisplay_cb_city, GetSearchResultAndDisplay_cb_lounge_list, DisplaySearchResult, MoveToGolfclubView };
}
