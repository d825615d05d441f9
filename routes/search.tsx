/*
 * Passes the search route on to SearchScreen in the catalogue code.
 */
import { SearchScreen } from '@/catalogue/SearchScreen';

export default SearchScreen;
