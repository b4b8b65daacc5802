/**
 * The wallet pages' navigation: the voucher request through the app lock
 * and a network check to the server's voucher page, and the server's card
 * registration, dining list, golf driving range list, coupon list and
 * airport-express reservation pages.
 *
 * The module keeps no state: between the steps of the app-lock check the
 * request's values travel inside the callback scripts the shell evaluates
 * (the card uid as an integer, the texts as escaped literals in which the
 * shell can fill no placeholder), so two requests in flight never mix.
 */
import { AppBridgeGeneral } from '@bridge';
import { AppBridgeCombine } from '../../../app/bridge/1.0/common/app.bridge.combine';
import { AppCommon } from '../common/app.common';
import { Voucher } from './voucher';
import { sql_uid } from './wallet.db';
import type { Uid } from './wallet.records';
import { script_literal } from './wallet.popup';

export const GET_VOUCHER_PAGE = 'm/2.0/card/getVoucher/';
export const DINING_LIST_PAGE = 'm/2.0/dining/dining_list.html';
export const GOLF_DRIVING_RANGE_LIST_PAGE = 'm/2.0/golf_driving_range/golf_driving_range_list.html';
export const AIRPORT_EXPRESS_RESERVATION_PAGE = 'm/2.0/card/useVoucher/airport_express.html';
export const SELECT_CARD_PAGE = 'm/2.0/card/select_card.html';
export const COUPON_LIST_PAGE = 'm/2.0/coupon/coupon_list.html';

/** The one next step of the app-lock check. */
export const NEXT_MOVE_TO_GET_VOUCHER = 'MoveToGetVoucher';

type PageRecord = { html_url: string; indicator?: string };

export interface HomeNaviEnv {
  common: () => { server_url(): string; disable_indicator(): void };
  combine: () => {
    NetworkStatusAndMoveToNextFullFrame(request: PageRecord): void;
    NetworkStatusAndOpenNewPage(request: PageRecord): void;
  };
  general: () => {
    PasswordLockOptionStatus(request: { javascript: string }): void;
    PasswordLockLogin(request: { javascript: string }): void;
  };
  log: (message: string, detail?: unknown) => void;
}

export function defaultHomeNaviEnv(): HomeNaviEnv {
  return {
    common: () => AppCommon,
    combine: () => AppBridgeCombine as unknown as ReturnType<HomeNaviEnv['combine']>,
    general: () => AppBridgeGeneral as unknown as ReturnType<HomeNaviEnv['general']>,
    log: (message, detail) => console.log(`HomeNavi: ${message}`, detail ?? ''),
  };
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The voucher types requested with a head count, and the one requested with a mobile carrier. */
function takes_request_count(type: string): boolean {
  return Voucher.is_multiple_capacity_count_type(type);
}

export function createHomeNavi(env: HomeNaviEnv = defaultHomeNaviEnv()) {
  const page = (path: string) => env.common().server_url() + path;

  function MoveToDiningList(): void {
    env.common().disable_indicator();
    env.combine().NetworkStatusAndMoveToNextFullFrame({ html_url: page(DINING_LIST_PAGE) });
  }

  function MoveToGolfDrivingRangeList(): void {
    env.common().disable_indicator();
    env.combine().NetworkStatusAndMoveToNextFullFrame({ html_url: page(GOLF_DRIVING_RANGE_LIST_PAGE) });
  }

  /** The reservation page opens outside the app's frames; the wallet page stays as it is. */
  function MoveToAirportExpressReservation(coupon_num: unknown): void {
    env.combine().NetworkStatusAndOpenNewPage({ html_url: `${page(AIRPORT_EXPRESS_RESERVATION_PAGE)}?coupon_num=${encodeURIComponent(text(coupon_num))}` });
  }

  function MoveToRegisterCard(): void {
    env.combine().NetworkStatusAndMoveToNextFullFrame({ html_url: page(SELECT_CARD_PAGE) });
  }

  /** The request's values as the arguments of a callback script, after its first placeholder argument. */
  function script_arguments(card_user_uid: number, voucher_type: unknown, type_argument: unknown, next: unknown): string {
    return `${card_user_uid},${script_literal(voucher_type)},${script_literal(type_argument)},${script_literal(next)}`;
  }

  /** A card uid as an integer; anything else starts no request. */
  function card_uid(card_user_uid: Uid): number | null {
    // Only a whole number in decimal: "12" and 12 pass, "12x" does not.
    const uid = sql_uid(card_user_uid);
    if (uid !== null) return Number(uid);
    env.log('a voucher request without an integer card uid; nothing requested', card_user_uid);
    return null;
  }

  /** Step 1: the state of the app lock. */
  function GetVoucher(card_user_uid: Uid, voucher_type: unknown, type_argument: unknown): void {
    const uid = card_uid(card_user_uid);
    if (uid === null) return;
    env.general().PasswordLockOptionStatus({
      javascript: `javascript:HomeNavi.NotifyPasswordLockOptionStatus('{status}',${script_arguments(uid, voucher_type, type_argument, NEXT_MOVE_TO_GET_VOUCHER)})`,
    });
  }

  /** Step 2: with the lock on, its login; with it off, on to the voucher page; anything else ends the request. */
  function NotifyPasswordLockOptionStatus(status: unknown, card_user_uid: Uid, voucher_type: unknown, type_argument: unknown, next: unknown): void {
    if (status === 'on') {
      const uid = card_uid(card_user_uid);
      if (uid === null) return;
      env.general().PasswordLockLogin({
        javascript: `javascript:HomeNavi.NotifyPasswordLockLogin('{result}',${script_arguments(uid, voucher_type, type_argument, next)})`,
      });
    } else if (status === 'off' && next === NEXT_MOVE_TO_GET_VOUCHER) {
      MoveToGetVoucher(card_user_uid, voucher_type, type_argument);
    }
  }

  /** Step 3: only a passed lock goes on; a cancelled or failed login ends the request silently. */
  function NotifyPasswordLockLogin(result: unknown, card_user_uid: Uid, voucher_type: unknown, type_argument: unknown, next: unknown): void {
    if (result === 'success' && next === NEXT_MOVE_TO_GET_VOUCHER) MoveToGetVoucher(card_user_uid, voucher_type, type_argument);
  }

  /** Step 4: the server's voucher page in a next full frame, after a network check. */
  function MoveToGetVoucher(card_user_uid: Uid, voucher_type: unknown, type_argument: unknown): void {
    const uid = card_uid(card_user_uid);
    if (uid === null) return;
    const type = text(voucher_type);
    // The values are digits and codes; encoding them keeps any other text a value of its key.
    let url = `${page(GET_VOUCHER_PAGE)}?card_user_uid=${uid}&voucher_type=${encodeURIComponent(type)}`;
    if (takes_request_count(type)) url += `&request_count=${encodeURIComponent(text(type_argument))}`;
    else if (type === Voucher.TYPE_ROAMING) url += `&roaming_telecom=${encodeURIComponent(text(type_argument))}`;
    env.combine().NetworkStatusAndMoveToNextFullFrame({ html_url: url, indicator: 'y' });
  }

  function MoveToCouponList(coupon_type: unknown): void {
    env.combine().NetworkStatusAndMoveToNextFullFrame({ html_url: `${page(COUPON_LIST_PAGE)}?type=${encodeURIComponent(text(coupon_type))}` });
  }

  return {
    MoveToDiningList,
    MoveToGolfDrivingRangeList,
    MoveToAirportExpressReservation,
    MoveToRegisterCard,
    GetVoucher,
    NotifyPasswordLockOptionStatus,
    NotifyPasswordLockLogin,
    MoveToGetVoucher,
    MoveToCouponList,
  };
}

export type HomeNaviModule = ReturnType<typeof createHomeNavi>;

export const HomeNavi = createHomeNavi();
