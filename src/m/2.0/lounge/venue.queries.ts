/**
 * The SQL of the venue guides, over the six venue databases the shell keeps.
 *
 * A row shows in a search page's list, a search, a suggestion or a count only
 * when it is on service and every row above it (airport, city, nation) is
 * too; lounges of "lounge2.db" must also be of the sub-kind 'lounge'. A
 * drill-down page, opened for one nation, city or airport, reads that row
 * whatever its service state and tests only the rows below it: the cities
 * with lounges of a nation, the airports with lounges of a city, the live
 * lounges of an airport, the live clubs of a city. The prime lounges keep the
 * whole upward test. The detail views read a venue by its uid alone.
 *
 * Values enter only in two forms: an id as a decimal whole number (anything
 * else becomes NULL, which equals no uid), and a search text as one SQL text
 * literal of the LIKE pattern (quotes doubled; "%" and "_" keep their LIKE
 * meaning, as typed).
 */
import { sql_text_literal } from '../../../common/sql.literal';

/** An id from an address or a record as a whole number, or null when it is none. */
export function whole_number(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?\d{1,15}$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** An id as it stands in SQL: its decimal digits, or NULL (which matches no row). */
export function uid_sql(uid: number | null): string {
  return uid === null ? 'NULL' : String(uid);
}

/** An id as it stands in a callback script: its decimal digits, or null. */
export function uid_js(uid: number | null): string {
  return uid === null ? 'null' : String(uid);
}

/** The LIKE test "contains the text" on a column. */
export function contains(column: string, text: string): string {
  return `${column} LIKE ${sql_text_literal('%' + text + '%')}`;
}

/** 1 for a name whose first character is a complete Hangul syllable, else 0. */
const HANGUL_FLAG = (column: string) => `CASE WHEN substr(${column}, 1, 1) BETWEEN '가' AND '힣' THEN 1 ELSE 0 END AS hangul`;

// ---------------------------------------------------------------- lounge2.db

/** `L` is a live lounge. */
const LIVE_LOUNGE_ROW = (l: string) => `${l}.on_service = '1' AND ${l}.sub_type = 'lounge'`;
const LIVE_LOUNGE = `SELECT LL.airport_uid FROM LOUNGE LL WHERE ${LIVE_LOUNGE_ROW('LL')}`;
/** `A` is an airport with lounges. */
const AIRPORT_WITH_LOUNGES = (a: string) => `${a}.on_service = '1' AND ${a}.uid IN (${LIVE_LOUNGE})`;
/** `C` is a city with lounges. */
const CITY_WITH_LOUNGES = (c: string) => `${c}.on_service = '1' AND ${c}.uid IN (SELECT AA.city_uid FROM AIRPORT AA WHERE ${AIRPORT_WITH_LOUNGES('AA')})`;
/** `N` is a nation with lounges. */
const NATION_WITH_LOUNGES = (n: string) => `${n}.on_service = '1' AND ${n}.uid IN (SELECT CC.nation_uid FROM CITY CC WHERE ${CITY_WITH_LOUNGES('CC')})`;

const NATIONS_WITH_LOUNGES = `FROM NATION N WHERE ${NATION_WITH_LOUNGES('N')}`;
const CITIES_WITH_LOUNGES = `FROM CITY C JOIN NATION N ON N.uid = C.nation_uid WHERE ${CITY_WITH_LOUNGES('C')} AND N.on_service = '1'`;
const AIRPORTS_WITH_LOUNGES = `FROM AIRPORT A JOIN CITY C ON C.uid = A.city_uid JOIN NATION N ON N.uid = C.nation_uid WHERE ${AIRPORT_WITH_LOUNGES('A')} AND C.on_service = '1' AND N.on_service = '1'`;
const LISTED_LOUNGES = `FROM LOUNGE L JOIN AIRPORT A ON A.uid = L.airport_uid JOIN CITY C ON C.uid = A.city_uid JOIN NATION N ON N.uid = C.nation_uid WHERE ${LIVE_LOUNGE_ROW('L')} AND A.on_service = '1' AND C.on_service = '1' AND N.on_service = '1'`;

export const LoungeQueries = {
  nation_list: () => `SELECT N.uid, N.name ${NATIONS_WITH_LOUNGES} ORDER BY N.display_ordinal ASC, N.name ASC, N.uid ASC`,
  suggestions: () =>
    `SELECT N.name AS name, ${HANGUL_FLAG('N.name')} ${NATIONS_WITH_LOUNGES}` +
    ` UNION SELECT C.name AS name, ${HANGUL_FLAG('C.name')} ${CITIES_WITH_LOUNGES}` +
    ` UNION SELECT A.name AS name, ${HANGUL_FLAG('A.name')} ${AIRPORTS_WITH_LOUNGES}` +
    ` ORDER BY hangul DESC, name ASC`,
  search_nations: (text: string) => `SELECT N.uid, N.name ${NATIONS_WITH_LOUNGES} AND ${contains('N.name', text)} ORDER BY N.display_ordinal ASC, N.name ASC, N.uid ASC`,
  search_cities: (text: string) => `SELECT C.uid, C.name ${CITIES_WITH_LOUNGES} AND ${contains('C.name', text)} ORDER BY C.display_ordinal ASC, C.name ASC`,
  search_airports: (text: string) => `SELECT A.uid, A.name ${AIRPORTS_WITH_LOUNGES} AND ${contains('A.name', text)} ORDER BY A.name ASC`,
  nation: (uid: number | null) => `SELECT uid, name FROM NATION WHERE uid = ${uid_sql(uid)}`,
  cities_of_nation: (uid: number | null) => `SELECT C.uid, C.name FROM CITY C WHERE ${CITY_WITH_LOUNGES('C')} AND C.nation_uid = ${uid_sql(uid)} ORDER BY C.display_ordinal ASC, C.name ASC`,
  city: (uid: number | null) => `SELECT C.uid, C.name, (SELECT NN.name FROM NATION NN WHERE NN.uid = C.nation_uid) AS nation_name FROM CITY C WHERE C.uid = ${uid_sql(uid)}`,
  airports_of_city: (uid: number | null) => `SELECT A.uid, A.name FROM AIRPORT A WHERE ${AIRPORT_WITH_LOUNGES('A')} AND A.city_uid = ${uid_sql(uid)} ORDER BY A.name ASC`,
  airport: (uid: number | null) =>
    `SELECT A.uid, A.name, (SELECT CC.name FROM CITY CC WHERE CC.uid = A.city_uid) AS city_name,` +
    ` (SELECT NN.name FROM NATION NN JOIN CITY CC ON NN.uid = CC.nation_uid WHERE CC.uid = A.city_uid) AS nation_name` +
    ` FROM AIRPORT A WHERE A.uid = ${uid_sql(uid)}`,
  lounges_of_airport: (uid: number | null) => `SELECT L.uid, L.name, L.premium_lounge FROM LOUNGE L WHERE ${LIVE_LOUNGE_ROW('L')} AND L.airport_uid = ${uid_sql(uid)} ORDER BY L.name ASC`,
  prime_lounges: () => `SELECT L.uid, L.name, L.premium_lounge ${LISTED_LOUNGES} AND L.premium_lounge = '1' ORDER BY L.name ASC`,
};

// ------------------------------------------------------------- golfclub.db

const LISTED_CLUBS = `FROM LOUNGE L JOIN CITY C ON C.uid = L.city_uid JOIN NATION N ON N.uid = C.nation_uid WHERE L.on_service = '1' AND C.on_service = '1' AND N.on_service = '1'`;

export const GolfclubQueries = {
  city_list: () =>
    `SELECT C.uid, C.name, COUNT(L.uid) AS lounge_count ${LISTED_CLUBS} GROUP BY C.uid ORDER BY C.display_ordinal ASC, C.name ASC, C.uid ASC`,
  suggestions: () => `SELECT L.name AS name, ${HANGUL_FLAG('L.name')} ${LISTED_CLUBS} ORDER BY hangul DESC, name ASC`,
  search: (text: string) => `SELECT L.uid, L.name, C.name AS city_name ${LISTED_CLUBS} AND ${contains('L.name', text)} ORDER BY L.name ASC`,
  city: (uid: number | null) => `SELECT uid, name FROM CITY WHERE uid = ${uid_sql(uid)}`,
  clubs_of_city: (uid: number | null) => `SELECT L.uid, L.name FROM LOUNGE L WHERE L.on_service = '1' AND L.city_uid = ${uid_sql(uid)} ORDER BY L.name ASC`,
};

// ------------------------------------------------------------- list pages

export const ListQueries = {
  airport_hotels: () =>
    `SELECT L.uid AS lounge_uid, L.name AS lounge_name, A.name AS airport_name, C.name AS city_name, N.name AS nation_name` +
    ` FROM LOUNGE L JOIN AIRPORT A ON A.uid = L.airport_uid JOIN CITY C ON C.uid = A.city_uid JOIN NATION N ON N.uid = C.nation_uid` +
    ` WHERE L.on_service = '1' AND A.on_service = '1' AND C.on_service = '1' AND N.on_service = '1'` +
    ` ORDER BY N.display_ordinal ASC, N.name ASC, C.display_ordinal ASC, C.name ASC, L.name ASC`,
  brunch: () =>
    `SELECT L.uid AS lounge_uid, L.brunch_hotel_name AS hotel_name, L.name AS brunch_name, C.name AS city_name` +
    ` FROM LOUNGE L JOIN CITY C ON C.uid = L.city_uid JOIN NATION N ON N.uid = C.nation_uid` +
    ` WHERE L.on_service = '1' AND C.on_service = '1' AND N.on_service = '1'` +
    ` ORDER BY N.display_ordinal ASC, N.name ASC, C.display_ordinal ASC, C.name ASC, L.brunch_hotel_name ASC, L.name ASC`,
  hotel_valet: () =>
    `SELECT L.uid AS lounge_uid, L.name AS lounge_name, C.name AS city_name` +
    ` FROM LOUNGE L JOIN CITY C ON C.uid = L.city_uid JOIN NATION N ON N.uid = C.nation_uid` +
    ` WHERE L.on_service = '1' AND C.on_service = '1' AND N.on_service = '1'` +
    ` ORDER BY N.display_ordinal ASC, N.name ASC, C.display_ordinal ASC, C.name ASC, L.name ASC`,
  golf_driving_ranges: () => `SELECT * FROM GOLF_DRIVING_RANGE_FRANCHISEE WHERE on_service = '1' ORDER BY display_ordinal ASC, uid ASC`,
};

// ------------------------------------------------------------- detail views

export const ViewQueries = {
  /** The venue row with the name of its airport (lounge and airport hotel views). */
  venue_with_airport: (uid: number | null) =>
    `SELECT L.*, (SELECT AA.name FROM AIRPORT AA WHERE AA.uid = L.airport_uid) AS airport_name FROM LOUNGE L WHERE L.uid = ${uid_sql(uid)}`,
  venue: (uid: number | null) => `SELECT * FROM LOUNGE WHERE uid = ${uid_sql(uid)}`,
  /** Ends with its ORDER BY, so a row limit can follow. */
  facilities: (uid: number | null) =>
    `SELECT F.name, F.name_eng, (SELECT B.base64data FROM BBS_FILE B WHERE B.uid = F.bbs_file_uid) AS img_base64data` +
    ` FROM LOUNGE_FACILITIES LF JOIN FACILITIES F ON F.uid = LF.facilities_uid` +
    ` WHERE LF.lounge_uid = ${uid_sql(uid)} AND LF.on_service = '1' AND F.on_service = '1'` +
    ` ORDER BY F.display_ordinal ASC, F.reg_date ASC`,
};
