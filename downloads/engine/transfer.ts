import * as FileSystem from '@/ui/fileSystem';

import { registerHandle, type TaskToken } from './activeDownloads';

export type TransferProgress = { totalBytesWritten: number; totalBytesExpectedToWrite: number };

// A transfer that receives no byte for this long fails like any other failed transfer, so that a
// connection the CDN keeps open without sending cannot hold a download for ever. Tests shorten it.
export const STALL_TIMEOUT_MS = 30000;
export const transferSettings = { stallTimeoutMs: STALL_TIMEOUT_MS };

const deleteQuietly = (uri: string) => FileSystem.deleteAsync(uri, { idempotent: true }).catch(() => {});

function header(headers: Record<string, string> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const hit = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return hit === undefined ? undefined : headers[hit];
}

/**
 * Copies a URL into a file, registered as the task's handle so that a cancel can stop it.
 * Resolves false when it was stopped. A reply that is not 2xx, or a body shorter than the length
 * the server announced, fails it and leaves no file: an error page is never kept as a video or a
 * picture. No byte for
 * `transferSettings.stallTimeoutMs` fails it too.
 */
export async function transferToFile(
  url: string,
  fileUri: string,
  token: TaskToken,
  onProgress?: (data: TransferProgress) => void,
): Promise<boolean> {
  let stalled = false;
  let watchdog: ReturnType<typeof setTimeout> | null = null;
  let failStalled: (err: Error) => void = () => {};
  const stall = new Promise<never>((_, reject) => (failStalled = reject));
  const resumable = FileSystem.createDownloadResumable(url, fileUri, {}, (data) => {
    if (stalled) return;
    arm();
    onProgress?.(data);
  });
  function arm() {
    if (watchdog !== null) clearTimeout(watchdog);
    watchdog = setTimeout(() => {
      stalled = true;
      // Like a body that ended early, what arrived is not kept.
      resumable
        .pauseAsync()
        .catch(() => {})
        .then(() => deleteQuietly(fileUri))
        .then(() => failStalled(new Error(`Transfer of ${url} stalled`)));
    }, transferSettings.stallTimeoutMs);
  }
  // Started before it is registered: a transfer that has not begun cannot be paused.
  const running = resumable.downloadAsync();
  arm();
  // Whatever a stalled transfer does later is not waited for.
  running.catch(() => {});
  if (!registerHandle(token, { stop: () => resumable.pauseAsync() }))
    await resumable.pauseAsync().catch(() => {});
  let result: Awaited<typeof running>;
  try {
    result = await Promise.race([running, stall]);
  } finally {
    if (watchdog !== null) clearTimeout(watchdog);
  }
  // The pause ends the transfer without a result; it still failed, once its bytes are gone.
  if (stalled) await stall;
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
