/**
 * The sample wallet of the stand-in service: one member with cards of
 * several products (different benefits, a removed card, a product no longer
 * offered, a product whose benefits are all withdrawn), live, expired,
 * cancelled and handed-over vouchers, live and out-of-date coupons, and the
 * other wallet databases (banners, help texts, push notices, sale products).
 *
 * Every time is Korea time relative to the moment the seed runs, written
 * in the exact text forms of SQLite's datetime and date functions, so the
 * sample vouchers are live when the emulator starts. Vouchers and coupons
 * carry real QR pictures of their numbers.
 */
import type { Database, SqlValue } from 'sql.js';
import QRCode from 'qrcode';
import { WALLET_SCHEMA } from '../../src/m/2.0/main/wallet.db';
import type { DatabaseSeed } from './types';
import { sample_origin } from './origin';

const HOUR = 3600;
const DAY = 24 * HOUR;

/** Korea time (UTC + 9 hours) of a moment moved by some seconds, as SQLite's datetime text. */
export function korea_datetime_text(now: Date, offset_seconds = 0): string {
  const shifted = new Date(now.getTime() + (9 * HOUR + offset_seconds) * 1000);
  return shifted.toISOString().slice(0, 19).replace('T', ' ');
}

/** The Korea date of a moment moved by some days, as SQLite's date text. */
export function korea_date_text(now: Date, offset_days = 0): string {
  return korea_datetime_text(now, offset_days * DAY).slice(0, 10);
}

const qr_cache = new Map<string, Promise<string>>();

/** A QR picture of a text, as a PNG data URL. */
export function qr_data_url(text: string): Promise<string> {
  let picture = qr_cache.get(text);
  if (!picture) {
    picture = QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 1, width: 240 });
    qr_cache.set(text, picture);
  }
  return picture;
}

function escape_xml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A picture with a title line, as an SVG data URL (card faces, banners, product tiles). */
export function picture_data_url(width: number, height: number, background: string, lines: string[]): string {
  const text = lines
    .map((line, i) => `<text x="24" y="${48 + i * 34}" font-family="sans-serif" font-size="${i === 0 ? 26 : 18}" fill="#fff">${escape_xml(line)}</text>`)
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" rx="18" fill="${background}"/>${text}</svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

export const SAMPLE_ACCOUNT_ID = 'orv_m_20231045';

type Row = Record<string, SqlValue>;

export interface WalletSample {
  member: Row[];
  bbs_file: Row[];
  card_affiliated: Row[];
  card_affiliated_service: Row[];
  card_user: Row[];
  voucher: Row[];
  lounge_coupon: Row[];
  version: number;
}

/** The sample member's wallet as rows, relative to `now`. */
export async function wallet_sample(now: Date = new Date()): Promise<WalletSample> {
  const t = (seconds: number) => korea_datetime_text(now, seconds);
  const d = (days: number) => korea_date_text(now, days);
  const intro_lounge = '탑승권과 여권을 라운지 데스크에 함께 제시해 주세요.\r\n"동반 1인"까지 함께 입장할 수 있습니다.\r\n라운지 운영 시간은 공항 사정에 따라 달라질 수 있습니다.';
  const intro_domestic = '국내선 출발 라운지에서만 이용할 수 있습니다.\n이용 경로: 3층 출국장 \\ 동편 에스컬레이터 옆\t(24시간 운영)';

  const services: Row[] = [];
  let service_uid = 0;
  const service = (product: number, type: string, sub_type: string, usable_count: string, capacity: SqlValue, allow: string, intro: string | null, on = '1') =>
    services.push({
      uid: ++service_uid,
      card_affiliated_uid: product,
      type,
      sub_type,
      usable_count,
      voucher_capacity_count: capacity,
      allow_voucher_multiple_approvals: allow,
      voucher_intro: intro,
      on_service: on,
    });
  // Travel card: airport benefits.
  service(101, 'lounge', 'foreign_lounge', '연 6회 (동반 1인 포함)', 2, '1', intro_lounge);
  service(101, 'dining', '', '연 4회', 2, '1', '공항 다이닝 제휴 매장에서 1인 2만원까지 이용할 수 있습니다.');
  service(101, 'airport_express', '', '연 2회 (편도)', 1, '0', '서울역 또는 공항역 직통열차 승차권 예약 후 이용해 주세요.');
  service(101, 'airport_limousine', 'klimousine_adult', '연 4회 (편도)', 3, '1', '승차 시 기사님께 QR코드를 보여 주세요.');
  service(101, 'incheon_expressway', '', '월 2회', 1, '0', '공항 고속도로 영업소 출구에서 제시해 주세요.');
  service(101, 'hotel_valet', '', '연 3회', 1, '0', '호텔 정문 발렛 데스크에서 QR코드를 보여 주세요.');
  service(101, 'brunch', '', '연 2회', 2, '1', '판매가 종료된 혜택입니다.', '0');
  // Golf card: golf benefits, a domestic lounge and brunch.
  service(102, 'golfclub_coffee_free_4', '4_cups_coffee', '월 1회 (4잔)', 1, '0', '골프장 클럽하우스 카페에서 직원 확인 후 제공됩니다.');
  service(102, 'golfclub_meal_3', '30000_won_meal', '연 3회', 1, '0', '클럽하우스 식당에서 1인 3만원까지 이용할 수 있습니다.');
  service(102, 'golf_driving_range', '', '월 2회 (1시간)', 1, '0', '프런트에서 QR코드를 스캔한 뒤 타석을 배정받으세요.');
  service(102, 'brunch', '', '연 2회', 2, '1', '제휴 호텔 브런치 뷔페 2인까지 이용할 수 있습니다.');
  service(102, 'lounge', 'domestic_lounge', '연 2회', 1, '0', intro_domestic);
  // Check card: every benefit withdrawn.
  service(103, 'lounge', 'domestic_lounge', '연 1회', 1, '0', '혜택 제공이 종료되었습니다.', '0');
  // A product no longer offered.
  service(104, 'lounge', 'foreign_lounge', '연 2회', 1, '0', '판매 종료 상품입니다.');

  const voucher_rows: [uid: number, card: number, type: string, sub_type: string, help: string, account: string, capacity: number, available: string, cancel: string | null, reg: string][] = [
    // Live: its period of use runs for the next 20 hours.
    [1, 1, 'lounge', 'foreign_lounge', 'voucher_lounge', '', 2, t(20 * HOUR), null, t(-4 * HOUR)],
    // Ended two hours ago.
    [2, 1, 'dining', '', 'voucher_dining', '', 2, t(-2 * HOUR), null, t(-26 * HOUR)],
    // Cancelled an hour ago.
    [3, 1, 'airport_limousine', 'klimousine_adult', 'voucher_airport_limousine', '', 3, t(10 * HOUR), t(-HOUR), t(-14 * HOUR)],
    [4, 5, 'golfclub_coffee_free_4', '4_cups_coffee', 'voucher_golfclub_coffee', '', 1, t(23 * HOUR + 30 * 60), null, t(-30 * 60)],
    [5, 5, 'golf_driving_range', '', 'voucher_golf_driving_range', '', 1, t(5 * HOUR), null, t(-19 * HOUR)],
    // Handed over to another account: never shown.
    [6, 1, 'incheon_expressway', '', 'voucher_incheon_expressway', 'orv_m_20220871', 1, t(12 * HOUR), null, t(-12 * HOUR)],
    // On a removed card.
    [7, 3, 'lounge', 'foreign_lounge', 'voucher_lounge', '', 1, t(8 * HOUR), null, t(-16 * HOUR)],
  ];
  const voucher: Row[] = [];
  for (const [uid, card, type, sub_type, help, account, capacity, available, cancel, reg] of voucher_rows) {
    const coupon_num = `7301${String(card).padStart(4, '0')}${String(uid).padStart(4, '0')}2718`;
    voucher.push({
      uid,
      card_user_uid: card,
      type,
      sub_type,
      how_to_help_code: help,
      owner_account_id: SAMPLE_ACCOUNT_ID,
      account_id: account,
      coupon_num,
      premium_coupon: '0',
      qrcode_base64data: await qr_data_url(coupon_num),
      voucher_capacity_count: capacity,
      valid_period_minute: 1440,
      available_date: available,
      cancel_date: cancel,
      reg_date: reg,
      update_date: cancel ?? reg,
    });
  }

  const coupon_rows: [uid: number, type: string, sub_type: string, help: string, sale: string, name: string, gift: string, capacity: number, admission: number, start: string, end: string, on: string, reg: string, flags: [string, string, string]][] = [
    [1, 'lounge', 'foreign_lounge', 'coupon_lounge', 'one_time', '전세계 공항 라운지 1회 이용권', '1', 2, 0, d(-30), d(60), '1', t(-40 * DAY), ['1', '1', '0']],
    [2, 'lounge', 'domestic_lounge', 'coupon_lounge', 'multiple_time', '국내 공항 라운지 5회 이용권', '0', 5, 2, d(-90), d(180), '1', t(-35 * DAY), ['0', '0', '1']],
    // Its last day is today.
    [3, 'airport_hotel', 'darakhyu_double', 'coupon_airport_hotel', 'one_time', '공항 캡슐 호텔 더블 BED 이용권', '1', 2, 0, d(-10), d(0), '1', t(-10 * DAY), ['0', '0', '1']],
    // Out of date since yesterday.
    [4, 'dining', '', 'coupon_dining', 'one_time', '공항 다이닝 2만원 이용권', '1', 1, 0, d(-60), d(-1), '1', t(-60 * DAY), ['0', '0', '1']],
    // Used up.
    [5, 'brunch', '', 'coupon_brunch', 'multiple_time', '호텔 브런치 2회 이용권', '0', 2, 2, d(-20), d(40), '1', t(-20 * DAY), ['0', '0', '1']],
    // Withdrawn by the service.
    [6, 'golf_driving_range', '', 'coupon_golf_driving_range', 'one_time', '골프연습장 1시간 이용권', '0', 1, 0, d(-5), d(25), '0', t(-5 * DAY), ['0', '0', '1']],
    // Valid from tomorrow.
    [7, 'airport_limousine', 'klimousine_adult', 'coupon_airport_limousine', 'one_time', 'K리무진 편도 승차권', '1', 1, 0, d(1), d(30), '1', t(-2 * DAY), ['0', '0', '1']],
  ];
  const lounge_coupon: Row[] = [];
  for (const [uid, type, sub_type, help, sale, name, gift, capacity, admission, start, end, on, reg, [premium, foreign, domestic]] of coupon_rows) {
    const coupon_num = `5120${String(uid).padStart(4, '0')}${String(capacity * 1000 + admission).padStart(4, '0')}9063`;
    lounge_coupon.push({
      uid,
      type,
      sub_type,
      how_to_help_code: help,
      sale_type: sale,
      owner_account_id: SAMPLE_ACCOUNT_ID,
      name,
      coupon_num,
      gift_available: gift,
      premium_coupon: premium,
      foreign_coupon: foreign,
      domestic_coupon: domestic,
      coupon_capacity_count: capacity,
      coupon_admission_count: admission,
      coupon_remaining_count: capacity - admission,
      qrcode_base64data: await qr_data_url(coupon_num),
      valid_start_date: start,
      valid_end_date: end,
      on_service: on,
      owner_reg_date: reg,
    });
  }

  return {
    member: [{ account_id: SAMPLE_ACCOUNT_ID, user_name: '김하늘', passport_name: 'KIM HANEUL', ci: '1' }],
    bbs_file: [
      { uid: 9001, base64data: picture_data_url(480, 300, '#1d3a6e', ['오르반테 트래블 플래티넘', '한빛카드 · TRAVEL']) },
      { uid: 9002, base64data: picture_data_url(480, 300, '#2f6b3b', ['오르반테 골프 프리미엄', '누리카드 · GOLF']) },
      { uid: 9003, base64data: picture_data_url(480, 300, '#6b4a2f', ['오르반테 라이프 체크', '한빛카드 · CHECK']) },
      { uid: 9004, base64data: picture_data_url(480, 300, '#555555', ['오르반테 클래식', '판매 종료']) },
    ],
    card_affiliated: [
      { uid: 101, name: '오르반테 트래블 플래티넘', company: '한빛카드', bin_num: '540912', bbs_file_uid_big_img: 9001, slide_banner_group_sub_code: 'travel_platinum', on_service: '1' },
      { uid: 102, name: '오르반테 골프 프리미엄', company: '누리카드', bin_num: '451844', bbs_file_uid_big_img: 9002, slide_banner_group_sub_code: 'golf_premium', on_service: '1' },
      { uid: 103, name: '오르반테 라이프 체크', company: '한빛카드', bin_num: '941027', bbs_file_uid_big_img: 9003, slide_banner_group_sub_code: 'life_check', on_service: '1' },
      { uid: 104, name: '오르반테 클래식', company: '누리카드', bin_num: '457730', bbs_file_uid_big_img: 9004, slide_banner_group_sub_code: 'classic', on_service: '0' },
    ],
    card_affiliated_service: services,
    card_user: [
      { uid: 1, account_id: SAMPLE_ACCOUNT_ID, card_affiliated_uid: 101, on_service: '1', reg_date: t(-120 * DAY), update_date: t(-120 * DAY) },
      { uid: 2, account_id: SAMPLE_ACCOUNT_ID, card_affiliated_uid: 103, on_service: '1', reg_date: t(-90 * DAY), update_date: t(-90 * DAY) },
      // Removed by the member.
      { uid: 3, account_id: SAMPLE_ACCOUNT_ID, card_affiliated_uid: 101, on_service: '0', reg_date: t(-80 * DAY), update_date: t(-3 * DAY) },
      // Its product is no longer offered.
      { uid: 4, account_id: SAMPLE_ACCOUNT_ID, card_affiliated_uid: 104, on_service: '1', reg_date: t(-60 * DAY), update_date: t(-60 * DAY) },
      // The newest card: its product decides the banner group.
      { uid: 5, account_id: SAMPLE_ACCOUNT_ID, card_affiliated_uid: 102, on_service: '1', reg_date: t(-7 * DAY), update_date: t(-7 * DAY) },
    ],
    voucher,
    lounge_coupon,
    version: 3,
  };
}

function insert(db: Database, table: string, rows: Row[]): void {
  for (const row of rows) {
    const columns = Object.keys(row);
    db.run(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, columns.map((c) => row[c]));
  }
}

/** Writes a wallet sample into an empty database. */
export function write_wallet(db: Database, sample: WalletSample): void {
  for (const statement of WALLET_SCHEMA) db.run(statement);
  insert(db, 'MEMBER', sample.member);
  insert(db, 'BBS_FILE', sample.bbs_file);
  insert(db, 'CARD_AFFILIATED', sample.card_affiliated);
  insert(db, 'CARD_AFFILIATED_SERVICE', sample.card_affiliated_service);
  insert(db, 'CARD_USER', sample.card_user);
  insert(db, 'VOUCHER', sample.voucher);
  insert(db, 'LOUNGE_COUPON', sample.lounge_coupon);
  insert(db, 'VOUCHER_VERSION', [{ version: sample.version }]);
}

export interface SeedClock {
  /** The moment the sample is relative to; default: when the seed runs. */
  now?: () => Date;
}

export function voucherDbSeed(clock: SeedClock = {}): DatabaseSeed {
  return {
    name: 'voucher.db',
    async build(db) {
      write_wallet(db, await wallet_sample(clock.now?.() ?? new Date()));
    },
  };
}

/** One home-page banner: its link (a call of a banner link operation), group, place and picture. */
interface SampleBanner {
  uid: number;
  link: string;
  group: string;
  ordinal: number;
  on: string;
  colour: string;
  lines: string[];
}

/** The sample banners; a link that carries an address gets the origin the file is fetched from. */
function sample_banners(origin: string): SampleBanner[] {
  const rows: [uid: number, link: string, group: string, ordinal: number, on: string, colour: string, lines: string[]][] = [
    [1, 'SlideBanner.MoveToEventPage(12)', 'travel_platinum', 1, '1', '#1d3a6e', ['여름 휴가 라운지 이벤트', '라운지 이용 시 커피 쿠폰 증정']],
    [2, 'void(0)', 'travel_platinum', 2, '1', '#274b8a', ['공항 직통열차 혜택 안내', '플래티넘 회원 연 2회']],
    [3, "SlideBanner.MoveToLoungeView(5)", 'travel_platinum', 2, '1', '#31599e', ['새로 문을 연 라운지', '제2터미널 동편']],
    [4, 'SlideBanner.PhotoView(4)', 'golf_premium', 1, '1', '#2f6b3b', ['골프장 커피 교환권', '월 1회 4잔 제공']],
    [5, 'SlideBanner.MoveToNoticePage(31)', 'golf_premium', 2, '1', '#3d7f49', ['골프연습장 제휴점 확대', '전국 120곳']],
    [6, 'void(0)', 'golf_premium', 3, '0', '#777777', ['종료된 배너', '보이지 않음']],
    [7, 'SlideBanner.MoveToAppIntro()', 'life_check', 1, '1', '#6b4a2f', ['오르반테 앱 사용 안내', '처음 오셨나요?']],
    [8, `SlideBanner.OpenNewPage('${origin}/outside/card_apply.html')`, '', 1, '1', '#444444', ['카드 신청하기', '여행 혜택을 한 장에']],
  ];
  return rows.map(([uid, link, group, ordinal, on, colour, lines]) => ({ uid, link, group, ordinal, on, colour, lines }));
}

/** A banner's picture as a data URL, as "slide_banner2.db" keeps it; null for no such banner. */
export function banner_picture(uid: number): string | null {
  const banner = sample_banners('').find((b) => b.uid === uid);
  return banner ? picture_data_url(720, 300, banner.colour, banner.lines) : null;
}

/** Home-page banners by card product group; the newest card's group is shown. */
export function slideBannerSeed(): DatabaseSeed {
  return {
    name: 'slide_banner2.db',
    build(db, context) {
      db.run('CREATE TABLE SLIDE_BANNER (uid INTEGER PRIMARY KEY, link_url TEXT NOT NULL, bbs_file_uid_banner INTEGER, slide_banner_group_sub_code TEXT NOT NULL, display_ordinal INTEGER NOT NULL DEFAULT 0, on_service TEXT NOT NULL)');
      db.run('CREATE TABLE BBS_FILE (uid INTEGER PRIMARY KEY, base64data TEXT)');
      for (const { uid, link, group, ordinal, on } of sample_banners(sample_origin(context))) {
        db.run('INSERT INTO BBS_FILE (uid, base64data) VALUES (?, ?)', [8000 + uid, banner_picture(uid)]);
        db.run('INSERT INTO SLIDE_BANNER (uid, link_url, bbs_file_uid_banner, slide_banner_group_sub_code, display_ordinal, on_service) VALUES (?, ?, ?, ?, ?, ?)', [uid, link, 8000 + uid, group, ordinal, on]);
      }
    },
  };
}

/** Help texts by help code, one per binding ("-ar", "-ios"). */
export function howToHelpSeed(): DatabaseSeed {
  const texts: [code: string, title: string, steps: string[]][] = [
    ['voucher_lounge', '라운지 이용권 사용 방법', ['라운지 입구 데스크에 이용권 QR코드를 보여 주세요.', '탑승권과 여권을 함께 제시해 주세요.', '동반인은 이용권에 적힌 인원까지 입장할 수 있습니다.']],
    ['voucher_dining', '공항 다이닝 이용권 사용 방법', ['제휴 매장에서 주문 전에 이용권을 보여 주세요.', '1인 2만원을 넘는 금액은 현장에서 결제합니다.']],
    ['voucher_airport_limousine', 'K리무진 이용권 사용 방법', ['승차 시 기사님께 QR코드를 보여 주세요.', '직원 확인 버튼은 기사님이 누릅니다.']],
    ['voucher_golfclub_coffee', '골프장 커피 교환권 사용 방법', ['클럽하우스 카페 직원에게 이용권을 보여 주세요.', '직원이 직원 확인 코드를 입력하면 사용이 완료됩니다.']],
    ['voucher_golf_driving_range', '골프연습장 이용권 사용 방법', ['프런트에서 QR코드를 스캔해 주세요.', '타석은 1시간 동안 이용할 수 있습니다.']],
    ['voucher_incheon_expressway', '공항 고속도로 이용권 사용 방법', ['영업소 출구에서 QR코드를 보여 주세요.']],
    ['coupon_lounge', '라운지 쿠폰 사용 방법', ['라운지 데스크에서 쿠폰 QR코드를 보여 주세요.', '다회권은 입장할 때마다 1회씩 차감됩니다.']],
    ['coupon_airport_hotel', '공항 캡슐 호텔 쿠폰 사용 방법', ['프런트에서 쿠폰 QR코드를 보여 주세요.', '이용 시간은 체크인부터 4시간입니다.']],
    ['coupon_dining', '공항 다이닝 쿠폰 사용 방법', ['제휴 매장에서 주문 전에 쿠폰을 보여 주세요.']],
    ['coupon_brunch', '호텔 브런치 쿠폰 사용 방법', ['예약 후 방문하여 직원에게 쿠폰을 보여 주세요.']],
    ['coupon_golf_driving_range', '골프연습장 쿠폰 사용 방법', ['프런트에서 쿠폰 QR코드를 스캔해 주세요.']],
    ['coupon_airport_limousine', 'K리무진 쿠폰 사용 방법', ['승차 시 기사님께 쿠폰을 보여 주세요.']],
    ['help_me-lounge', '라운지 이용 도움말', ['라운지마다 운영 시간이 다릅니다.', '라운지 찾기에서 터미널별 위치를 확인하세요.']],
  ];
  return {
    name: 'how_to_help.db',
    build(db) {
      db.run('CREATE TABLE HOW_TO_HELP (uid INTEGER PRIMARY KEY, code TEXT NOT NULL, code2 TEXT, content TEXT)');
      let uid = 0;
      for (const [code, title, steps] of texts) {
        for (const binding of ['ar', 'ios']) {
          const content = `<div class="how_to_help"><h2>${title}</h2><ol>${steps.map((s) => `<li>${s}</li>`).join('')}</ol><p class="note">문의: 오르반테 고객센터</p></div>`;
          db.run('INSERT INTO HOW_TO_HELP (uid, code, code2, content) VALUES (?, ?, ?, ?)', [++uid, `${code}-${binding}`, `${code}-all-${binding}`, content]);
        }
      }
    },
  };
}

/** Notices the device received, newest with the highest uid. */
export function loungePushSeed(clock: SeedClock = {}): DatabaseSeed {
  return {
    name: 'lounge_push.db',
    build(db) {
      const now = clock.now?.() ?? new Date();
      db.run('CREATE TABLE LOUNGE_PUSH (uid INTEGER PRIMARY KEY, link_url TEXT NOT NULL DEFAULT \'\', content TEXT, reg_date TEXT)');
      const notices: [link: string, content: string, ago_hours: number][] = [
        ['', '라운지 이용권이 발급되었습니다.\n이용 기간은 발급 후 24시간입니다.', 96],
        ['../bbs/notice_view.html?notice_uid=31', '골프연습장 제휴점이 확대되었습니다.  자세한 내용을 확인하세요.', 50],
        ['', '보유하신 공항 다이닝 쿠폰의 유효 기간이 곧 끝납니다.', 26],
        ['../bbs/event_view.html?event_uid=12', '여름 휴가 라운지 이벤트가 시작되었습니다!', 3],
      ];
      notices.forEach(([link, content, ago], i) => {
        db.run('INSERT INTO LOUNGE_PUSH (uid, link_url, content, reg_date) VALUES (?, ?, ?, ?)', [i + 1, link, content, korea_datetime_text(now, -ago * HOUR)]);
      });
    },
  };
}

/** The voucher products the service sells, as a grid of pictures. */
export function loungeCouponSaleProductSeed(): DatabaseSeed {
  return {
    name: 'lounge_coupon_sale_product.db',
    build(db) {
      db.run('CREATE TABLE LOUNGE_COUPON_SALE_PRODUCT (uid INTEGER PRIMARY KEY, name TEXT, price INTEGER, bbs_file_uid_thumbnail_3x4 INTEGER, display_ordinal_3x4 INTEGER NOT NULL DEFAULT 0, on_service TEXT NOT NULL)');
      db.run('CREATE TABLE BBS_FILE (uid INTEGER PRIMARY KEY, base64data TEXT)');
      const products: [uid: number, name: string, price: number, ordinal: number, on: string, colour: string][] = [
        [1, '전세계 라운지 1회권', 39000, 1, '1', '#1d3a6e'],
        [2, '국내 라운지 5회권', 99000, 2, '1', '#274b8a'],
        [3, '공항 캡슐 호텔 이용권', 45000, 3, '1', '#5b3a7a'],
        [4, '호텔 브런치 2인권', 128000, 3, '1', '#7a3a4a'],
        [5, '판매 종료 상품', 10000, 4, '0', '#777777'],
      ];
      for (const [uid, name, price, ordinal, on, colour] of products) {
        db.run('INSERT INTO BBS_FILE (uid, base64data) VALUES (?, ?)', [7000 + uid, picture_data_url(300, 400, colour, [name, `${price.toLocaleString('ko-KR')}원`])]);
        db.run('INSERT INTO LOUNGE_COUPON_SALE_PRODUCT (uid, name, price, bbs_file_uid_thumbnail_3x4, display_ordinal_3x4, on_service) VALUES (?, ?, ?, ?, ?, ?)', [uid, name, price, 7000 + uid, ordinal, on]);
      }
    },
  };
}

/** The wallet's device databases, built relative to the moment each is fetched. */
export const WALLET_SEEDS: readonly DatabaseSeed[] = [voucherDbSeed(), slideBannerSeed(), howToHelpSeed(), loungePushSeed(), loungeCouponSaleProductSeed()];
