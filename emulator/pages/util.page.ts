/**
 * Tries the content utilities on server-made content: web links open a new
 * page, a wide image gets a zoom button for the photo viewer, and an
 * embedded frame is narrowed to the content's width.
 * `?multiple=1` sets the zoom up as a multiple view.
 */
import '../../src/app/bridge/1.0/html/css/zoom/zoom.css';
import { AppBridgeBase } from '../../src/app/bridge/1.0/common/app.bridge.base';
import { AppBridgeUtil, AppBridgeUtilCommon, AppBridgeMedia, AppBridgeSystem } from '@bridge';
import { publish } from '../../src/common/publish';
import { SETTINGS } from '../../src/settings';

publish({ AppBridgeBase, AppBridgeUtil, AppBridgeUtilCommon, AppBridgeMedia, AppBridgeSystem });

document.addEventListener('DOMContentLoaded', () => {
  // The photos come from the content server (the stand-in server in the emulator).
  const base = location.protocol === 'file:' ? String(SETTINGS.server_origin) : location.origin;
  for (const img of Array.from(document.querySelectorAll<HTMLImageElement>('img[data-sample]'))) {
    img.src = `${base}/img/sample/${img.dataset.sample}`;
  }
});

// Image sizes are known once the window has loaded.
window.addEventListener('load', () => {
  AppBridgeUtil.initialize_mobile_all('#content', /[?&]multiple=1(&|$)/.test(location.search));
  (document.getElementById('ready') as HTMLElement).textContent = 'ready';
});
