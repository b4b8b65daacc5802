/** The lounge guide's city page. */
import { start_drilldown_page } from './venue.starts';

start_drilldown_page('city');
