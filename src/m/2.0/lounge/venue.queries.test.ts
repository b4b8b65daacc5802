/**
 * The venue guides' SQL run on the sample venue databases with sql.js: what
 * lists, searches, suggestions and counts hold, in which order, and that
 * off-service rows (or rows under one) never show.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Database } from 'sql.js';
import { load_node_sql } from '../../../../server/seed/sql';
import {
  OFF_SERVICE_NAMES,
  build_airport_hotel_db,
  build_brunch_db,
  build_golf_driving_range_db,
  build_golfclub_db,
  build_hotel_valet_db,
  build_lounge_db,
} from '../../../../server/seed/venues';
import { GolfclubQueries, ListQueries, LoungeQueries, ViewQueries, whole_number } from './venue.queries';

/**
 * Runs the SQL text that the query builders return against six in-memory databases, one for each
 * venue kind, filled by the seed builders before the first test. The rows helper turns a result
 * into plain objects and the names helper takes one column from them, so most tests compare a list
 * of names in order. All tests share the same databases and therefore only read them; the one test
 * that changes a row builds its own copy. The expected names, counts and uids are literals from
 * the sample data, so a change in the seed has to be carried over here.
 */
type Row = Record<string, unknown>;

/**
 * The exec call leaves out a statement that yields no rows, so an empty match gives an empty array
 * and the first entry must not be read. Only the first statement's result is used. Of two columns
 * with one name the later would win, which is why queries need distinct aliases.
 */
function rows(db: Database, sql: string): Row[] {
  const result = db.exec(sql);
  if (result.length === 0) return [];
  const { columns, values } = result[0];
  return values.map((v) => Object.fromEntries(columns.map((c, i) => [c, v[i]])));
}

/**
 * A row without the column gives undefined, so a "never shows" check means something only when the
 * column is one the query really selects.
 */
const names = (list: Row[], column = 'name') => list.map((r) => r[column]);

/**
 * These stay undefined until beforeAll has run. Test bodies may use them, but a table given to
 * it.each is built earlier, while the file is being collected.
 */
let lounge: Database;
let golf: Database;
let hotel: Database;
let brunch: Database;
let valet: Database;
let range: Database;

beforeAll(async () => {
  const SQL = await load_node_sql();
  // Each builder gets an empty database of its own, so tables of one name, such as LOUNGE or CITY,
  // do not meet.
  const make = (build: (db: Database) => void) => {
    const db = new SQL.Database();
    build(db);
    return db;
  };
  lounge = make(build_lounge_db);
  golf = make(build_golfclub_db);
  hotel = make(build_airport_hotel_db);
  brunch = make(build_brunch_db);
  valet = make(build_hotel_valet_db);
  range = make(build_golf_driving_range_db);
});

describe('whole numbers from addresses', () => {
  // Number alone would read '' as 0 and '1e3' as 1000, so the digit pattern has to refuse them
  // first. The long run of nines fails on its length, since at most fifteen digits pass.
  it.each<[unknown, number | null]>([
    ['12', 12],
    [' 7 ', 7],
    [3, 3],
    ['+4', 4],
    ['1.5', null],
    ['1e3', null],
    ['12 OR 1=1', null],
    ['', null],
    [undefined, null],
    [1.5, null],
    ['99999999999999999', null],
  ])('%j gives %j', (value, expected) => {
    expect(whole_number(value)).toBe(expected);
  });
});

describe('lounge search queries', () => {
  // The order comes from display_ordinal, not the name: 일본 stands before 싱가포르 although it sorts
  // after it.
  it('lists the nations with live lounges under live airports and cities, in display order', () => {
    expect(names(rows(lounge, LoungeQueries.nation_list()))).toEqual(['대한민국', '일본', '싱가포르', '태국', '미국']);
  });

  it('suggests Hangul names first, each name once (a nation and a city of one name)', () => {
    // UNION drops equal rows, and a nation and a city of one name also get the same hangul flag,
    // so they fall together into one row.
    const words = names(rows(lounge, LoungeQueries.suggestions()));
    expect(words.filter((w) => w === '싱가포르')).toHaveLength(1);
    // The pattern covers the same range, 가 to 힣, as the flag in the SQL. From the first name
    // outside it, no Hangul name may follow.
    const first_latin = words.findIndex((w) => !/^[가-힣]/.test(String(w)));
    expect(words.slice(first_latin).every((w) => !/^[가-힣]/.test(String(w)))).toBe(true);
    expect(words.slice(first_latin)).toEqual(['JFK International Airport', 'New York']);
    expect(words).toContain('인천국제공항');
  });

  it.each(Object.entries({ ...OFF_SERVICE_NAMES }).filter(([db]) => db === 'lounge2.db'))('the search page and the prime page never list, suggest or find the rows of %s that are off', (_db, off) => {
    // The text '%' becomes the pattern '%%%', which fits every name, so the searches return
    // everything they could ever show.
    const every = [
      ...rows(lounge, LoungeQueries.nation_list()),
      ...rows(lounge, LoungeQueries.suggestions()),
      ...rows(lounge, LoungeQueries.search_nations('%')),
      ...rows(lounge, LoungeQueries.search_cities('%')),
      ...rows(lounge, LoungeQueries.search_airports('%')),
      ...rows(lounge, LoungeQueries.prime_lounges()),
    ];
    for (const name of off) expect(names(every)).not.toContain(name);
  });

  // In '국제_항' the underscore stands for exactly one character, here the 공 of 인천국제공항. SQLite's LIKE
  // ignores case for ASCII letters, so 'jfk' finds JFK.
  it('searches by the LIKE rule as typed: a quote is found, "%" and "_" keep their meaning, case is folded for Latin letters only', () => {
    expect(names(rows(lounge, LoungeQueries.search_nations('%')))).toEqual(names(rows(lounge, LoungeQueries.nation_list())));
    expect(names(rows(lounge, LoungeQueries.search_airports('jfk')))).toEqual(['JFK International Airport']);
    expect(names(rows(lounge, LoungeQueries.search_airports('국제_항')))).toContain('인천국제공항');
  });

  it.each(["'", "x' OR '1'='1", '\\', '"', '{RETURN}', "'); DROP TABLE NATION; --"])('a text of %j changes no query', (text) => {
    for (const q of [LoungeQueries.search_nations, LoungeQueries.search_cities, LoungeQueries.search_airports]) expect(rows(lounge, q(text))).toEqual([]);
    // Still counting five nations shows that the text with DROP TABLE stayed inside its literal
    // and did not run as a statement.
    expect(rows(lounge, LoungeQueries.nation_list()).length).toBe(5);
  });

  it('finds a name that holds a quote by typing it', async () => {
    const SQL = await load_node_sql();
    // A separate database, because the renamed airport would otherwise show up in the other tests'
    // lists.
    const db = new SQL.Database();
    build_lounge_db(db);
    // After the JavaScript escapes and SQL's doubled quote are resolved, the stored name is O'Hare
    // \ "Int" {RETURN}, the same text that is searched for next.
    db.run("UPDATE AIRPORT SET name = 'O''Hare \\ \"Int\" {RETURN}' WHERE uid = 502");
    expect(names(rows(db, LoungeQueries.search_airports("O'Hare \\ \"Int\" {RETURN}")))).toEqual(['O\'Hare \\ "Int" {RETURN}']);
    db.close();
  });

  it('drill-down lists: an airport page marks prime lounges; the prime page lists only live prime lounges', () => {
    // The flag is stored as text, so it compares with '0' and '1', not with numbers. Names sort by
    // character code, which puts Latin before Hangul.
    expect(rows(lounge, LoungeQueries.lounges_of_airport(101)).map((r) => [r.name, r.premium_lounge])).toEqual([
      ['Traveler\'s Club Lounge', '0'],
      ['마티나 라운지', '0'],
      ['스카이 허브 라운지', '1'],
    ]);
    expect(names(rows(lounge, LoungeQueries.prime_lounges()))).toEqual(['TIAT 라운지', '스카이 허브 라운지', '제주 퍼스트 라운지', '플라자 프리미엄 라운지']);
    expect(rows(lounge, LoungeQueries.airport(201))).toEqual([{ uid: 201, name: '나리타국제공항', city_name: '도쿄', nation_name: '일본' }]);
  });

  // A drill-down page lists what lies below its own row, whatever that row's
  // and its parents' service state; the rows it lists keep their own tests.
  it.each([
    ['the cities of a nation that is off', LoungeQueries.cities_of_nation(6), ['하노이']],
    ['the cities of a nation: no off city, none with only off airports or non-lounge venues', LoungeQueries.cities_of_nation(1), ['인천', '부산', '제주']],
    ['the cities of a nation whose one lounge is off', LoungeQueries.cities_of_nation(7), []],
    ['the airports of a city that is off', LoungeQueries.airports_of_city(23), ['후쿠오카공항']],
    ['the airports of a city whose one venue is no lounge', LoungeQueries.airports_of_city(12), []],
    ['the airports of a city whose one airport is off', LoungeQueries.airports_of_city(15), []],
    ['the lounges of an airport that is off', LoungeQueries.lounges_of_airport(105), ['청주 스카이 라운지']],
    ['the lounges of an airport under an off city', LoungeQueries.lounges_of_airport(204), ['비즈니스 라운지 후쿠오카']],
    ['the lounges of an airport under an off nation', LoungeQueries.lounges_of_airport(601), ['로투스 라운지']],
    ['the lounges of an airport: no off lounge', LoungeQueries.lounges_of_airport(101), ["Traveler's Club Lounge", '마티나 라운지', '스카이 허브 라운지']],
    ['the lounges of an airport whose one venue is no lounge', LoungeQueries.lounges_of_airport(102), []],
  ])('drill-down: %s', (_case, query, expected) => {
    // The table above holds finished SQL strings, which need no database. The comparison is exact,
    // so it fixes the order too: 인천 comes before 부산 by display_ordinal, not by name.
    expect(names(rows(lounge, query))).toEqual(expected);
  });

  it('an id that is no whole number matches no row', () => {
    // Here whole_number gives null, the query reads "uid = NULL", and in SQL that comparison is
    // never true, even for a NULL uid.
    for (const q of [LoungeQueries.nation, LoungeQueries.city, LoungeQueries.airport, LoungeQueries.cities_of_nation, LoungeQueries.airports_of_city, LoungeQueries.lounges_of_airport]) {
      expect(rows(lounge, q(whole_number('1 OR 1=1')))).toEqual([]);
    }
  });
});

describe('golf club queries', () => {
  it('lists cities with their live club counts; the total counts clubs', () => {
    const cities = rows(golf, GolfclubQueries.city_list());
    expect(cities.map((r) => [r.name, r.lounge_count])).toEqual([
      ['경기 용인', 2],
      ['경기 여주', 2],
      ['강원 춘천', 1],
      ['제주', 2],
    ]);
    // The count comes from the joined query and the list from one that tests only the club. For a
    // listed city both must agree, as its city and nation are already live.
    for (const city of cities) expect(rows(golf, GolfclubQueries.clubs_of_city(city.uid as number))).toHaveLength(city.lounge_count as number);
  });

  it('suggests repeated names twice and finds both, each with its city', () => {
    // Unlike the lounge suggestions this is one plain SELECT without UNION, so two clubs of one
    // name remain two rows.
    expect(names(rows(golf, GolfclubQueries.suggestions())).filter((n) => n === '레이크사이드 CC')).toHaveLength(2);
    expect(rows(golf, GolfclubQueries.search('레이크')).map((r) => r.city_name)).toEqual(['경기 용인', '경기 여주']);
    expect(names(rows(golf, GolfclubQueries.search("Jeju's")))).toEqual(["Jeju's Ocean CC"]);
  });

  it('the search page never shows an off-service club or one under an off-service city or nation', () => {
    // City names and club names share the column "name", so one merged list can be checked against
    // every off-service name.
    const every = [...rows(golf, GolfclubQueries.city_list()), ...rows(golf, GolfclubQueries.suggestions()), ...rows(golf, GolfclubQueries.search('%'))];
    for (const name of OFF_SERVICE_NAMES['golfclub.db']) expect(names(every)).not.toContain(name);
  });

  // The query tests only the club's own on_service, so city 14 still lists its club while city 11
  // loses the one that is off.
  it.each([
    ['a city that is off', 14, ['청주 그랜드 CC']],
    ['a city under an off nation', 21, ['니세코 골프클럽']],
    ['a city with an off club', 11, ['88 컨트리클럽', '레이크사이드 CC']],
  ])('the city page of %s lists its live clubs', (_case, city, expected) => {
    expect(names(rows(golf, GolfclubQueries.clubs_of_city(city)))).toEqual(expected);
  });
});

describe('list and detail queries', () => {
  // The lists are functions because the databases are not yet assigned when this table is built.
  // The "as const" keeps the file names as literal keys for OFF_SERVICE_NAMES.
  it.each([
    ['airport_hotel.db', () => rows(hotel, ListQueries.airport_hotels()), 'lounge_name', ['그랜드 에어포트 호텔 인천', '인천공항 트랜짓 호텔', '김해 에어텔', '간사이 에어포트 워싱턴 호텔']],
    ['brunch.db', () => rows(brunch, ListQueries.brunch()), 'brunch_name', ['아리아', '더 라운지', '콘스탄스', '카페 브런치 해운대', '더 파크뷰']],
    ['hotel_valet.db', () => rows(valet, ListQueries.hotel_valet()), 'lounge_name', ['롯데호텔 서울', '웨스틴 조선 서울', '파라다이스 호텔 부산']],
    ['golf_driving_range_franchisee.db', () => rows(range, ListQueries.golf_driving_ranges()), 'name_in_app', ['잠실 골프 연습장', '골프존파크 강남점', '해운대 드림 골프레인지']],
  ] as const)('%s lists its live venues in order, none that is off', (db, list, column, expected) => {
    const found = names(list(), column);
    // The venue name is a late sort key, after nation and city and, for brunch, the hotel name;
    // hence 아리아 before 더 라운지.
    expect(found).toEqual(expected);
    for (const name of OFF_SERVICE_NAMES[db]) expect(found).not.toContain(name);
  });

  it('a detail view reads its venue whatever its service state, with the airport name', () => {
    // The row carries all LOUNGE columns, so only the ones that matter here are matched.
    expect(rows(lounge, ViewQueries.venue_with_airport(4))).toMatchObject([{ name: '마티나 라운지 동편', on_service: '0', airport_name: '인천국제공항' }]);
    expect(rows(golf, ViewQueries.venue(whole_number('x')))).toEqual([]);
  });

  it('facilities: live links to live facilities, by display order then registration time, ending where a row limit may follow', () => {
    expect(names(rows(lounge, ViewQueries.facilities(1)), 'name_eng')).toEqual(['Wi-Fi', 'Shower', 'Snack', 'Drink', 'Newspaper']);
    // "LIMIT 2, 1" skips two rows and takes one, so of the five facilities the third, Snack,
    // remains. It can be appended only while the query ends in its ORDER BY without a semicolon.
    expect(names(rows(lounge, ViewQueries.facilities(1) + ' LIMIT 2, 1'), 'name_eng')).toEqual(['Snack']);
    expect(String(rows(lounge, ViewQueries.facilities(1))[0].img_base64data)).toMatch(/^data:image\/svg\+xml;base64,/);
  });
});
