/** The airport hotel detail view. */
import { start_view_page } from '../lounge/venue.starts';

start_view_page('airport_hotel');
