/**
 * The benefit and event list fragments as the service renders them (POST
 * form fields in, markup out; their JSONP copies are envelope endpoints in
 * server/endpoints/account.ts), and a switch that ends every login session
 * of the stand-in server (`POST /__account/expire`).
 *
 * A fragment holds as many entries as `data_count_per_page` asks for (10
 * when absent), from the first; the pages ask for 999, so every entry
 * comes in the one fragment.
 */
import type { Context } from 'hono';
import { decodeFields, type RouteArea, type Fields } from '../http';

/**
 * Has no leading slash, like the event path below; `accountArea` adds it when mounting. The expire
 * path carries its own.
 */
export const BENEFIT_FRAGMENT_PATH = 'm/2.0/main/benefit_airport_list.inc.html';
export const EVENT_FRAGMENT_PATH = 'm/2.0/main/event_list.inc.html';
export const EXPIRE_SESSIONS_PATH = '/__account/expire';
export const DEFAULT_FRAGMENT_COUNT = 10;

export interface BenefitEntry {
  uid: number;
  title: string;
  place: string;
}

export interface EventEntry {
  uid: number;
  title: string;
  period: string;
  /**
   * Stored, not worked out from `period`, which is display text only; the two must be kept in step
   * by hand.
   */
  ended: boolean;
}

/**
 * The slide show takes all of these, whatever count the request asks for.
 */
export const BENEFIT_BANNERS: readonly { title: string; colour: string }[] = [
  { title: '공항 라운지 무료 이용', colour: '#1d3a6e' },
  { title: '공항 다이닝 50% 할인', colour: '#6b4a2f' },
  { title: '공항 리무진 왕복 혜택', colour: '#2f6b3b' },
];

/**
 * Twelve entries exceed the default count of 10, so a request without a count leaves out uids 11
 * and 12. The angle brackets in the last title would be read as a tag if it were rendered
 * unescaped.
 */
export const BENEFIT_ENTRIES: readonly BenefitEntry[] = [
  { uid: 1, title: '인천공항 마티나 라운지', place: '인천공항 제1터미널 4층' },
  { uid: 2, title: '인천공항 스카이허브 라운지', place: '인천공항 제1터미널 4층' },
  { uid: 3, title: '인천공항 제2터미널 라운지', place: '인천공항 제2터미널 4층' },
  { uid: 4, title: '김포공항 국내선 라운지', place: '김포공항 국내선 3층' },
  { uid: 5, title: '김해공항 국제선 라운지', place: '김해공항 국제선 3층' },
  { uid: 6, title: '제주공항 라운지', place: '제주공항 3층' },
  { uid: 7, title: '공항 다이닝 (한식당)', place: '인천공항 제1터미널 4층' },
  { uid: 8, title: '공항 다이닝 (카페)', place: '인천공항 제2터미널 3층' },
  { uid: 9, title: '공항 리무진 버스', place: '서울·경기 주요 정류장' },
  { uid: 10, title: '공항철도 직통열차', place: '서울역 ↔ 인천공항' },
  { uid: 11, title: '인천공항 고속도로 통행료', place: '영종대교·인천대교' },
  { uid: 12, title: '공항 호텔 <프리미엄> 객실', place: '인천공항 제1터미널 인근' },
];

export const EVENT_ENTRIES: readonly EventEntry[] = [
  { uid: 21, title: '여름 휴가 라운지 이벤트', period: '07.01 ~ 08.31', ended: false },
  { uid: 22, title: '신규 카드 등록 쿠폰 증정', period: '상시', ended: false },
  { uid: 23, title: '골프연습장 제휴 오픈 기념', period: '06.01 ~ 06.30', ended: true },
  { uid: 24, title: '친구 초대 이벤트', period: '05.01 ~ 12.31', ended: false },
  { uid: 25, title: '봄맞이 브런치 할인', period: '03.01 ~ 04.30', ended: true },
];

/**
 * Numeric references, so "<" becomes "&#60;". One pass over the text keeps the new "&" from being
 * escaped again, and both quotes are covered because results also go into attributes.
 */
function escape_html(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The last value of a list wins, as it does for a repeated plain name in `decodeFields`; a missing
 * field or an empty list reads as ''.
 */
function one(fields: Fields, name: string): string {
  const value = fields[name];
  return Array.isArray(value) ? (value[value.length - 1] ?? '') : (value ?? '');
}

/** How many entries a request asks for. */
export function fragment_count(fields: Fields): number {
  // Reads leading digits only: "20x" gives 20. Missing, "0" and "-5" give the default 10, and
  // "5000" is capped at 999.
  const n = parseInt(one(fields, 'data_count_per_page'), 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, 999) : DEFAULT_FRAGMENT_COUNT;
}

function banner_picture(title: string, colour: string): string {
  // The title is escaped because the picture is XML, and a browser draws an SVG in an `img` only
  // with the namespace given.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="300" viewBox="0 0 720 300"><rect width="720" height="300" fill="${colour}"/><text x="36" y="170" font-family="sans-serif" font-size="40" font-weight="700" fill="#fff">${escape_html(title)}</text></svg>`;
  // Encoded from UTF-8 bytes, so the Korean titles survive base64.
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

/** The benefit tab's fragment: the banner slide show's markup, then the benefits. */
export function benefit_fragment_html(fields: Fields, _origin = ''): string {
  const slides = BENEFIT_BANNERS.map(
    (b) => `<div class="swiper-slide"><img src="${banner_picture(b.title, b.colour)}" alt="${escape_html(b.title)}"></div>`,
  ).join('');
  // A count above the list's length is harmless: `slice` stops at the end.
  const items = BENEFIT_ENTRIES.slice(0, fragment_count(fields))
    .map(
      (e) =>
        `<li class="benefit_item" data-benefit-uid="${e.uid}"><span class="title">${escape_html(e.title)}</span><span class="place">${escape_html(e.place)}</span></li>`,
    )
    .join('\n');
  return (
    `<div class="benefit_banner swiper"><div class="swiper-wrapper">${slides}</div><div class="swiper-pagination"></div></div>\n` +
    `<ul class="benefit_list">\n${items}\n</ul>`
  );
}

/** The event tab's fragment: events that are over carry the mark `event-end`. */
export function event_fragment_html(fields: Fields, origin = ''): string {
  const items = EVENT_ENTRIES.slice(0, fragment_count(fields))
    .map((e) => {
      // With the default empty origin this is a root-relative path; the route passes the origin of
      // the request.
      const page = `${origin}/m/2.0/bbs/event_view.html?event_uid=${e.uid}`;
      // Script text in single quotes that goes into a double-quoted `onclick`. Escaping turns each
      // "'" into "&#39;", which the browser turns back before it runs the script.
      const open = `AppBridgeCombine.NetworkStatusAndMoveToNextFullFrame({'html_url':'${page}'})`;
      return (
        `<li class="event_item${e.ended ? ' event-end' : ''}" data-event-uid="${e.uid}">` +
        `<a href="javascript:void(0)" onclick="${escape_html(open)}"><span class="title">${escape_html(e.title)}</span>` +
        `<span class="period">${escape_html(e.period)}${e.ended ? ' (종료)' : ''}</span></a></li>`
      );
    })
    .join('\n');
  return `<ul class="event_list">\n${items}\n</ul>`;
}

/**
 * Gives null for a body that does not decode, such as a lone "%", so the route can answer 400
 * instead of failing.
 */
async function form_fields(c: Context): Promise<Fields | null> {
  try {
    return decodeFields(await c.req.text());
  } catch {
    return null;
  }
}

export interface AccountRoutesOptions {
  /**
   * May be absent: the expire route then ends nothing but still answers 204.
   */
  expire_sessions?: () => void;
}

export function accountArea(options: AccountRoutesOptions = {}): RouteArea {
  return (app) => {
    // `as const` keeps each pair a tuple, so `render` is typed as a function. Both renderers take
    // fields and an origin, though only the event one uses the origin.
    for (const [path, render] of [
      [BENEFIT_FRAGMENT_PATH, benefit_fragment_html],
      [EVENT_FRAGMENT_PATH, event_fragment_html],
    ] as const) {
      app.post('/' + path, async (c) => {
        const fields = await form_fields(c);
        if (fields === null) return c.body('malformed request', 400, { 'content-type': 'text/plain; charset=utf-8' });
        // The origin comes from the request's own URL, so event links lead back to the address the
        // page used.
        return c.body(render(fields, new URL(c.req.url).origin), 200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      });
    }
    app.post(EXPIRE_SESSIONS_PATH, (c) => {
      // Called synchronously before the answer, so sessions are already ended when the 204 arrives
      // if the callback does its work at once.
      options.expire_sessions?.();
      return c.body(null, 204);
    });
  };
}
