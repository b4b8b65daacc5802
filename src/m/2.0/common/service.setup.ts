/**
 * What every app page but the retry page runs first, in this order: the
 * shared start-up script (the indicator slot, filled on document ready),
 * then the service configuration and the dialog title record on the page's
 * globals, where the bridge, the request clients and callback scripts find
 * them. A page entry calls it ahead of its own modules' set-up and
 * document-ready handlers.
 */
import { publish } from '../../../common/publish';
import { AppBridgeMsgInfo } from './app.bridge.msg.info';
import { AppCommon } from './app.common';
import { OrvanteStartup } from './orvante.startup';

export function install_service_configuration(win: object = window): void {
  OrvanteStartup.install();
  publish({ AppCommon, AppBridgeMsgInfo }, win);
}
