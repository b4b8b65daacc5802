/** The lounge guide's prime page. */
import { start_drilldown_page } from './venue.starts';

start_drilldown_page('prime');
