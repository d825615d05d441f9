/*
 * Shows ListDetails from the account code on the list-details route.
 */
import { ListDetails } from '@/account/ListDetails';

export default ListDetails;
