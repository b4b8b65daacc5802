/** The title of the service's own dialogs. Pages load it ahead of the bridge. */
export interface AppBridgeMsgInfoRecord {
  service_name: string;
}

export const AppBridgeMsgInfo: AppBridgeMsgInfoRecord = { service_name: 'ORVANTE' };
