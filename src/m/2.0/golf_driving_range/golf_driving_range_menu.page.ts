/** The golf driving range list page (menu variant). */
import { start_driving_range_page } from '../lounge/venue.starts';

start_driving_range_page('menu');
