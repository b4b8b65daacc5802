/** The lounge detail view. */
import { start_view_page } from './venue.starts';

start_view_page('lounge');
