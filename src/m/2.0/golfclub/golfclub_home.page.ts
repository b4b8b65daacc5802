/** The golf club search page (home variant). */
import { start_golfclub_search_page } from '../lounge/venue.starts';

start_golfclub_search_page('home');
