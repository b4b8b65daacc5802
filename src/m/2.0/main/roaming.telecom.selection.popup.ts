/**
 * The mobile-carrier popup of a roaming voucher, then the voucher request
 * with the chosen carrier's code. No card offers roaming today; the popup
 * stands ready for when one does.
 */
import { AppBridgeMsg } from '@bridge';
import { defaultPopupEnv } from '../common/popup';
import { HomeNavi } from './home.navi';
import { createSelectionPopup, type SelectionChoice, type SelectionPopupEnv } from './selection.popup';
import { Voucher } from './voucher';
import { gsapFadeIn } from './wallet.popup';
import { to_uid, type Uid } from './wallet.records';

export const ROAMING_TELECOM_SELECTION_POPUP_ID = 'roaming_telecom_selection_popup';
export const ROAMING_TELECOM_SELECTION_TITLE = '이동 통신사를 선택해 주세요.';

/** The value is what the server receives as `roaming_telecom`. */
export const TELECOM_CHOICES: readonly SelectionChoice[] = [
  { value: 'SKT', label: 'SKT' },
  { value: 'KTF', label: 'KT' },
  { value: 'LGT', label: 'LG U+' },
];

export interface RoamingTelecomSelectionPopupEnv extends SelectionPopupEnv {
  msg: () => { SimpleAlert(message?: string): void };
  navi: () => { GetVoucher(card_user_uid: Uid, voucher_type: unknown, type_argument: unknown): void };
}

/**
 * The bridge and the navigator are handed over as functions, so each is looked up when a voucher
 * is requested and a test can replace either one.
 */
export function defaultRoamingTelecomSelectionPopupEnv(): RoamingTelecomSelectionPopupEnv {
  return {
    popup: defaultPopupEnv(),
    fade_in: gsapFadeIn,
    msg: () => AppBridgeMsg as unknown as ReturnType<RoamingTelecomSelectionPopupEnv['msg']>,
    navi: () => HomeNavi,
  };
}

export function createRoamingTelecomSelectionPopup(env: RoamingTelecomSelectionPopupEnv = defaultRoamingTelecomSelectionPopupEnv()) {
  const popup = createSelectionPopup(
    { id: ROAMING_TELECOM_SELECTION_POPUP_ID, group: 'roaming_telecom', title: ROAMING_TELECOM_SELECTION_TITLE, confirm: (uid) => GetVoucher(uid) },
    env,
  );

  // A card uid that to_uid does not turn into a whole number becomes 0. The popup still opens
  // then, and its confirm button passes 0 on as the card.
  function open_popup(card_user_uid: Uid): void {
    const uid = to_uid(card_user_uid);
    popup.open(Number.isInteger(uid) ? uid : 0, TELECOM_CHOICES);
  }

  function GetVoucher(card_user_uid: Uid): void {
    // Must be read before the popup closes, because the choice lives in the popup's radio inputs.
    // Null covers both no choice and no popup present.
    const chosen = popup.chosen();
    if (chosen === null) {
      // The popup's own title doubles as the alert text, and the early return leaves the popup
      // open so that a carrier can still be picked.
      env.msg().SimpleAlert(ROAMING_TELECOM_SELECTION_TITLE);
      return;
    }
    // The chosen value goes out, not the label: picking "KT" sends "KTF". The uid is passed on as
    // received; only open_popup normalises it.
    env.navi().GetVoucher(card_user_uid, Voucher.TYPE_ROAMING, chosen);
    close_popup();
  }

  function close_popup(): void {
    popup.close_popup();
  }

  function is_popup_open(): boolean {
    return popup.is_popup_open();
  }

  return { open_popup, GetVoucher, close_popup, is_popup_open };
}

export type RoamingTelecomSelectionPopupModule = ReturnType<typeof createRoamingTelecomSelectionPopup>;

export const RoamingTelecomSelectionPopup = createRoamingTelecomSelectionPopup();
