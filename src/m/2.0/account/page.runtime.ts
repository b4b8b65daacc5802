/**
 * The account and list pages carry the shared page runtime as it is: the
 * error reporter, start-up script, service configuration, request clients
 * and bridge, under the names callback scripts call.
 */
export { install_page_runtime, current_indicator, bridge_type } from '../common/page.runtime';
