/** The golf club search page (menu variant). */
import { start_golfclub_search_page } from '../lounge/venue.starts';

start_golfclub_search_page('menu');
