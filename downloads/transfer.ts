import * as FileSystem from '@/ui/fileSystem';

import { registerHandle, type TaskToken } from './activeDownloads';

export type TransferProgress = { totalBytesWritten: number; totalBytesExpectedToWrite: number };

const deleteQuietly = (uri: string) => FileSystem.deleteAsync(uri, { idempotent: true }).catch(() => {});

function header(headers: Record<string, string> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const hit = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return hit === undefined ? undefined : headers[hit];
}

/**
 * Copies a URL into a file, registered as the task's handle so that a cancel can stop it.
 * Resolves false when it was stopped. A reply that is not 2xx, or a body shorter than the length
 * the server announced, fails it and leaves no file: an error page is never kept as a video.
 */
export async function transferToFile(
  url: string,
  fileUri: string,
  token: TaskToken,
  onProgress?: (data: TransferProgress) => void,
): Promise<boolean> {
  const resumable = FileSystem.createDownloadResumable(url, fileUri, {}, onProgress);
  // Started before it is registered: a transfer that has not begun cannot be paused.
  const running = resumable.downloadAsync();
  if (!registerHandle(token, { stop: () => resumable.pauseAsync() }))
    await resumable.pauseAsync().catch(() => {});
  const result = await running;
  if (!result) return false;
  if (result.status < 200 || result.status > 299) {
    await deleteQuietly(fileUri);
    throw new Error(`Transfer of ${url} answered ${result.status}`);
  }
  const announced = Number(header(result.headers, 'content-length'));
  if (Number.isFinite(announced) && announced > 0 && !header(result.headers, 'content-encoding')) {
    const info = await FileSystem.getInfoAsync(fileUri);
    if (!info.exists || info.size !== announced) {
      await deleteQuietly(fileUri);
      throw new Error(`Transfer of ${url} ended early`);
    }
  }
  return true;
}

export { deleteQuietly };
