/**
 * Tries the system, media and combined operations in a browser: a
 * network-checked move, a new page that posts its data through the forward
 * page (in EUC-KR or UTF-8), an app launch, a store page and the photo
 * viewer. A page loaded from files posts to the server's origin from the
 * settings.
 */
import { AppBridgeMsgInfo } from '../../src/m/2.0/common/app.bridge.msg.info';
import { AppBridgeBase } from '../../src/app/bridge/1.0/common/app.bridge.base';
import { AppBridgeCombine } from '../../src/app/bridge/1.0/common/app.bridge.combine';
import { AppBridgeMsg, AppBridgeNavi, AppBridgeSystem, AppBridgeMedia } from '@bridge';
import { SETTINGS } from '../../src/settings';
import { publish } from '../../src/common/publish';

/** The stand-in server: the page's own origin, or the setting on a page loaded from files. */
function server_origin(): string {
  return location.protocol === 'file:' ? String(SETTINGS.server_origin) : location.origin;
}

/** What the posted new page carries: Korean text, form-significant characters, a list. */
export const POSTED = { name: '홍길동', memo: 'a&b=c +100%', tags: ['라운지', 'golf'] };

publish({ AppBridgeMsgInfo, AppBridgeBase, AppBridgeCombine, AppBridgeMsg, AppBridgeNavi, AppBridgeSystem, AppBridgeMedia });

const on = (id: string, run: () => void) => document.getElementById(id)?.addEventListener('click', run);

document.addEventListener('DOMContentLoaded', () => {
  on('btn_move', () => AppBridgeCombine.NetworkStatusAndMoveToNextFullFrame({ html_url: 'bridge.html?from=system', title: '다음' }));
  const post = (charset: string) =>
    AppBridgeSystem.OpenNewPage({ html_url: `${server_origin()}/m/2.0/check/forward_target?via=forward`, post: POSTED, charset, title: '이벤트' });
  on('btn_post_euckr', () => post('EUC-KR'));
  on('btn_post_utf8', () => post('utf-8'));
  on('btn_launch', () => AppBridgeSystem.RunAppByCustomUrlA({ custom_url: 'orvantepartner://', path: 'open', arg_list: { id: '7 8' } }));
  on('btn_install', () => AppBridgeCombine.SimpleAlertAndAppInstall('', { market_url: 'market://details?id=test.orvante.partner' }));
  on('btn_photo', () =>
    AppBridgeMedia.PhotoView({
      img_list: [
        { img_url: `${server_origin()}/emulator/pages/${AppBridgeNavi.BridgeType()}/photo-1.svg`, img_name: '배너 1' },
        { img_url: `${server_origin()}/emulator/pages/${AppBridgeNavi.BridgeType()}/photo-2.svg`, img_name: '배너 2' },
      ],
      default_index: 0,
      background: '#000000',
    }),
  );
});
