/** The binding modules a page loads; the build picks this folder or its twin. */
export { AppBridgeMsg } from './app.bridge.msg.ar';
export { AppBridgeSns } from './app.bridge.sns.ar';
export { AppBridgeGeneral } from './app.bridge.general.ar';
export { AppBridgeNavi } from './app.bridge.navi.ar';
export { AppBridgeStorage } from './app.bridge.storage.ar';
export { AppBridgeSystem } from './app.bridge.system.ar';
export { AppBridgeMedia } from './app.bridge.media.ar';
export { AppBridgeBuiltin } from './app.bridge.builtin.ar';
export { AppBridgeUtil, AppBridgeUtilCommon } from './app.bridge.util.ar';
export { transport } from './host.transport.ar';
