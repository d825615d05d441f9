/*
 * Connects the IncompleteDownloads route to its component in the downloads code.
 */
import { IncompleteDownloads } from '@/downloads/IncompleteDownloads';

export default IncompleteDownloads;
