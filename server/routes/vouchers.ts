/**
 * The server's voucher page and the wallet file, on the sample member's
 * state.
 *
 * The voucher page ("m/2.0/card/getVoucher/", opened in a next full frame
 * with `card_user_uid`, `voucher_type` and, by type, `request_count` or
 * `roaming_telecom`) shows what the member is about to get; its button
 * posts the same query back, which issues the voucher into the state, and
 * the page then offers to close its frame. The wallet page's refresher
 * brings the new voucher to the device when the frame has closed.
 *
 * "m/2.0/main/voucher_download.php" answers the state as a whole
 * "voucher.db" file, as the page fetches it after a version raise.
 */
import type { Context } from 'hono';
import { injectLoader, type RouteArea } from '../http';
import { ios_name_by_rule } from '../../src/app/bridge/1.0/common/host.operations';
import { Voucher } from '../../src/m/2.0/main/voucher';
import { qr_data_url } from '../seed/wallet';
import { select_rows, wallet_state, type WalletState } from '../wallet.state';
import { fixed_clock, live_voucher } from '../../src/m/2.0/main/wallet.db';

export const GET_VOUCHER_PATH = '/m/2.0/card/getVoucher/';
export const VOUCHER_DOWNLOAD_PATH = '/m/2.0/main/voucher_download.php';

/** The carriers a roaming voucher may be asked for. */
export const ROAMING_TELECOMS = ['SKT', 'KTF', 'LGT'] as const;

/** The period of use the service sets for a new voucher, in minutes. */
export const ISSUED_PERIOD_MINUTE = 1440;

export const GET_VOUCHER_TEXTS = {
  title: '이용권 받기',
  confirm: '이용권 받기',
  issued: '이용권이 발급되었습니다.',
  close: '닫기',
  signed_out: '로그인이 필요합니다. 다시 로그인해 주세요.',
  bad_request: '요청 내용이 올바르지 않습니다.',
  no_card: '등록된 카드를 찾을 수 없습니다.',
  no_benefit: '이 카드로는 받을 수 없는 이용권입니다.',
  bad_count: '선택할 수 없는 인원입니다.',
  bad_telecom: '이동 통신사를 선택해 주세요.',
  already: '이미 받은 이용권이 있습니다.\n먼저 받은 이용권을 사용하시거나 취소해 주세요.',
} as const;

export type IssueOutcome = { ok: true; voucher_uid: number; coupon_num: string; capacity: number } | { ok: false; reason: string };

/** The request as the page's query names it, checked against the member's card and its benefit. */
export interface VoucherRequest {
  card_user_uid: string;
  voucher_type: string;
  request_count?: string;
  roaming_telecom?: string;
}

/** What a request would issue, or why it cannot be issued. */
export function check_request(state: WalletState, request: VoucherRequest): { ok: true; card: Record<string, unknown>; service: Record<string, unknown>; capacity: number } | { ok: false; reason: string } {
  if (state.login !== 'valid') return { ok: false, reason: GET_VOUCHER_TEXTS.signed_out };
  if (!/^\d{1,15}$/.test(request.card_user_uid) || !Voucher.is_correct_type(request.voucher_type)) return { ok: false, reason: GET_VOUCHER_TEXTS.bad_request };
  const uid = parseInt(request.card_user_uid, 10);
  const card = select_rows(
    state.db,
    "SELECT CU.uid AS uid, CU.card_affiliated_uid AS card_affiliated_uid, CA.name AS name FROM CARD_USER CU INNER JOIN CARD_AFFILIATED CA ON CA.uid = CU.card_affiliated_uid WHERE CU.uid = ? AND CU.account_id = ? AND CU.on_service = '1' AND CA.on_service = '1'",
    [uid, state.account_id],
  )[0];
  if (!card) return { ok: false, reason: GET_VOUCHER_TEXTS.no_card };
  if (request.voucher_type === Voucher.TYPE_ROAMING && !(ROAMING_TELECOMS as readonly string[]).includes(request.roaming_telecom ?? '')) return { ok: false, reason: GET_VOUCHER_TEXTS.bad_telecom };
  const service = select_rows(state.db, "SELECT * FROM CARD_AFFILIATED_SERVICE WHERE card_affiliated_uid = ? AND type = ? AND on_service = '1' ORDER BY uid LIMIT 1", [
    card.card_affiliated_uid as number,
    request.voucher_type,
  ])[0];
  if (!service) return { ok: false, reason: GET_VOUCHER_TEXTS.no_benefit };
  const most = Number(service.voucher_capacity_count) || 1;
  let capacity = most;
  if (Voucher.is_multiple_capacity_count_type(request.voucher_type) && service.allow_voucher_multiple_approvals === '1') {
    const count = /^\d{1,2}$/.test(request.request_count ?? '') ? parseInt(request.request_count as string, 10) : NaN;
    if (!(count >= 1 && count <= most)) return { ok: false, reason: GET_VOUCHER_TEXTS.bad_count };
    capacity = count;
  }
  const clock = fixed_clock(state.now());
  const live = select_rows(state.db, `SELECT V.uid FROM VOUCHER V WHERE V.card_user_uid = ? AND V.type = ? AND ${live_voucher('V', clock)}`, [uid, request.voucher_type]);
  if (live.length > 0) return { ok: false, reason: GET_VOUCHER_TEXTS.already };
  return { ok: true, card, service, capacity };
}

/** The help code of a new voucher of a type, as the sample help texts name them. */
function help_code(type: string): string {
  return type === 'golfclub_coffee_free_4' ? 'voucher_golfclub_coffee' : `voucher_${type}`;
}

/** Issues the voucher into the state: a new row whose period of use starts now. */
export async function issue_voucher(state: WalletState, request: VoucherRequest): Promise<IssueOutcome> {
  const checked = check_request(state, request);
  if (!checked.ok) return checked;
  const uid = Number(select_rows(state.db, 'SELECT IFNULL(MAX(uid), 0) + 1 AS uid FROM VOUCHER')[0].uid);
  const card_user_uid = Number(checked.card.uid);
  const coupon_num = `7301${String(card_user_uid).padStart(4, '0')}${String(uid).padStart(4, '0')}${String(Math.floor(state.now().getTime() / 1000) % 10000).padStart(4, '0')}`;
  const now = state.now();
  const korea = (seconds: number) => new Date(now.getTime() + (9 * 3600 + seconds) * 1000).toISOString().slice(0, 19).replace('T', ' ');
  const sub_type = Voucher.sub_type_exists_for_type(request.voucher_type) ? Voucher.get_safe_sub_type_for_type(request.voucher_type, checked.service.sub_type) : '';
  state.db.run(
    'INSERT INTO VOUCHER (uid, card_user_uid, type, sub_type, how_to_help_code, owner_account_id, account_id, coupon_num, premium_coupon, qrcode_base64data, voucher_capacity_count, valid_period_minute, available_date, cancel_date, reg_date, update_date)' +
      " VALUES (?, ?, ?, ?, ?, ?, '', ?, '0', ?, ?, ?, ?, NULL, ?, ?)",
    [uid, card_user_uid, request.voucher_type, sub_type, help_code(request.voucher_type), state.account_id, coupon_num, await qr_data_url(coupon_num), checked.capacity, ISSUED_PERIOD_MINUTE, korea(ISSUED_PERIOD_MINUTE * 60), korea(0), korea(0)],
  );
  return { ok: true, voucher_uid: uid, coupon_num, capacity: checked.capacity };
}

function escape_html(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function paragraphs(text: string): string {
  return text
    .split('\n')
    .map((line) => `<p>${escape_html(line)}</p>`)
    .join('');
}

/** Closes the page's frame through whichever host object the shell put in place. */
const CLOSE_SCRIPT = `function closeFrame(){if(window.BridgeView&&window.BridgeView.CloseCurrentFrame){window.BridgeView.CloseCurrentFrame('{}');}else if(window.AppBridgeIOS){window.AppBridgeIOS.BridgeView('${ios_name_by_rule('CloseCurrentFrame')}','{}');}}`;

function page(body: string): string {
  return injectLoader(`<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no"><title>${escape_html(GET_VOUCHER_TEXTS.title)}</title>
<style>body{margin:0;padding:24px;font:15px/1.6 sans-serif;color:#222}h1{font-size:19px}button{display:block;width:100%;margin-top:20px;padding:12px;border:0;border-radius:6px;background:#1d3a6e;color:#fff;font-size:16px}</style>
<script>${CLOSE_SCRIPT}</script></head>
<body><h1 id="server_page" data-page="m/2.0/card/getVoucher/">${escape_html(GET_VOUCHER_TEXTS.title)}</h1>
${body}
</body></html>`);
}

function close_button(): string {
  return `<button type="button" id="btn_close" onclick="closeFrame()">${escape_html(GET_VOUCHER_TEXTS.close)}</button>`;
}

function request_of(params: URLSearchParams): VoucherRequest {
  const get = (name: string) => params.get(name) ?? undefined;
  return { card_user_uid: get('card_user_uid') ?? '', voucher_type: get('voucher_type') ?? '', request_count: get('request_count'), roaming_telecom: get('roaming_telecom') };
}

async function request_from_body(c: Context): Promise<URLSearchParams> {
  try {
    return new URLSearchParams(await c.req.text());
  } catch {
    return new URLSearchParams();
  }
}

export function vouchersArea(state: () => Promise<WalletState> = wallet_state): RouteArea {
  return (app) => {
    const html = (c: Context, body: string) => c.body(page(body), 200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });

    app.get(GET_VOUCHER_PATH, async (c) => {
      const params = new URL(c.req.url).searchParams;
      const request = request_of(params);
      const checked = check_request(await state(), request);
      if (!checked.ok) return html(c, `<div id="get_voucher_failure">${paragraphs(checked.reason)}</div>${close_button()}`);
      const lines = [String(checked.card.name ?? ''), Voucher.get_type_str(request.voucher_type)];
      if (checked.capacity > 1) lines.push(`${checked.capacity}명 (본인+동반${checked.capacity - 1}인)`);
      const hidden = [...params.entries()]
        .filter(([name]) => ['card_user_uid', 'voucher_type', 'request_count', 'roaming_telecom'].includes(name))
        .map(([name, value]) => `<input type="hidden" name="${escape_html(name)}" value="${escape_html(value)}">`)
        .join('');
      return html(c, `<div id="get_voucher_request">${lines.map((l) => `<p>${escape_html(l)}</p>`).join('')}</div><form method="post" action="${GET_VOUCHER_PATH}">${hidden}<button type="submit" id="btn_get_voucher">${escape_html(GET_VOUCHER_TEXTS.confirm)}</button></form>`);
    });

    app.post(GET_VOUCHER_PATH, async (c) => {
      const outcome = await issue_voucher(await state(), request_of(await request_from_body(c)));
      if (!outcome.ok) return html(c, `<div id="get_voucher_failure">${paragraphs(outcome.reason)}</div>${close_button()}`);
      return html(c, `<div id="get_voucher_issued" data-voucher-uid="${outcome.voucher_uid}">${paragraphs(GET_VOUCHER_TEXTS.issued)}</div>${close_button()}`);
    });

    app.get(VOUCHER_DOWNLOAD_PATH, async (c) => {
      const file = (await state()).db.export();
      return c.body(file as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'application/vnd.sqlite3', 'cache-control': 'no-store' });
    });
  };
}
