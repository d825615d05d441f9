/*
 * Makes AnonymousProfile the screen of the account tab, as default export.
 */
import { AnonymousProfile } from '@/account/AnonymousProfile';

export default AnonymousProfile;
