/**
 * The flat venue lists: airport hotels, hotel brunch, hotel valet points and
 * golf driving ranges. Each page sends its one query at start and draws every
 * live venue of its database (under live parents only) with the count in its
 * heading. Venue texts go in as text.
 */
import { ListQueries } from './venue.queries';
import { by_id, counted, defaultVenuePageEnv, el, open_page, rows_of, text_of, uid_text, type VenuePageEnv } from './venue.common';

/**
 * Serves as the key into LIST_SHAPES, so a new kind needs an entry there and a branch in
 * row_entry; the driving ranges have their own factory below.
 */
export type ListKind = 'airport_hotel' | 'brunch' | 'hotel_valet';

export type VenueListEnv = VenuePageEnv;

export function defaultVenueListEnv(): VenueListEnv {
  return defaultVenuePageEnv();
}

type Row = Record<string, unknown>;

/**
 * Each query is held as a function and called when the page asks for its rows, not when this table
 * is built.
 */
const LIST_SHAPES = {
  airport_hotel: { database: 'airport_hotel.db', query: ListQueries.airport_hotels, heading: '제휴 공항 호텔 매장' },
  brunch: { database: 'brunch.db', query: ListQueries.brunch, heading: '제휴 호텔 브런치 매장' },
  hotel_valet: { database: 'hotel_valet.db', query: ListQueries.hotel_valet, heading: '제휴 호텔' },
} as const;

/**
 * An entry: a button when it opens something, a plain block otherwise. Its
 * texts stand one under the other, or side by side on one line (a region
 * label before the venue's name).
 */
function entry(doc: Document, on_tap: (() => void) | null, lines: [string, string][], one_line = false): HTMLLIElement {
  const li = el(doc, 'li', { class: 'venue-entry' });
  const cls = one_line ? 'venue-entry-box one-line' : 'venue-entry-box';
  // The tap handler alone decides the element: null gives a div with no click listener, so the
  // entry cannot be focused or pressed as a button.
  const box = on_tap ? el(doc, 'button', { type: 'button', class: cls }) : el(doc, 'div', { class: cls });
  // Each pair is a span's class and its text, drawn in the order given; this cls hides the outer
  // one, which belongs to the box.
  for (const [cls, text] of lines) box.appendChild(el(doc, 'span', { class: cls }, text));
  if (on_tap) box.addEventListener('click', on_tap);
  li.appendChild(box);
  return li;
}


/** The page functions of the airport hotel, brunch and hotel valet list pages. */
export function createVenueListPage(kind: ListKind, env: VenueListEnv = defaultVenueListEnv()) {
  const shape = LIST_SHAPES[kind];
  let m_rows: Row[] = [];

  function GetSearchResultAndDisplay(): void {
    // The script calls the callback by its bare name, so that name must match the key in the
    // returned object.
    env.storage().GeneralSelect({ database: shape.database, query: shape.query(), return_type: 'list', return_js: 'javascript:GetSearchResultAndDisplay_cb({RETURN})' });
  }

  // Entries that are not records are dropped before the count is taken, so a failed answer shows
  // as a heading with 0 and an empty list.
  function GetSearchResultAndDisplay_cb(rows?: unknown): void {
    m_rows = rows_of(rows);
    DisplaySearchResult();
  }

  function MoveToAirportHotelView(uid?: unknown): void {
    // The address parameter is called lounge_uid here and on the brunch page alike, matching the
    // column the rows carry.
    open_page(env.navi(), `airport_hotel_view?lounge_uid=${uid_text(uid)}`);
  }

  function MoveToBrunchView(uid?: unknown): void {
    open_page(env.navi(), `brunch_view?lounge_uid=${uid_text(uid)}`);
  }

  function row_entry(doc: Document, row: Row): HTMLLIElement {
    // Read for all kinds, though the hotel valet entries open nothing and leave it unused.
    const uid = row.lounge_uid;
    if (kind === 'airport_hotel') {
      return entry(doc, () => MoveToAirportHotelView(uid), [
        ['nation', text_of(row.nation_name)],
        ['city', text_of(row.city_name)],
        ['airport', text_of(row.airport_name)],
        ['venue-name', text_of(row.lounge_name)],
      ]);
    }
    if (kind === 'brunch') {
      const hotel = text_of(row.hotel_name);
      // Hotel "A" with brunch "B" reads "A | B"; without a hotel name the text is just "B", with
      // no stray separator.
      const name = hotel !== '' ? `${hotel} | ${text_of(row.brunch_name)}` : text_of(row.brunch_name);
      return entry(
        doc,
        () => MoveToBrunchView(uid),
        [
          ['region', text_of(row.city_name)],
          ['venue-name', name],
        ],
        true,
      );
    }
    // What remains is hotel_valet: the null handler makes a plain block, with the region and the
    // name on one line.
    return entry(
      doc,
      null,
      [
        ['region', text_of(row.city_name)],
        ['venue-name', text_of(row.lounge_name)],
      ],
      true,
    );
  }

  // Heading and list are each skipped when their element is absent; the rows are let go
  // afterwards, so drawing again needs a new answer first.
  function DisplaySearchResult(): void {
    const doc = env.document();
    const count = by_id(doc, 'list_count');
    if (count) count.textContent = counted(shape.heading, m_rows.length);
    by_id(doc, 'venue_list')?.replaceChildren(...m_rows.map((row) => row_entry(doc, row)));
    m_rows = [];
  }

  // The move functions are added just for the kind whose entries open a view.
  const page: Record<string, unknown> = { GetSearchResultAndDisplay, GetSearchResultAndDisplay_cb, DisplaySearchResult };
  if (kind === 'airport_hotel') page.MoveToAirportHotelView = MoveToAirportHotelView;
  if (kind === 'brunch') page.MoveToBrunchView = MoveToBrunchView;
  return page as { GetSearchResultAndDisplay: () => void; GetSearchResultAndDisplay_cb: (rows?: unknown) => void; DisplaySearchResult: () => void; [name: string]: unknown };
}

export const DRIVING_RANGE_DATABASE = 'golf_driving_range_franchisee.db';

/** The golf driving range list. */
export function createGolfDrivingRangeFranchisee(env: Pick<VenueListEnv, 'document' | 'storage'> = defaultVenueListEnv()) {
  let m_rows: Row[] = [];

  // The answer script calls the callback through the name GolfDrivingRangeFranchisee, so the
  // object returned here has to be reachable under that global name before the answer arrives.
  function db_get_list_and_display(): void {
    env.storage().GeneralSelect({
      database: DRIVING_RANGE_DATABASE,
      query: ListQueries.golf_driving_ranges(),
      return_type: 'list',
      return_js: 'javascript:GolfDrivingRangeFranchisee.db_get_list_and_display_cb({RETURN})',
    });
  }

  function db_get_list_and_display_cb(rows?: unknown): void {
    m_rows = rows_of(rows);
    db_display_list();
  }

  // Entries are plain blocks with their lines stacked, as one_line is left at its default. The
  // details line joins three columns: telephone "T", 12 and "06-22" give "T / 타석수: 12 / 시간:
  // 06-22", and a null column leaves its label with nothing after it.
  function db_display_list(): void {
    const doc = env.document();
    const count = by_id(doc, 'list_count');
    if (count) count.textContent = counted('제휴 골프연습장', m_rows.length);
    by_id(doc, 'venue_list')?.replaceChildren(
      ...m_rows.map((row) =>
        entry(doc, null, [
          ['location', text_of(row.location)],
          ['details', `${text_of(row.telephone)} / 타석수: ${text_of(row.at_bat_times)} / 시간: ${text_of(row.usage_period)}`],
          ['venue-name', text_of(row.name_in_app)],
        ]),
      ),
    );
    // Cleared after the count and the entries have been made from it; the drawn texts are copies
    // and stay on the page.
    m_rows = [];
  }

  return { db_get_list_and_display, db_get_list_and_display_cb, db_display_list };
}
