/*
 * Puts HomeTab, a named export of HomeScreen, on the index tab.
 */
import { HomeTab } from '@/catalogue/HomeScreen';

export default HomeTab;
