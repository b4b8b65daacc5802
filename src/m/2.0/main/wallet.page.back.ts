/**
 * The back key of the wallet pages: the first open popup, in the page's
 * fixed order, is closed and the key consumed; with none open the page's
 * fallback decides (on the home page an open panel is closed first), and by
 * default the shell does its own back action.
 */
import { AppBridgeNavi } from '@bridge';
import { DEVICE_CANCEL_RECEIVER, type BackKeyPopup } from '../common/device.common.handler';

type ResultBuilder = { EventHandlerResult(event_type: string, value: unknown): string };

export function back_key_answer(
  popups: readonly BackKeyPopup[],
  fallback: () => boolean = () => true,
  navi: ResultBuilder = AppBridgeNavi as unknown as ResultBuilder,
): string {
  const open = popups.find((popup) => popup.is_popup_open());
  if (open) {
    open.close_popup();
    return navi.EventHandlerResult(DEVICE_CANCEL_RECEIVER.event_type, false);
  }
  return navi.EventHandlerResult(DEVICE_CANCEL_RECEIVER.event_type, fallback());
}
