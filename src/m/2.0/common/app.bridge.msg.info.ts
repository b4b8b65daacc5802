import type { AppBridgeMsgInfoRecord } from '../../../app/bridge/1.0/common/app.bridge.msg';

/** The title of the service's own dialogs. Pages publish it ahead of the bridge, which reads it at every call. */
export const AppBridgeMsgInfo: AppBridgeMsgInfoRecord = { service_name: 'ORVANTE' };
