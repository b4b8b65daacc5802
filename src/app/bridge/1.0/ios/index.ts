/** The binding modules a page loads; the build picks this folder or its twin. */
export { AppBridgeMsg } from './app.bridge.msg.ios';
export { AppBridgeSns } from './app.bridge.sns.ios';
export { AppBridgeGeneral } from './app.bridge.general.ios';
export { AppBridgeNavi } from './app.bridge.navi.ios';
export { AppBridgeStorage } from './app.bridge.storage.ios';
export { AppBridgeSystem } from './app.bridge.system.ios';
export { AppBridgeMedia } from './app.bridge.media.ios';
export { AppBridgeBuiltin } from './app.bridge.builtin.ios';
export { AppBridgeUtil, AppBridgeUtilCommon } from './app.bridge.util.ios';
export { transport } from './host.transport.ios';
