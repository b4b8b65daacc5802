/** The airport hotel list page (home variant). */
import { start_list_page } from '../lounge/venue.starts';

start_list_page('airport_hotel', 'home');
