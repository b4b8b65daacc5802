/** The benefit list tab: one server fragment with its banner slide show. */
import { install_page_runtime } from '../account/page.runtime';
import './list.pages.css';
import 'swiper/css';
import 'swiper/css/pagination';
import { publish } from '../../../common/publish';
import { on_document_ready } from '../common/document.ready';
import { DeviceCommonHandler } from '../common/device.common.handler';
import { TapMenuBenefit } from './tap.menu.benefit';
import { MemberAuthPopup } from './member.auth.popup';
import { AppMenuHandler } from './app.menu.handler';
import { SlideBanner } from './slide.banner';
import { createListTabPage } from './list.pages';

install_page_runtime();

/**
 * Must exist before publish, which reads its onDeviceCancelEvent at once.
 */
const page = createListTabPage('benefit');
publish({
  TapMenuBenefit,
  MemberAuthPopup,
  DeviceCommonHandler,
  AppMenuHandler,
  SlideBanner,
  onDeviceCancelEvent: page.onDeviceCancelEvent,
  // MoveToHome is looked up when the title is tapped, not at load.
  onTitleClickEvent: () => TapMenuBenefit.MoveToHome(),
});

// By the time ready() runs, the names above are already published, so whatever it starts can rely
// on them.
on_document_ready(() => page.ready());
