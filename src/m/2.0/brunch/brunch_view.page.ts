/** The brunch detail view. */
import { start_view_page } from '../lounge/venue.starts';

start_view_page('brunch');
