/** The golf clubs of one city. */
import { start_golfclub_city_page } from '../lounge/venue.starts';

start_golfclub_city_page();
