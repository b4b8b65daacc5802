/** The lounge guide's nation page. */
import { start_drilldown_page } from './venue.starts';

start_drilldown_page('nation');
