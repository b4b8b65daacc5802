/** The binding modules a page loads; the build picks this folder or its twin. */
export { AppBridgeMsg } from './app.bridge.msg.ar';
export { AppBridgeSns } from './app.bridge.sns.ar';
export { AppBridgeGeneral } from './app.bridge.general.ar';
export { transport } from './host.transport.ar';
