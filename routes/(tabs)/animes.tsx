/*
 * Hands the animes tab to AnimesScreen from the catalogue code.
 */
import { AnimesScreen } from '@/catalogue/AnimesScreen';

export default AnimesScreen;
