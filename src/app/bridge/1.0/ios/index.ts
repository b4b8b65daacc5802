/** The binding modules a page loads; the build picks this folder or its twin. */
export { AppBridgeMsg } from './app.bridge.msg.ios';
export { AppBridgeSns } from './app.bridge.sns.ios';
export { AppBridgeGeneral } from './app.bridge.general.ios';
export { transport } from './host.transport.ios';
