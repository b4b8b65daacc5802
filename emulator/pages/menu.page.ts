/**
 * A venue search page for trying the app menu, the title tap, the tab bar
 * and the identity gate in the emulator and in browser tests.
 */
import { AppBridgeMsgInfo } from '../../src/m/2.0/common/app.bridge.msg.info';
import { AppCommon } from '../../src/m/2.0/common/app.common';
import { AppBridgeBase } from '../../src/app/bridge/1.0/common/app.bridge.base';
import { AppBridgeCombine } from '../../src/app/bridge/1.0/common/app.bridge.combine';
import { AppBridgeMsg, AppBridgeNavi, AppBridgeStorage, AppBridgeSystem } from '@bridge';
import { publish } from '../../src/common/publish';
import { MemberAuthPopup } from '../../src/m/2.0/main/member.auth.popup';
import { TapMenuSearch } from '../../src/m/2.0/main/tap.menu.search';
import { SearchPageTapNavi } from '../../src/m/2.0/main/search.page.tap.navi';
import { AppMenuHandler } from '../../src/m/2.0/main/app.menu.handler';

function onTitleClickEvent(): void {
  TapMenuSearch.MoveToHome();
}

/**
 * Answers the shell's device_cancel event. The answer is false when this press was spent on
 * closing the popup, and true when there was nothing to close, so a second press in a row gets
 * true.
 */
function onDeviceCancelEvent(): string {
  if (MemberAuthPopup.is_popup_open()) {
    MemberAuthPopup.close_popup();
    return AppBridgeNavi.EventHandlerResult('device_cancel', false);
  }
  return AppBridgeNavi.EventHandlerResult('device_cancel', true);
}

// The `javascript:` strings run in global scope and cannot see module names, so a handler that
// such a string names has to be listed here.
publish({
  AppBridgeMsgInfo,
  AppCommon,
  AppBridgeBase,
  AppBridgeCombine,
  AppBridgeMsg,
  AppBridgeNavi,
  AppBridgeStorage,
  AppBridgeSystem,
  MemberAuthPopup,
  TapMenuSearch,
  SearchPageTapNavi,
  AppMenuHandler,
  onTitleClickEvent,
  onDeviceCancelEvent,
});

document.addEventListener('DOMContentLoaded', () => {
  // The handler is named inside a string, so renaming the function would break the back key
  // without a compile error.
  AppBridgeNavi.ChangeEventReceiver({ event_type: 'device_cancel', js_return: 'javascript:onDeviceCancelEvent()' });
  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  // Each button's data-move holds the name of a SearchPageTapNavi method. The cast checks nothing,
  // so a misspelt name throws on the click, not while the page loads.
  for (const button of document.querySelectorAll<HTMLElement>('#kinds [data-move]')) {
    const move = button.dataset.move as keyof typeof SearchPageTapNavi;
    button.addEventListener('click', () => SearchPageTapNavi[move]());
  }
  $('tab_home').addEventListener('click', () => TapMenuSearch.MoveToHome());
  $('tab_benefit').addEventListener('click', () => TapMenuSearch.MoveToBenefit());
  $('tab_event').addEventListener('click', () => TapMenuSearch.MoveToEvent());
  // Counts runs of the callback, not clicks. Empty text reads as 0, so the first run shows 1 and
  // the next 2.
  $('btn_gate').addEventListener('click', () =>
    MemberAuthPopup.DetermineAuth(() => {
      $('gate_result').textContent = String(Number($('gate_result').textContent || 0) + 1);
    }),
  );
});
