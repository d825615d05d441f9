/*
 * Binds the DownloadManager route to its component in the downloads code.
 */
import { DownloadManager } from '@/downloads/DownloadManager';

export default DownloadManager;
