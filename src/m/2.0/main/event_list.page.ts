/** The event list tab: one server fragment; ended events only say so. */
import { install_page_runtime } from '../account/page.runtime';
import './list.pages.css';
import { publish } from '../../../common/publish';
import { on_document_ready } from '../common/document.ready';
import { DeviceCommonHandler } from '../common/device.common.handler';
import { TapMenuEvent } from './tap.menu.event';
import { MemberAuthPopup } from './member.auth.popup';
import { AppMenuHandler } from './app.menu.handler';
import { createListTabPage } from './list.pages';

// The imported modules have already been evaluated when this runs, as imports always load first;
// the page object, the published names and the ready callback all follow it.
install_page_runtime();

const page = createListTabPage('event');
publish({
  TapMenuEvent,
  MemberAuthPopup,
  DeviceCommonHandler,
  AppMenuHandler,
  onDeviceCancelEvent: page.onDeviceCancelEvent,
  // The arrow looks up MoveToHome at the tap, not while the names are being published.
  onTitleClickEvent: () => TapMenuEvent.MoveToHome(),
});

on_document_ready(() => page.ready());
