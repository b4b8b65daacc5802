/** The airport lounge search page (home variant). */
import { start_lounge_search_page } from './venue.starts';

start_lounge_search_page('home');
