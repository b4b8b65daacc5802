/**
 * The six venue databases the shell fetches for the venue guides: airport
 * lounges, airport hotels, golf clubs, hotel brunch, hotel valet and golf
 * driving ranges, with sample venues in Korean. Some rows are off service
 * (or hang under an off-service airport, city or nation, or are another
 * sub-kind than a lounge) so the guides' live rules have something to
 * leave out; `OFF_SERVICE_NAMES` lists every name that must never show in
 * a search page's list, a search, a suggestion, a count or a flat venue
 * list (a drill-down page opened for an off-service row still lists the
 * live rows below it).
 *
 * Photo addresses point at this server's sample images, so a page shows them
 * and the image-cache service can make data URLs of them; guide and map links
 * point at its stand-ins of outside pages.
 */
import type { Database } from 'sql.js';
import type { DatabaseSeed, SeedContext } from './types';
import { sample_origin } from './origin';

/**
 * One table row, keyed by column name. Its values are kinds that sql.js binds directly, so the
 * on/off flags are the texts '1' and '0' rather than booleans.
 */
type Row = Record<string, string | number | null>;

/**
 * Writes each row with an INSERT built from that row's own keys, so the rows of one list may name
 * different columns. A column left out becomes NULL, or an assigned number when it is the INTEGER
 * PRIMARY KEY. The table must exist already; an empty list writes nothing.
 */
function insert(db: Database, table: string, rows: Row[]): void {
  for (const row of rows) {
    const keys = Object.keys(row);
    // Table and column names enter the SQL text as they are, so they must be plain names written
    // in this module. The values are bound, which lets "Traveler's Club Lounge" keep its
    // apostrophe. One keys array drives columns, placeholders and values, so the three stay in the
    // same order.
    db.run(`INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, keys.map((k) => row[k]));
  }
}

/**
 * Gives the text of an img_urls column: one absolute address per line, in the order given, with
 * repeats kept and no newline at the end. The venue test accepts only lower-case letters, digits
 * and hyphens before ".svg", so new file names must keep to that.
 */
function photos(context: SeedContext | undefined, names: string[]): string {
  const origin = sample_origin(context);
  return names.map((n) => `${origin}/img/sample/${n}`).join('\n');
}

/** A link to the stand-in of an outside page ("map.html?q=..."). */
function outside(context: SeedContext | undefined, page: string): string {
  // The page may bring its own query and is added without encoding, so 'map.html?q=lakeside' ends
  // up as /outside/map.html?q=lakeside under the origin; a caller has to encode special characters
  // itself.
  return `${sample_origin(context)}/outside/${page}`;
}

/** A small icon as a data URL, as BBS_FILE keeps it. */
function icon(label: string, hue: number): string {
  // The label is put into the markup without escaping, so it must not hold '<' or '&'; the callers
  // pass single letters.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    `<circle cx="24" cy="24" r="22" fill="hsl(${hue},60%,45%)"/>` +
    `<text x="24" y="30" font-size="16" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
  // Base64 keeps the '#' of the fill colour from being read as the start of a fragment, which
  // would cut a plain-text data URL short.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/**
 * Shared by the five databases that place venues in a city. No foreign keys are declared, so a row
 * may be on service while its parent is not, and a parent need not be inserted before its
 * children.
 */
const PLACE_TABLES = `
CREATE TABLE NATION (uid INTEGER PRIMARY KEY, name TEXT, display_ordinal INTEGER, on_service TEXT);
CREATE TABLE CITY (uid INTEGER PRIMARY KEY, name TEXT, nation_uid INTEGER, display_ordinal INTEGER, on_service TEXT);
`;

/**
 * Added for the two databases whose venues hang under an airport. LOUNGE_FACILITIES joins venues
 * to facilities and has its own on_service, so a link can be off while both of its ends are on.
 * Nothing makes a pair unique: listing a facility twice for one venue stores two links.
 */
const AIRPORT_TABLES = `
CREATE TABLE AIRPORT (uid INTEGER PRIMARY KEY, name TEXT, city_uid INTEGER, on_service TEXT);
CREATE TABLE LOUNGE_FACILITIES (uid INTEGER PRIMARY KEY, lounge_uid INTEGER, facilities_uid INTEGER, on_service TEXT);
CREATE TABLE FACILITIES (uid INTEGER PRIMARY KEY, name TEXT, name_eng TEXT, bbs_file_uid INTEGER, display_ordinal INTEGER, reg_date TEXT, on_service TEXT);
CREATE TABLE BBS_FILE (uid INTEGER PRIMARY KEY, base64data TEXT);
`;

/**
 * Position matters: a facility's uid is its index plus one, and the links() calls name facilities
 * by that number, so add new ones at the end. Drink and Snack share ordinal 3, and the
 * registration dates put Snack first although its uid is higher, so ordering by date and ordering
 * by uid give different results.
 */
const FACILITY_ROWS: { name: string; name_eng: string; label: string; ordinal: number; reg: string; on: string }[] = [
  { name: '무선 인터넷', name_eng: 'Wi-Fi', label: 'W', ordinal: 1, reg: '2024-01-02 10:00:00', on: '1' },
  { name: '샤워실', name_eng: 'Shower', label: 'S', ordinal: 2, reg: '2024-01-02 10:00:00', on: '1' },
  { name: '음료', name_eng: 'Drink', label: 'D', ordinal: 3, reg: '2024-01-03 10:00:00', on: '1' },
  { name: '간식', name_eng: 'Snack', label: 'K', ordinal: 3, reg: '2024-01-02 10:00:00', on: '1' },
  { name: '신문', name_eng: 'Newspaper', label: 'N', ordinal: 5, reg: '2024-01-02 10:00:00', on: '1' },
  { name: '프린터', name_eng: 'Printer', label: 'P', ordinal: 6, reg: '2024-01-02 10:00:00', on: '1' },
  { name: '수면실', name_eng: 'Sleeping Room', label: 'Z', ordinal: 7, reg: '2024-01-02 10:00:00', on: '1' },
  { name: '안마 의자', name_eng: 'Massage Chair', label: 'M', ordinal: 4, reg: '2024-01-02 10:00:00', on: '0' },
];

/**
 * Fills the icon and facility tables from FACILITY_ROWS; both tables must have been created first.
 * Each call writes the same uids, so it can run only once per database.
 */
function facilities(db: Database): void {
  FACILITY_ROWS.forEach((f, i) => {
    // Index 1, Shower, gets icon uid 101, facility uid 2 and hue 45. Steps of 45 degrees give the
    // eight rows hues from 0 to 315; a ninth would come back to the hue of the first, 360 being
    // the same as 0.
    insert(db, 'BBS_FILE', [{ uid: 100 + i, base64data: icon(f.label, i * 45) }]);
    insert(db, 'FACILITIES', [
      { uid: i + 1, name: f.name, name_eng: f.name_eng, bbs_file_uid: 100 + i, display_ordinal: f.ordinal, reg_date: f.reg, on_service: f.on },
    ]);
  });
}

/** Links of a venue to facilities: [facility uid, link on_service]. */
function links(db: Database, lounge_uid: number, list: [number, string][]): void {
  // The link's own uid is left out, so SQLite numbers the links in the order they are written,
  // across all venues of the file.
  for (const [facilities_uid, on] of list) insert(db, 'LOUNGE_FACILITIES', [{ lounge_uid, facilities_uid, on_service: on }]);
}

/** Names that only off-service rows (or rows under one, or of another sub-kind) carry. */
export const OFF_SERVICE_NAMES = {
  'lounge2.db': ['베트남', '하노이', '노이바이국제공항', '로투스 라운지', '후쿠오카', '후쿠오카공항', '비즈니스 라운지 후쿠오카', '청주국제공항', '청주 스카이 라운지', '마티나 라운지 동편', '김포국제공항', '김포 미식관', '서울', '청주', '호주', '시드니', '시드니 킹스포드 스미스 공항', '폐점 라운지'],
  'airport_hotel.db': ['인천 에어포트 인 (휴업)', '제주 에어 호텔', '제주국제공항', '제주'],
  'golfclub.db': ['일본', '홋카이도', '니세코 골프클럽', '충북 청주', '청주 그랜드 CC', '용인 힐스 CC'],
  'brunch.db': ['대구', '인터불고 대구', '라 테라스', '파크 하얏트 서울 (휴업)'],
  'hotel_valet.db': ['노보텔 대구', '대구', '시그니엘 부산 (휴업)'],
  'golf_driving_range_franchisee.db': ['스윙존 분당점'],
} as const;

/**
 * Builds the airport lounge file, where a venue is reached through nation, city, airport and
 * lounge, and each of the four levels has its own on_service. The tables are created without IF
 * NOT EXISTS, so the database passed in must be empty; a second run on it would throw.
 */
export function build_lounge_db(db: Database, context?: SeedContext): void {
  db.exec(PLACE_TABLES + AIRPORT_TABLES);
  db.exec(`CREATE TABLE LOUNGE (uid INTEGER PRIMARY KEY, name TEXT, on_service TEXT, img_urls TEXT, airport_uid INTEGER,
    sub_type TEXT, premium_lounge TEXT, business_hours TEXT, terminal TEXT, travel_type TEXT, location TEXT, telephone TEXT,
    service_hour TEXT, children TEXT, rule TEXT)`);
  // Thailand and Singapore share ordinal 3, so the ordinal alone does not settle their order.
  // Vietnam is off service while its city, airport and lounge are all on, so only a check of the
  // nation leaves them out.
  insert(db, 'NATION', [
    { uid: 1, name: '대한민국', display_ordinal: 1, on_service: '1' },
    { uid: 2, name: '일본', display_ordinal: 2, on_service: '1' },
    { uid: 3, name: '태국', display_ordinal: 3, on_service: '1' },
    { uid: 4, name: '싱가포르', display_ordinal: 3, on_service: '1' },
    { uid: 5, name: '미국', display_ordinal: 5, on_service: '1' },
    { uid: 6, name: '베트남', display_ordinal: 4, on_service: '0' },
    { uid: 7, name: '호주', display_ordinal: 6, on_service: '1' },
  ]);
  // City ordinals start again at 1 in each nation, so they order cities only within one. The tens
  // digit of a city uid repeats its nation's uid: 23 is the third city of nation 2. Fukuoka is the
  // off-service city here, with a live airport and lounge below it.
  insert(db, 'CITY', [
    { uid: 11, name: '인천', nation_uid: 1, display_ordinal: 1, on_service: '1' },
    { uid: 12, name: '서울', nation_uid: 1, display_ordinal: 2, on_service: '1' },
    { uid: 13, name: '부산', nation_uid: 1, display_ordinal: 3, on_service: '1' },
    { uid: 14, name: '제주', nation_uid: 1, display_ordinal: 4, on_service: '1' },
    { uid: 15, name: '청주', nation_uid: 1, display_ordinal: 5, on_service: '1' },
    { uid: 21, name: '도쿄', nation_uid: 2, display_ordinal: 1, on_service: '1' },
    { uid: 22, name: '오사카', nation_uid: 2, display_ordinal: 2, on_service: '1' },
    { uid: 23, name: '후쿠오카', nation_uid: 2, display_ordinal: 3, on_service: '0' },
    { uid: 31, name: '방콕', nation_uid: 3, display_ordinal: 1, on_service: '1' },
    { uid: 41, name: '싱가포르', nation_uid: 4, display_ordinal: 1, on_service: '1' },
    { uid: 51, name: '로스앤젤레스', nation_uid: 5, display_ordinal: 1, on_service: '1' },
    { uid: 52, name: 'New York', nation_uid: 5, display_ordinal: 2, on_service: '1' },
    { uid: 61, name: '하노이', nation_uid: 6, display_ordinal: 1, on_service: '1' },
    { uid: 71, name: '시드니', nation_uid: 7, display_ordinal: 1, on_service: '1' },
  ]);
  // The hundreds digit is again the nation: 204 lies in city 23 of nation 2. Airport 105 is off
  // service under a live city. Airports 102 and 701 are live but have no live row of sub-type
  // 'lounge', so they and their cities are to stay out of the search lists.
  insert(db, 'AIRPORT', [
    { uid: 101, name: '인천국제공항', city_uid: 11, on_service: '1' },
    { uid: 102, name: '김포국제공항', city_uid: 12, on_service: '1' },
    { uid: 103, name: '김해국제공항', city_uid: 13, on_service: '1' },
    { uid: 104, name: '제주국제공항', city_uid: 14, on_service: '1' },
    { uid: 105, name: '청주국제공항', city_uid: 15, on_service: '0' },
    { uid: 201, name: '나리타국제공항', city_uid: 21, on_service: '1' },
    { uid: 202, name: '하네다공항', city_uid: 21, on_service: '1' },
    { uid: 203, name: '간사이국제공항', city_uid: 22, on_service: '1' },
    { uid: 204, name: '후쿠오카공항', city_uid: 23, on_service: '1' },
    { uid: 301, name: '수완나품국제공항', city_uid: 31, on_service: '1' },
    { uid: 401, name: '창이국제공항', city_uid: 41, on_service: '1' },
    { uid: 501, name: '로스앤젤레스국제공항', city_uid: 51, on_service: '1' },
    { uid: 502, name: 'JFK International Airport', city_uid: 52, on_service: '1' },
    { uid: 601, name: '노이바이국제공항', city_uid: 61, on_service: '1' },
    { uid: 701, name: '시드니 킹스포드 스미스 공항', city_uid: 71, on_service: '1' },
  ]);
  facilities(db);
  // Texts shared by the lounges. They are spread first in the helper below, so a row can still
  // replace one, as lounge 7 does with its domestic travel type.
  const common = {
    business_hours: '매일 06:00 ~ 22:00',
    travel_type: '국제선',
    service_hour: '1인 1회 최대 3시간 이용 가능',
    children: '만 2세 미만 유아는 무료 동반 가능',
    rule: '음주 후 입장 및 외부 음식 반입은 제한됩니다.',
  };
  // Fills in every column a row does not name. The row is spread last and wins over the defaults,
  // so an off-service lounge only has to say on_service '0'. The uid, name and airport_uid have no
  // default, and the Row type does not report it when one is forgotten.
  const lounge = (r: Row): Row => ({ ...common, sub_type: 'lounge', premium_lounge: '0', on_service: '1', img_urls: '', terminal: '', location: '', telephone: '', ...r });
  // The rows cover each way of being left out: 4 and 18 are off service themselves, 5 is of
  // sub-type 'dining', and 8, 12 and 17 are live under an off-service airport, city and nation.
  // Lounge 7 names one photo twice, so its img_urls holds two equal lines. Changing a hidden row's
  // name means changing OFF_SERVICE_NAMES too.
  insert(db, 'LOUNGE', [
    lounge({ uid: 1, name: '마티나 라운지', airport_uid: 101, terminal: '제1여객터미널', location: '면세구역 4층 25번 게이트 부근', telephone: '032-743-0000', img_urls: photos(context, ['matina-1.svg', 'matina-2.svg', 'matina-3.svg']) }),
    lounge({ uid: 2, name: '스카이 허브 라운지', airport_uid: 101, premium_lounge: '1', terminal: '제1여객터미널', location: '면세구역 4층 11번 게이트 부근', telephone: '032-743-1111', img_urls: photos(context, ['skyhub-1.svg', 'skyhub-2.svg']) }),
    lounge({ uid: 3, name: "Traveler's Club Lounge", airport_uid: 101, terminal: '제2여객터미널', location: '면세구역 4층 동편', telephone: '', img_urls: photos(context, ['travelers-1.svg']) }),
    lounge({ uid: 4, name: '마티나 라운지 동편', airport_uid: 101, on_service: '0', img_urls: photos(context, ['closed.svg']) }),
    lounge({ uid: 5, name: '김포 미식관', airport_uid: 102, sub_type: 'dining', location: '국제선 3층' }),
    lounge({ uid: 6, name: '라운지 L', airport_uid: 103, location: '국제선 출국장 3층', telephone: '051-974-0000' }),
    lounge({ uid: 7, name: '제주 퍼스트 라운지', airport_uid: 104, premium_lounge: '1', travel_type: '국내선', location: '3층 출발 대합실', telephone: '064-797-0000', img_urls: photos(context, ['jeju-1.svg', 'jeju-1.svg']) }),
    lounge({ uid: 8, name: '청주 스카이 라운지', airport_uid: 105 }),
    lounge({ uid: 9, name: 'IASS 하이브 라운지', airport_uid: 201, terminal: '제2터미널', location: '출국 심사 후 3층', telephone: '+81-476-00-0000' }),
    lounge({ uid: 10, name: 'TIAT 라운지', airport_uid: 202, premium_lounge: '1', terminal: '제3터미널', location: '114번 게이트 부근' }),
    lounge({ uid: 11, name: '간사이 카드 멤버스 라운지', airport_uid: 203, terminal: '제1터미널', location: '3층 북측' }),
    lounge({ uid: 12, name: '비즈니스 라운지 후쿠오카', airport_uid: 204, premium_lounge: '1' }),
    lounge({ uid: 13, name: '미라클 라운지', airport_uid: 301, location: 'Concourse D 3층', telephone: '+66-2-000-0000' }),
    lounge({ uid: 14, name: '플라자 프리미엄 라운지', airport_uid: 401, premium_lounge: '1', terminal: '제1터미널', location: '환승 구역 3층' }),
    lounge({ uid: 15, name: '스타 얼라이언스 라운지', airport_uid: 501, terminal: 'Tom Bradley 터미널', location: '보안 검색 후 6층' }),
    lounge({ uid: 16, name: 'Wingtips Lounge', airport_uid: 502, terminal: 'Terminal 4', location: 'Gate B 부근' }),
    lounge({ uid: 17, name: '로투스 라운지', airport_uid: 601, premium_lounge: '1' }),
    lounge({ uid: 18, name: '폐점 라운지', airport_uid: 701, on_service: '0' }),
  ]);
  // Two links must not show, for different reasons: facility 6 is live but its link is off, and
  // the link to 8 is on but the facility is off. With both flags checked, facilities 1 to 5
  // remain.
  links(db, 1, [[1, '1'], [2, '1'], [3, '1'], [4, '1'], [5, '1'], [6, '0'], [8, '1']]);
  // Facilities 3 and 4 are the pair with equal ordinals, so this lounge shows the tie as well.
  links(db, 2, [[1, '1'], [3, '1'], [4, '1'], [7, '1']]);
  links(db, 7, [[1, '1'], [3, '1']]);
}

/**
 * Builds the airport hotel file on the same place and airport tables as the lounge file. The
 * hotels are kept in a table that is also called LOUNGE, so facility links refer to a hotel
 * through lounge_uid.
 */
export function build_airport_hotel_db(db: Database, context?: SeedContext): void {
  db.exec(PLACE_TABLES + AIRPORT_TABLES);
  // There are no sub_type and premium_lounge columns here, unlike in the lounge file; a query or a
  // row that names them fails.
  db.exec(`CREATE TABLE LOUNGE (uid INTEGER PRIMARY KEY, name TEXT, on_service TEXT, img_urls TEXT, airport_uid INTEGER,
    business_hours TEXT, terminal TEXT, travel_type TEXT, location TEXT, telephone TEXT, service_hour TEXT, children TEXT, rule TEXT)`);
  insert(db, 'NATION', [
    { uid: 1, name: '대한민국', display_ordinal: 1, on_service: '1' },
    { uid: 2, name: '일본', display_ordinal: 2, on_service: '1' },
  ]);
  // Jeju is off service here though it is live in the lounge file, and Busan has ordinal 2 instead
  // of 3. Each file has its own place rows, so a change to one does not carry over to the others.
  insert(db, 'CITY', [
    { uid: 11, name: '인천', nation_uid: 1, display_ordinal: 1, on_service: '1' },
    { uid: 13, name: '부산', nation_uid: 1, display_ordinal: 2, on_service: '1' },
    { uid: 14, name: '제주', nation_uid: 1, display_ordinal: 3, on_service: '0' },
    { uid: 22, name: '오사카', nation_uid: 2, display_ordinal: 1, on_service: '1' },
  ]);
  insert(db, 'AIRPORT', [
    { uid: 101, name: '인천국제공항', city_uid: 11, on_service: '1' },
    { uid: 103, name: '김해국제공항', city_uid: 13, on_service: '1' },
    { uid: 104, name: '제주국제공항', city_uid: 14, on_service: '1' },
    { uid: 203, name: '간사이국제공항', city_uid: 22, on_service: '1' },
  ]);
  facilities(db);
  // Defaults for a hotel, with the row spread last so that it can replace any of them. The shared
  // texts include the check-in times and the day-use limit, so a row without its own values still
  // shows those.
  const hotel = (r: Row): Row => ({
    on_service: '1',
    img_urls: '',
    business_hours: '체크인 15:00 / 체크아웃 11:00',
    terminal: '',
    travel_type: '',
    location: '',
    telephone: '',
    service_hour: '데이유스 최대 6시간',
    children: '',
    rule: '객실 내 흡연은 금지됩니다.',
    ...r,
  });
  // Hotel 3 is off service itself. Hotel 5 is live, as is its airport 104, but city 14 is not, so
  // the check has to climb two levels to leave it out.
  insert(db, 'LOUNGE', [
    hotel({ uid: 1, name: '인천공항 트랜짓 호텔', airport_uid: 101, terminal: '제1여객터미널', travel_type: '환승 구역', location: '면세구역 4층 동편', telephone: '032-743-5000', img_urls: photos(context, ['transit-1.svg', 'transit-2.svg']) }),
    hotel({ uid: 2, name: '그랜드 에어포트 호텔 인천', airport_uid: 101, location: '교통센터 연결 통로', telephone: '032-740-0000', img_urls: photos(context, ['grand-1.svg']) }),
    hotel({ uid: 3, name: '인천 에어포트 인 (휴업)', airport_uid: 101, on_service: '0' }),
    hotel({ uid: 4, name: '김해 에어텔', airport_uid: 103, location: '국제선 청사 맞은편', telephone: '051-970-0000' }),
    hotel({ uid: 5, name: '제주 에어 호텔', airport_uid: 104 }),
    hotel({ uid: 6, name: '간사이 에어포트 워싱턴 호텔', airport_uid: 203, location: '에어로 플라자 내' }),
  ]);
  links(db, 1, [[1, '1'], [2, '1'], [7, '1']]);
}

/**
 * Builds the golf club file. Clubs hang directly under a city, so there are no airport or facility
 * tables, and only nation, city and club have an on_service to check.
 */
export function build_golfclub_db(db: Database, context?: SeedContext): void {
  db.exec(PLACE_TABLES);
  // The hole count is text like the flags, so a numeric comparison or sort has to convert it
  // first.
  db.exec(`CREATE TABLE LOUNGE (uid INTEGER PRIMARY KEY, name TEXT, on_service TEXT, img_urls TEXT, city_uid INTEGER,
    golf_membership TEXT, golf_public TEXT, golf_hole_count TEXT, info TEXT, user_guide_link_url TEXT, map_link_url TEXT,
    location TEXT, telephone TEXT, golf_coffee_4_cups_free TEXT, golf_meal_30000_won TEXT)`);
  // Japan is off service here but live in the lounge file, which is why OFF_SERVICE_NAMES is kept
  // per file: a name hidden in one database may rightly show in another.
  insert(db, 'NATION', [
    { uid: 1, name: '대한민국', display_ordinal: 1, on_service: '1' },
    { uid: 2, name: '일본', display_ordinal: 2, on_service: '0' },
  ]);
  // City uids have meaning only within one file: 12 is Yeoju here, Seoul in the lounge file and
  // Busan in the brunch file. Hokkaido is live under the off-service nation, and Cheongju is off
  // under the live one.
  insert(db, 'CITY', [
    { uid: 11, name: '경기 용인', nation_uid: 1, display_ordinal: 1, on_service: '1' },
    { uid: 12, name: '경기 여주', nation_uid: 1, display_ordinal: 2, on_service: '1' },
    { uid: 13, name: '강원 춘천', nation_uid: 1, display_ordinal: 3, on_service: '1' },
    { uid: 14, name: '충북 청주', nation_uid: 1, display_ordinal: 4, on_service: '0' },
    { uid: 15, name: '제주', nation_uid: 1, display_ordinal: 5, on_service: '1' },
    { uid: 21, name: '홋카이도', nation_uid: 2, display_ordinal: 1, on_service: '1' },
  ]);
  // By default a club has 18 holes and offers the coffee but not the meal, and is marked neither
  // membership nor public. These four flags are independent: club 1 sets all of them to '1', club
  // 10 all to '0'.
  const club = (r: Row): Row => ({
    on_service: '1',
    img_urls: '',
    golf_membership: '0',
    golf_public: '0',
    golf_hole_count: '18',
    info: '',
    user_guide_link_url: '',
    map_link_url: '',
    location: '',
    telephone: '',
    golf_coffee_4_cups_free: '1',
    golf_meal_30000_won: '0',
    ...r,
  });
  // Clubs 1 and 4 have the same name in different cities, so only the uid tells them apart. Club 2
  // is off service itself, 8 lies in an off-service city and 9 in an off-service nation. Club 10
  // offers neither benefit yet is live, so it is not among the off-service names. Club 1's info
  // holds a line break and club 6's holds markup characters.
  insert(db, 'LOUNGE', [
    club({ uid: 1, name: '레이크사이드 CC', city_uid: 11, golf_membership: '1', golf_public: '1', golf_hole_count: '36', golf_meal_30000_won: '1', info: '클럽하우스 1층 프런트에서 교환권을 제시해 주세요.\n커피는 4잔까지 무료입니다.', user_guide_link_url: outside(context, 'golf_guide.html?club=lakeside'), map_link_url: outside(context, 'map.html?q=lakeside'), location: '경기도 용인시 처인구 모현읍 능원로 181', telephone: '031-330-0000', img_urls: photos(context, ['lakeside-1.svg', 'lakeside-2.svg', 'lakeside-3.svg']) }),
    club({ uid: 2, name: '용인 힐스 CC', city_uid: 11, on_service: '0' }),
    club({ uid: 3, name: '88 컨트리클럽', city_uid: 11, golf_membership: '1', location: '경기도 용인시 기흥구 석성로 38', telephone: '031-280-0000' }),
    club({ uid: 4, name: '레이크사이드 CC', city_uid: 12, golf_public: '1', golf_hole_count: '27', location: '경기도 여주시 강천면', map_link_url: 'javascript:alert(1)', user_guide_link_url: 'data:text/html,<b>x</b>' }),
    club({ uid: 5, name: '여주 퍼블릭 골프장', city_uid: 12, golf_public: '1', golf_hole_count: '72', golf_coffee_4_cups_free: '0', golf_meal_30000_won: '1' }),
    club({ uid: 6, name: '엘리시안 강촌', city_uid: 13, golf_membership: '1', golf_public: '1', info: '<b>주중</b> 오전 티업 고객에 한해 제공합니다.', location: '강원도 춘천시 남산면 북한강변길 688', telephone: '033-260-0000', img_urls: photos(context, ['elysian-1.svg']) }),
    club({ uid: 7, name: "Jeju's Ocean CC", city_uid: 15, golf_public: '1', location: '제주특별자치도 서귀포시 안덕면' }),
    club({ uid: 8, name: '청주 그랜드 CC', city_uid: 14 }),
    club({ uid: 9, name: '니세코 골프클럽', city_uid: 21 }),
    club({ uid: 10, name: '오션뷰 골프 & 리조트', city_uid: 15, golf_coffee_4_cups_free: '0' }),
  ]);
}

/**
 * Builds the hotel brunch file. A row is one restaurant, and its hotel is only a text column, so
 * two restaurants of one hotel repeat the hotel's name, as rows 1 and 2 do.
 */
export function build_brunch_db(db: Database, context?: SeedContext): void {
  db.exec(PLACE_TABLES);
  db.exec(`CREATE TABLE LOUNGE (uid INTEGER PRIMARY KEY, name TEXT, on_service TEXT, img_urls TEXT, city_uid INTEGER,
    brunch_hotel_name TEXT, brunch_hotel_info TEXT, info TEXT, brunch_breakfast TEXT, brunch_breakfast_open_time TEXT,
    brunch_breakfast_close_time TEXT, brunch_breakfast_menu TEXT, brunch_lunch TEXT, brunch_lunch_open_time TEXT,
    brunch_lunch_close_time TEXT, brunch_lunch_menu TEXT, companion_benefits TEXT, caution TEXT, location TEXT,
    map_link_url TEXT, telephone TEXT)`);
  insert(db, 'NATION', [{ uid: 1, name: '대한민국', display_ordinal: 1, on_service: '1' }]);
  // Daegu is off service, which hides restaurant 6 although its own row is live; both its name and
  // its hotel's name are therefore listed in OFF_SERVICE_NAMES.
  insert(db, 'CITY', [
    { uid: 11, name: '서울', nation_uid: 1, display_ordinal: 1, on_service: '1' },
    { uid: 12, name: '부산', nation_uid: 1, display_ordinal: 2, on_service: '1' },
    { uid: 13, name: '대구', nation_uid: 1, display_ordinal: 3, on_service: '0' },
    { uid: 14, name: '제주', nation_uid: 1, display_ordinal: 4, on_service: '1' },
  ]);
  // By default neither meal is served and every text is empty rather than NULL, so a row names
  // only what it has. A meal needs its flag set to '1' as well as its times.
  const brunch = (r: Row): Row => ({
    on_service: '1',
    img_urls: '',
    brunch_hotel_name: '',
    brunch_hotel_info: '',
    info: '',
    brunch_breakfast: '0',
    brunch_breakfast_open_time: '',
    brunch_breakfast_close_time: '',
    brunch_breakfast_menu: '',
    brunch_lunch: '0',
    brunch_lunch_open_time: '',
    brunch_lunch_close_time: '',
    brunch_lunch_menu: '',
    companion_benefits: '',
    caution: '',
    location: '',
    map_link_url: '',
    telephone: '',
    ...r,
  });
  // Restaurant 3 has breakfast times but the breakfast flag '0', so times alone do not mean that
  // the meal is served. Restaurant 2 serves lunch only, and 5 has no hotel name and no meal at
  // all. Menus and cautions hold one item per line.
  insert(db, 'LOUNGE', [
    brunch({ uid: 1, name: '더 라운지', city_uid: 11, brunch_hotel_name: '그랜드 하얏트 서울', brunch_hotel_info: '남산 자락의 5성급 호텔입니다.', info: '로비 층의 올데이 다이닝 레스토랑', brunch_breakfast: '1', brunch_breakfast_open_time: '06:30', brunch_breakfast_close_time: '10:30', brunch_breakfast_menu: '아메리칸 브렉퍼스트\n오믈렛 스테이션', brunch_lunch: '1', brunch_lunch_open_time: '12:00', brunch_lunch_close_time: '14:30', brunch_lunch_menu: '시즌 샐러드 바\n그릴 스테이크', companion_benefits: '동반 1인 30% 할인', caution: '주말 및 공휴일은 사전 예약이 필요합니다.\n다른 할인과 중복 적용되지 않습니다.', location: '서울특별시 용산구 소월로 322', map_link_url: outside(context, 'map.html?q=grand-hyatt'), telephone: '02-799-0000', img_urls: photos(context, ['thelounge-1.svg', 'thelounge-2.svg']) }),
    brunch({ uid: 2, name: '콘스탄스', city_uid: 11, brunch_hotel_name: '그랜드 하얏트 서울', info: '지중해식 뷔페', brunch_lunch: '1', brunch_lunch_open_time: '11:30', brunch_lunch_close_time: '14:00' }),
    brunch({ uid: 3, name: '아리아', city_uid: 11, brunch_hotel_name: '그랜드 인터컨티넨탈 서울 파르나스', info: '인터내셔널 뷔페 레스토랑', brunch_breakfast: '0', brunch_breakfast_open_time: '07:00', brunch_breakfast_close_time: '10:00', location: '서울특별시 강남구 테헤란로 521', img_urls: photos(context, ['aria-1.svg']) }),
    brunch({ uid: 4, name: '파크 하얏트 서울 (휴업)', city_uid: 11, on_service: '0' }),
    brunch({ uid: 5, name: '카페 브런치 해운대', city_uid: 12, info: '해변이 보이는 브런치 카페', telephone: '051-740-0000' }),
    brunch({ uid: 6, name: '라 테라스', city_uid: 13, brunch_hotel_name: '인터불고 대구' }),
    brunch({ uid: 7, name: '더 파크뷰', city_uid: 14, brunch_hotel_name: '신라호텔 제주', info: '정원이 보이는 뷔페', location: '제주특별자치도 서귀포시 중문관광로72번길 75', map_link_url: 'javascript:void(document.cookie)' }),
  ]);
}

/**
 * Builds the hotel valet file, the smallest of those with places: a hotel has just a name, photos
 * and a city. The rows are written out in full, with no helper for defaults, so a new one must set
 * on_service itself or it is stored as NULL.
 */
export function build_hotel_valet_db(db: Database, context?: SeedContext): void {
  db.exec(PLACE_TABLES);
  db.exec('CREATE TABLE LOUNGE (uid INTEGER PRIMARY KEY, name TEXT, on_service TEXT, img_urls TEXT, city_uid INTEGER)');
  insert(db, 'NATION', [{ uid: 1, name: '대한민국', display_ordinal: 1, on_service: '1' }]);
  insert(db, 'CITY', [
    { uid: 11, name: '서울', nation_uid: 1, display_ordinal: 1, on_service: '1' },
    { uid: 12, name: '부산', nation_uid: 1, display_ordinal: 2, on_service: '1' },
    { uid: 13, name: '대구', nation_uid: 1, display_ordinal: 3, on_service: '0' },
  ]);
  // Hotel 4 is off service itself, while hotel 5 is live in the off-service city 13. Only hotel 1
  // has a photo; the others keep an empty text.
  insert(db, 'LOUNGE', [
    { uid: 1, name: '롯데호텔 서울', on_service: '1', img_urls: photos(context, ['lotte.svg']), city_uid: 11 },
    { uid: 2, name: '웨스틴 조선 서울', on_service: '1', img_urls: '', city_uid: 11 },
    { uid: 3, name: '파라다이스 호텔 부산', on_service: '1', img_urls: '', city_uid: 12 },
    { uid: 4, name: '시그니엘 부산 (휴업)', on_service: '0', img_urls: '', city_uid: 12 },
    { uid: 5, name: '노보텔 대구', on_service: '1', img_urls: '', city_uid: 13 },
  ]);
}

/**
 * Builds the driving range file, a single flat table with no nation or city, so a row's own
 * on_service decides alone. It holds no photos or outside links, so it takes no context;
 * TypeScript accepts a function with fewer parameters as a seed's build.
 */
export function build_golf_driving_range_db(db: Database): void {
  // The name column is name_in_app, not name as in the other venue tables. The at_bat_times values
  // are text, so an unconverted sort would put '120' before '40'.
  db.exec(`CREATE TABLE GOLF_DRIVING_RANGE_FRANCHISEE (uid INTEGER PRIMARY KEY, name_in_app TEXT, location TEXT, telephone TEXT,
    at_bat_times TEXT, usage_period TEXT, display_ordinal INTEGER, on_service TEXT)`);
  // Rows 2 and 3 share ordinal 1, but 2 is off service, so row 3 leads the live list. Rows 1 and 4
  // are both live with ordinal 2, so the ordinal leaves their order open.
  insert(db, 'GOLF_DRIVING_RANGE_FRANCHISEE', [
    { uid: 1, name_in_app: '골프존파크 강남점', location: '서울특별시 강남구 테헤란로 152', telephone: '02-555-0000', at_bat_times: '40', usage_period: '70분', display_ordinal: 2, on_service: '1' },
    { uid: 2, name_in_app: '스윙존 분당점', location: '경기도 성남시 분당구 황새울로 200', telephone: '031-700-0000', at_bat_times: '30', usage_period: '60분', display_ordinal: 1, on_service: '0' },
    { uid: 3, name_in_app: '잠실 골프 연습장', location: '서울특별시 송파구 올림픽로 25', telephone: '02-420-0000', at_bat_times: '120', usage_period: '80분', display_ordinal: 1, on_service: '1' },
    { uid: 4, name_in_app: '해운대 드림 골프레인지', location: '부산광역시 해운대구 센텀중앙로 78', telephone: '051-780-0000', at_bat_times: '60', usage_period: '70분', display_ordinal: 2, on_service: '1' },
  ]);
}

/**
 * The names are the file names the pages ask for, and the venue test compares them in exactly this
 * order, so a new seed needs a change there too. The server's full list takes in this array, so a
 * venue seed has to be added only here.
 */
export const VENUE_SEEDS: DatabaseSeed[] = [
  { name: 'lounge2.db', build: build_lounge_db },
  { name: 'airport_hotel.db', build: build_airport_hotel_db },
  { name: 'golfclub.db', build: build_golfclub_db },
  { name: 'brunch.db', build: build_brunch_db },
  { name: 'hotel_valet.db', build: build_hotel_valet_db },
  { name: 'golf_driving_range_franchisee.db', build: build_golf_driving_range_db },
];
