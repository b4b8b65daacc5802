/** The golf driving range list page (home variant). */
import { start_driving_range_page } from '../lounge/venue.starts';

start_driving_range_page('home');
