/** The hotel valet list page (menu variant). */
import { start_list_page } from '../lounge/venue.starts';

start_list_page('hotel_valet', 'menu');
