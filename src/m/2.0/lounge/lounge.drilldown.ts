/**
 * The drill-down pages of the lounge guide: the cities of a nation, the
 * airports of a city, the lounges of an airport, and all prime lounges.
 * Each reads its header row by the uid of its address (whatever the row's
 * service state), then its list; a uid that is missing or not a whole
 * number matches no row, so the page shows an empty list counted 0.
 */
import { LoungeQueries, uid_js, whole_number } from './venue.queries';
import { by_id, counted, defaultVenuePageEnv, list_row, open_page, row_of, rows_of, text_of, uid_text, type VenuePageEnv } from './venue.common';
import { LOUNGE_DATABASE, PRIME_ENTRY_TEXT } from './lounge';

/**
 * Picks the queries, the callback names, the strip text and the element ids of one page; a new
 * kind needs a branch in each of those places.
 */
export type DrilldownKind = 'nation' | 'city' | 'airport' | 'prime';

export type DrilldownEnv = VenuePageEnv;

export function defaultDrilldownEnv(): DrilldownEnv {
  return defaultVenuePageEnv();
}

type Row = Record<string, unknown>;

/** The strip's text from the header row: names joined with " > ", the empty ones left out. */
function path_of(...names: unknown[]): string {
  // text_of turns null into the empty text before the filter, so a header with no nation name and
  // the name "Tokyo" gives "Tokyo" rather than " > Tokyo", and an empty header gives an empty
  // strip.
  return names.map(text_of).filter((n) => n !== '').join(' > ');
}


/**
 * Answers come back as scripts that call a function by its bare name, so the names written in the
 * return_js texts must stay equal to the keys of the object returned at the end.
 */
export function createDrilldownPage(kind: DrilldownKind, env: DrilldownEnv = defaultDrilldownEnv()) {
  // Carries the header row from the first answer to the drawing, which happens after the second;
  // it is emptied before each load and after each drawing.
  let m_objSearchResult: { header: Row; list: Row[] } = { header: {}, list: [] };

  const $ = (id: string) => by_id(env.document(), id);

  // Returns nothing: the rows arrive later, in the call that return_js describes, with the answer
  // in the place of {RETURN}.
  function select(query: string, return_type: 'row' | 'list', return_js: string): void {
    env.storage().GeneralSelect({ database: LOUNGE_DATABASE, query, return_type, return_js });
  }

  function move(route: string): void {
    open_page(env.navi(), route);
  }

  function MoveToCity(uid?: unknown): void {
    // A uid of 3 gives "lounge_city?city_uid=3"; one that is not a whole number leaves the
    // parameter empty instead of writing "null" or "undefined" into the address.
    move(`lounge_city?city_uid=${uid_text(uid)}`);
  }
  function MoveToAirport(uid?: unknown): void {
    move(`lounge_airport?airport_uid=${uid_text(uid)}`);
  }
  function MoveToLoungeView(uid?: unknown): void {
    move(`lounge_view?lounge_uid=${uid_text(uid)}`);
  }

  /** Query 1 (the header row), or the prime page's only query. */
  function GetSearchResultAndDisplay(uid?: unknown): void {
    // Drops what an earlier load left, so its header cannot show above the new list.
    m_objSearchResult = { header: {}, list: [] };
    const id = whole_number(uid);
    switch (kind) {
      case 'nation':
        // The uid travels in the script as the first argument because it is not kept in the page's
        // state, and the callback needs it for the list query.
        select(LoungeQueries.nation(id), 'row', `javascript:GetSearchResultAndDisplay_cb_nation(${uid_js(id)},{RETURN})`);
        break;
      case 'city':
        select(LoungeQueries.city(id), 'row', `javascript:GetSearchResultAndDisplay_cb_city(${uid_js(id)},{RETURN})`);
        break;
      case 'airport':
        select(LoungeQueries.airport(id), 'row', `javascript:GetSearchResultAndDisplay_cb_airport(${uid_js(id)},{RETURN})`);
        break;
      case 'prime':
        // There is no header row to read here, so the one query answers straight to the list
        // callback and the strip gets a fixed text.
        select(LoungeQueries.prime_lounges(), 'list', 'javascript:GetSearchResultAndDisplay_cb({RETURN})');
        break;
    }
  }

  // Second step of the load: an answer without a record is kept as an empty header and the list is
  // still asked for, so a missing header row blanks the strip but does not stop the page.
  function GetSearchResultAndDisplay_cb_nation(uid: unknown, row?: unknown): void {
    m_objSearchResult.header = row_of(row);
    select(LoungeQueries.cities_of_nation(whole_number(uid)), 'list', 'javascript:GetSearchResultAndDisplay_cb_city_list({RETURN})');
  }
  function GetSearchResultAndDisplay_cb_city(uid: unknown, row?: unknown): void {
    m_objSearchResult.header = row_of(row);
    select(LoungeQueries.airports_of_city(whole_number(uid)), 'list', 'javascript:GetSearchResultAndDisplay_cb_airport_list({RETURN})');
  }
  function GetSearchResultAndDisplay_cb_airport(uid: unknown, row?: unknown): void {
    m_objSearchResult.header = row_of(row);
    select(LoungeQueries.lounges_of_airport(whole_number(uid)), 'list', 'javascript:GetSearchResultAndDisplay_cb_lounge_list({RETURN})');
  }

  // Last step for each kind, registered below under the name that kind's list query calls; an
  // answer that is not a list draws as no rows.
  function take_list(rows: unknown): void {
    m_objSearchResult.list = rows_of(rows);
    DisplaySearchResult();
  }

  // Draws from the stored header and rows and then empties them, so a second call without a new
  // answer shows a count of 0 and an empty list.
  function DisplaySearchResult(): void {
    const doc = env.document();
    const h = m_objSearchResult.header;
    const rows = m_objSearchResult.list;
    const strip = $('group_name');
    // The four shapes are built on each call and one is picked by kind; header columns the others
    // lack simply become empty text in path_of.
    const shape = {
      nation: { strip: path_of(h.name), count: 'city_count', label: '도시', list: 'city_list' },
      city: { strip: path_of(h.nation_name, h.name), count: 'airport_count', label: '공항', list: 'airport_list' },
      airport: { strip: path_of(h.nation_name, h.city_name, h.name), count: 'lounge_count', label: '공항 라운지', list: 'lounge_list' },
      prime: { strip: PRIME_ENTRY_TEXT, count: 'lounge_count', label: '라운지', list: 'lounge_list' },
    }[kind];
    if (strip) strip.textContent = shape.strip;
    const count = $(shape.count);
    if (count) count.textContent = counted(shape.label, rows.length);
    const list = $(shape.list);
    if (list) {
      // Replaces the old rows instead of adding to them, so a repeated load does not double the
      // list.
      list.replaceChildren(
        ...rows.map((row) => {
          const uid = row.uid;
          if (kind === 'nation') return list_row(doc, text_of(row.name), () => MoveToCity(uid));
          if (kind === 'city') return list_row(doc, text_of(row.name), () => MoveToAirport(uid));
          // On the prime page each row carries the badge; on an airport page a row has it when
          // premium_lounge reads "1" as text, so the number 1 and the string "1" both count.
          return list_row(doc, text_of(row.name), () => MoveToLoungeView(uid), kind === 'prime' || text_of(row.premium_lounge) === '1');
        }),
      );
    }
    m_objSearchResult = { header: {}, list: [] };
  }

  // These two exist for each kind; the lines below add just the callbacks and moves that the
  // kind's own scripts and rows use.
  const callbacks: Record<string, unknown> = { GetSearchResultAndDisplay, DisplaySearchResult };
  if (kind === 'nation') Object.assign(callbacks, { GetSearchResultAndDisplay_cb_nation, GetSearchResultAndDisplay_cb_city_list: take_list, MoveToCity });
  if (kind === 'city') Object.assign(callbacks, { GetSearchResultAndDisplay_cb_city, GetSearchResultAndDisplay_cb_airport_list: take_list, MoveToAirport });
  if (kind === 'airport') Object.assign(callbacks, { GetSearchResultAndDisplay_cb_airport, GetSearchResultAndDisplay_cb_lounge_list: take_list, MoveToLoungeView });
  if (kind === 'prime') Object.assign(callbacks, { GetSearchResultAndDisplay_cb: take_list, MoveToLoungeView });
  return callbacks as {
    GetSearchResultAndDisplay: (uid?: unknown) => void;
    DisplaySearchResult: () => void;
    [name: string]: unknown;
  };
}
