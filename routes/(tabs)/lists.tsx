/*
 * Opens ListCreator from the account code under the lists tab.
 */
import { ListCreator } from '@/account/ListCreator';

export default ListCreator;
