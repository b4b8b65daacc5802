/**
 * The account endpoints of the stand-in service: the messenger login (with
 * the passport-name and account-link steps), the e-mail login (the password
 * arrives encrypted with the service's public key and is decrypted with the
 * test private key), the my page's figures behind a session cookie, and the
 * JSONP copies of the benefit and event list fragments.
 *
 * Sample members: "member@orvante.test" (password "orvante1234!") and
 * "newbie@orvante.test" ("welcome5678!", whose information must be
 * completed first). A messenger token is a member of its own, keyed by its
 * `access_token`: new tokens are asked for both names and then shown the
 * link to the sample e-mail account; a token whose `access_token` begins
 * with "kakao-ready" belongs to a member who has done both.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import type { EndpointHandler, Fields } from '../http';
import { failure, success, type ResponseEnvelope } from '../envelope';
import { check_integrity } from './integrity';
import { decrypt_text } from './rsa';
import { load_node_sql } from '../seed/sql';
import { SAMPLE_ACCOUNT_ID, wallet_sample, write_wallet } from '../seed/wallet';
import { live_card, live_coupon, live_voucher } from '../../src/m/2.0/main/wallet.db';
import { BENEFIT_FRAGMENT_PATH, EVENT_FRAGMENT_PATH, benefit_fragment_html, event_fragment_html } from '../routes/account';

export const LOGIN_SERVICE_PATH = 'm/2.0/account/login_service_account_login.ajax.php';
export const USER_ACCOUNT_MANAGE_PATH = 'm/2.0/account/user_account_manage.ajax.php';
export const MY_PAGE_PATH = 'm/2.0/account/my_page.ajax.php';
export const SESSION_COOKIE = 'ORVANTE_SESSION';

export const ACCOUNT_MESSAGES = {
  bad_request: '요청 정보가 올바르지 않습니다.',
  kakao_token: '카카오 로그인 정보가 올바르지 않습니다. 다시 로그인해 주세요.',
  unknown_account: '등록되지 않은 아이디입니다.',
  wrong_password: '비밀번호가 일치하지 않습니다.',
  not_encrypted: '암호화된 비밀번호가 아닙니다.',
  user_name: '한글이름을 올바로 입력해 주세요.',
  passport_name: '영문성명을 영문 대문자로 입력해 주세요.',
  expired: '로그인 정보가 만료되었습니다. 다시 로그인해 주세요.',
  logged_in: '로그인 되었습니다.',
} as const;

export const ACCOUNT_CODES = { bad_request: 'E0100', kakao_token: 'E0201', unknown_account: 'E0202', wrong_password: 'E0203', decrypt: 'E0204', names: 'E0205', expired: 'E0210' } as const;

export interface EmailMember {
  account_id: string;
  email: string;
  password: string;
  user_name: string;
  passport_name: string;
  need_supplement: '0' | '1';
}

export const EMAIL_MEMBERS: readonly EmailMember[] = [
  { account_id: SAMPLE_ACCOUNT_ID, email: 'member@orvante.test', password: 'orvante1234!', user_name: '김하늘', passport_name: 'KIM HANEUL', need_supplement: '0' },
  { account_id: 'orv_m_20240311', email: 'newbie@orvante.test', password: 'welcome5678!', user_name: '이바다', passport_name: 'LEE BADA', need_supplement: '1' },
];

/** The e-mail account that every messenger member is linked to. */
const LINKED = {
  email_account_id: 'member@orvante.test',
  email_account_id_masked: 'me****@orvante.test',
  kakao_email_address: 'haneul.kim@kakao.test',
  kakao_email_address_masked: 'ha********@kakao.test',
};

interface KakaoMember {
  account_id: string;
  user_name: string;
  passport_name: string;
  announced: boolean;
}

interface Session {
  account_id: string;
  name: string;
}

function one(fields: Fields, name: string): string {
  const value = fields[name];
  return Array.isArray(value) ? (value[value.length - 1] ?? '') : (value ?? '');
}

/** Passport names: capitals in words with blanks between them. */
export function is_passport_name(text: string): boolean {
  return /^[A-Z]+(\s+[A-Z]+)*$/.test(text);
}

/** Korean names: two or more Hangul syllables or Latin letters, blanks between. */
export function is_user_name(text: string): boolean {
  return [...text].length >= 2 && /^[\uAC00-\uD7A3A-Za-z]+(\s+[\uAC00-\uD7A3A-Za-z]+)*$/.test(text);
}

/** The live vouchers and coupons of the sample member, counted as the wallet counts them. */
export async function sample_counts(now: Date = new Date()): Promise<{ vouchers: number; coupons: number }> {
  const SQL = await load_node_sql();
  const db = new SQL.Database();
  try {
    write_wallet(db, await wallet_sample(now));
    const clock = `'${now.toISOString().slice(0, 19).replace('T', ' ')}'`;
    const count = (sql: string) => Number(db.exec(sql)[0]?.values[0]?.[0] ?? 0);
    return {
      vouchers: count(
        `SELECT COUNT(*) FROM VOUCHER v JOIN CARD_USER cu ON cu.uid = v.card_user_uid JOIN CARD_AFFILIATED ca ON ca.uid = cu.card_affiliated_uid WHERE ${live_card('cu', 'ca')} AND ${live_voucher('v', clock)}`,
      ),
      coupons: count(`SELECT COUNT(*) FROM LOUNGE_COUPON c WHERE ${live_coupon('c', clock)}`),
    };
  } finally {
    db.close();
  }
}

export interface AccountEndpointsOptions {
  /** The figures of the my page; default: counted from the sample wallet. */
  counts?: () => Promise<{ vouchers: number; coupons: number }>;
}

export function createAccountEndpoints(options: AccountEndpointsOptions = {}) {
  const kakao_members = new Map<string, KakaoMember>();
  const sessions = new Map<string, Session>();
  let kakao_seq = 0;
  const counts = options.counts ?? (() => sample_counts());

  function open_session(c: Context, account_id: string, name: string): void {
    const id = randomBytes(18).toString('base64url');
    sessions.set(id, { account_id, name });
    setCookie(c, SESSION_COOKIE, id, { path: '/', httpOnly: true, sameSite: 'Lax' });
  }

  function session_of(c: Context): Session | undefined {
    const id = getCookie(c, SESSION_COOKIE);
    return id === undefined ? undefined : sessions.get(id);
  }

  function account_info(account_id: string, user_name: string, passport_name: string, company: string): Record<string, unknown> {
    return { account_id, user_name, passport_name, login_service_company: company, msg_info: ACCOUNT_MESSAGES.logged_in };
  }

  function kakao_member_of(access_token: string): KakaoMember {
    let member = kakao_members.get(access_token);
    if (!member) {
      const ready = access_token.startsWith('kakao-ready');
      member = {
        account_id: `orv_k_${String(++kakao_seq).padStart(6, '0')}`,
        user_name: ready ? '김하늘' : '',
        passport_name: ready ? 'KIM HANEUL' : '',
        announced: ready,
      };
      kakao_members.set(access_token, member);
    }
    return member;
  }

  function find_kakao_member(account_id: string): KakaoMember | undefined {
    for (const member of kakao_members.values()) if (member.account_id === account_id) return member;
    return undefined;
  }

  function kakao_login(fields: Fields, c: Context): ResponseEnvelope {
    const token = one(fields, 'token_info[access_token]');
    if (one(fields, 'login_service_company') !== 'kakao' || token === '') return failure(ACCOUNT_MESSAGES.kakao_token, ACCOUNT_CODES.kakao_token);
    const member = kakao_member_of(token);
    const need_user_name = member.user_name === '' ? '1' : '0';
    const need_passport_name = member.passport_name === '' ? '1' : '0';
    const content: Record<string, unknown> = {
      PassportName: { account_id: member.account_id, need_user_name, need_passport_name },
      AccountConnectionInfo: { server_notice_finished: member.announced ? '1' : '0', ...LINKED },
    };
    if (need_user_name === '0' && need_passport_name === '0') {
      content.AccountInfo = account_info(member.account_id, member.user_name, member.passport_name, 'kakao');
      open_session(c, member.account_id, member.user_name);
    }
    return success(content);
  }

  function set_passport_name(fields: Fields): ResponseEnvelope {
    const checked = check_integrity(fields);
    if (!checked.ok) return failure(checked.reason, ACCOUNT_CODES.bad_request);
    const member = find_kakao_member(one(fields, 'account_id'));
    if (!member) return failure(ACCOUNT_MESSAGES.bad_request, ACCOUNT_CODES.bad_request);
    const user_name = Object.prototype.hasOwnProperty.call(fields, 'user_name') ? one(fields, 'user_name').trim() : undefined;
    const passport_name = Object.prototype.hasOwnProperty.call(fields, 'passport_name') ? one(fields, 'passport_name').trim() : undefined;
    if (member.user_name === '' && (user_name === undefined || !is_user_name(user_name))) return failure(ACCOUNT_MESSAGES.user_name, ACCOUNT_CODES.names);
    if (member.passport_name === '' && (passport_name === undefined || !is_passport_name(passport_name))) return failure(ACCOUNT_MESSAGES.passport_name, ACCOUNT_CODES.names);
    if (user_name !== undefined && is_user_name(user_name)) member.user_name = user_name;
    if (passport_name !== undefined && is_passport_name(passport_name)) member.passport_name = passport_name;
    return success({});
  }

  function finish_account_connection(fields: Fields): ResponseEnvelope {
    const checked = check_integrity(fields);
    if (!checked.ok) return failure(checked.reason, ACCOUNT_CODES.bad_request);
    if (one(fields, 'email_account_id') !== LINKED.email_account_id) return failure(ACCOUNT_MESSAGES.bad_request, ACCOUNT_CODES.bad_request);
    for (const member of kakao_members.values()) if (member.user_name !== '' && member.passport_name !== '') member.announced = true;
    return success({});
  }

  const login_service: EndpointHandler = (fields, ctx) => {
    switch (one(fields, 'register_type')) {
      case 'login':
        return kakao_login(fields, ctx.c);
      case 'set_passport_name':
        return set_passport_name(fields);
      case 'finish_account_connection':
        return finish_account_connection(fields);
      default:
        return failure(ACCOUNT_MESSAGES.bad_request, ACCOUNT_CODES.bad_request);
    }
  };

  const user_account_manage: EndpointHandler = (fields, ctx) => {
    if (one(fields, 'register_type') !== 'login') return failure(ACCOUNT_MESSAGES.bad_request, ACCOUNT_CODES.bad_request);
    const checked = check_integrity(fields);
    if (!checked.ok) return failure(checked.reason, ACCOUNT_CODES.bad_request);
    if (one(fields, 'account_pwd_encrypt') !== '1') return failure(ACCOUNT_MESSAGES.not_encrypted, ACCOUNT_CODES.decrypt);
    const id = one(fields, 'target_account_id').trim().toLowerCase();
    const member = EMAIL_MEMBERS.find((m) => m.email === id);
    if (!member) return failure(ACCOUNT_MESSAGES.unknown_account, ACCOUNT_CODES.unknown_account);
    // A text that does not decrypt (a bad padding) is refused as a wrong
    // password is, so the answers tell nothing about the decryption.
    if (decrypt_text(one(fields, 'target_account_pwd')) !== member.password) return failure(ACCOUNT_MESSAGES.wrong_password, ACCOUNT_CODES.wrong_password);
    open_session(ctx.c, member.account_id, member.user_name);
    return success({
      need_supplement: member.need_supplement,
      AccountInfo: account_info(member.account_id, member.user_name, member.passport_name, 'email'),
    });
  };

  const my_page: EndpointHandler = async (_fields, ctx) => {
    const session = session_of(ctx.c);
    if (!session) {
      deleteCookie(ctx.c, SESSION_COOKIE, { path: '/' });
      return failure(ACCOUNT_MESSAGES.expired, ACCOUNT_CODES.expired);
    }
    const figures = await counts();
    return success({ name: session.name, available_voucher_count: figures.vouchers, available_coupon_count: figures.coupons, new_icon: 'N' });
  };

  const origin_of = (c: Context) => new URL(c.req.url).origin;

  const endpoints: Record<string, EndpointHandler> = {
    [LOGIN_SERVICE_PATH]: login_service,
    [USER_ACCOUNT_MANAGE_PATH]: user_account_manage,
    [MY_PAGE_PATH]: my_page,
    // The fragments by JSONP (the iOS binding); by POST they are plain markup (server/routes/account.ts).
    [BENEFIT_FRAGMENT_PATH]: (fields, ctx) => ({ ...success({}), html: benefit_fragment_html(fields, origin_of(ctx.c)) }),
    [EVENT_FRAGMENT_PATH]: (fields, ctx) => ({ ...success({}), html: event_fragment_html(fields, origin_of(ctx.c)) }),
  };

  /** Ends every session, as the service does when logins expire. */
  function expire_sessions(): void {
    sessions.clear();
  }

  return { endpoints, expire_sessions };
}

export const ACCOUNT = createAccountEndpoints();
export const ACCOUNT_ENDPOINTS: Record<string, EndpointHandler> = ACCOUNT.endpoints;
