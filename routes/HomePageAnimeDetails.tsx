/*
 * Gives HomePageAnimeDetails a route of its own, apart from AnimeDetails.
 */
import { HomePageAnimeDetails } from '@/catalogue/HomePageAnimeDetails';

export default HomePageAnimeDetails;
