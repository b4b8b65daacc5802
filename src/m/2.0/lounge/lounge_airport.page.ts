/** The lounge guide's airport page. */
import { start_drilldown_page } from './venue.starts';

start_drilldown_page('airport');
