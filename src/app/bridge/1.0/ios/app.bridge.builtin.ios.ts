import { createAppBridgeBuiltin } from '../common/app.bridge.builtin';
import { AppJson } from '../../../../common/app.json';
import { AppJsonp } from '../../../../common/app.jsonp';
import { QVCookie } from '../../../../common/cookie';
import { AppBridgeNavi } from './app.bridge.navi.ios';
import { AppBridgeStorage } from './app.bridge.storage.ios';

export const AppBridgeBuiltin = createAppBridgeBuiltin({
  bridge_type: () => AppBridgeNavi.BridgeType(),
  json: () => AppJson,
  jsonp: () => AppJsonp,
  cookie: () => QVCookie,
  storage: () => AppBridgeStorage,
});
