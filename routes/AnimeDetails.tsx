/*
 * Binds the AnimeDetails route to the catalogue component of that name.
 */
import { AnimeDetails } from '@/catalogue/AnimeDetails';

export default AnimeDetails;
