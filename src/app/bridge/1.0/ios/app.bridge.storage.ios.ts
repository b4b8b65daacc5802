import { AppBridgeBase } from '../common/app.bridge.base';
import { createAppBridgeStorage } from '../common/app.bridge.storage';
import { AppBridgeStorageBase } from '../common/app.bridge.storage.base';
import { transport } from './host.transport.ios';

export const AppBridgeStorage = createAppBridgeStorage({ base: AppBridgeBase, transport, storage_base: AppBridgeStorageBase });
