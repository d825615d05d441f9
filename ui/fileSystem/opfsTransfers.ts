/**
 * expo-file-system's legacy downloads over the browser's origin-private file system: a one-shot
 * download and a resumable one that can be paused, each a fetch streamed into a file. Failures
 * reject with the native module's messages and codes.
 */
import { openWritable, parentDirectory, rejection, segmentsOf, type WritableStream } from './opfsStorage';

export enum FileSystemSessionType {
  BACKGROUND = 0,
  FOREGROUND = 1,
}

export type DownloadOptions = {
  md5?: boolean;
  /**
   * Just an explicit false turns the HTTP cache off ("no-store"); left undefined, the request uses
   * the browser's default caching.
   */
  cache?: boolean;
  headers?: Record<string, string>;
  sessionType?: number;
};
export type FileSystemDownloadResult = {
  uri: string;
  status: number;
  headers: Record<string, string>;
  mimeType: string | null;
  md5?: string;
};
export type DownloadProgressData = { totalBytesWritten: number; totalBytesExpectedToWrite: number };
export type DownloadPauseState = {
  url: string;
  fileUri: string;
  options: DownloadOptions;
  /**
   * A count of bytes in decimal digits, such as "800"; run() starts from 0 for text of any other
   * shape.
   */
  resumeData?: string;
};

type TransferRequest = {
  fn: string;
  url: string;
  fileUri: string;
  options: DownloadOptions;
  offset: number;
  signal?: AbortSignal;
  onProgress?: (data: DownloadProgressData) => void;
};

/**
 * "written" is the size reached in the file, the resumed part included, and not just what this run
 * received; pauseAsync turns it into the next resumeData.
 */
type TransferOutcome = { result: FileSystemDownloadResult | null; written: number };

/**
 * Headers yields lower-case names, so callers look up "content-type" whatever case the server
 * sent.
 */
function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

/**
 * Drops the parameters: "text/html; charset=utf-8" gives "text/html".
 */
function mimeOf(headers: Headers): string | null {
  const type = headers.get('content-type');
  return type ? type.split(';')[0].trim() : null;
}

/** Runs one HTTP transfer into a file; its result is null when it was stopped (paused) midway. */
async function transfer(req: TransferRequest): Promise<TransferOutcome> {
  const segments = segmentsOf(req.fn, req.fileUri);
  const networkError = () =>
    rejection(req.fn, `Unable to download file: ${req.url}`, 'ERR_FILESYSTEM_CANNOT_DOWNLOAD');
  // An empty path is the root itself and cannot be a file. Storage that refuses access also ends
  // as null here, so both cases are reported as a missing directory, before any request is made.
  const parent = segments.length ? await parentDirectory(segments).catch(() => null) : null;
  if (!parent) {
    throw rejection(
      req.fn,
      `Directory for '${req.fileUri}' doesn't exist.`,
      'ERR_FILESYSTEM_CANNOT_CREATE_FILE',
    );
  }
  try {
    new URL(req.url);
  } catch {
    throw rejection(
      req.fn,
      `Unable to download file: invalid URL '${req.url}'.`,
      'ERR_FILESYSTEM_INVALID_URL',
    );
  }
  // Reads the signal afresh each time, because a pause can come during any await below. Without a
  // signal it stays false, and the result is then never null.
  const stopped = () => Boolean(req.signal?.aborted);
  const headers: Record<string, string> = { ...(req.options.headers ?? {}) };
  // Set after the caller's headers are copied, so it replaces a "Range" among them; offset 500
  // asks for "bytes=500-".
  if (req.offset > 0) headers.Range = `bytes=${req.offset}-`;

  let res: Response;
  try {
    res = await fetch(req.url, {
      headers,
      signal: req.signal,
      cache: req.options.cache === false ? 'no-store' : 'default',
    });
  } catch {
    // An abort also makes fetch reject. Nothing new was written, so the old offset is handed back
    // and the next resume starts from the same byte.
    if (stopped()) return { result: null, written: req.offset };
    throw networkError();
  }
  // An HTTP error status is no rejection: the body of a 404 is saved like any other, and the
  // caller has to look at the status.
  const done = (): FileSystemDownloadResult => ({
    uri: req.fileUri,
    status: res.status,
    headers: headerRecord(res.headers),
    mimeType: mimeOf(res.headers),
  });
  // A range past the end: what is on disk is already the whole file.
  if (req.offset > 0 && res.status === 416) {
    await res.body?.cancel().catch(() => undefined);
    return { result: done(), written: req.offset };
  }
  // A server that ignores the range sends the whole file again.
  const appending = req.offset > 0 && res.status === 206;
  // Resuming at 500 with a 206 of 300 bytes starts the count at 500 and expects 800. A 200 starts
  // again at 0 and expects just its own length. Without a content-length the expected total is -1.
  let written = appending ? req.offset : 0;
  const length = Number(res.headers.get('content-length') ?? NaN);
  const expected = Number.isFinite(length) ? length + (appending ? req.offset : 0) : -1;

  let writable: WritableStream;
  let handle: FileSystemFileHandle;
  try {
    handle = await parent.getFileHandle(segments[segments.length - 1], { create: true });
    writable = await openWritable(handle, appending);
    // A writable that keeps the old data still begins at position 0, so without this seek the new
    // bytes would overwrite the start of the file.
    if (appending) await writable.seek((await handle.getFile()).size);
  } catch {
    await res.body?.cancel().catch(() => undefined);
    throw rejection(
      req.fn,
      `Directory for '${req.fileUri}' doesn't exist.`,
      'ERR_FILESYSTEM_CANNOT_CREATE_FILE',
    );
  }
  // What arrived before a pause or a broken connection stays in the file, as on a device.
  const keep = () => writable.close().catch(() => writable.abort().catch(() => undefined));
  // A response without a body has no reader; the loop is skipped and the file is closed with
  // nothing added.
  const reader = res.body?.getReader();
  try {
    while (reader) {
      const { done: end, value } = await reader.read();
      if (end) break;
      // A chunk that arrives after the stop is dropped uncounted, so "written" stays equal to what
      // the file holds.
      if (stopped()) break;
      await writable.write(value);
      written += value.length;
      if (!stopped()) req.onProgress?.({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
    }
  } catch (e) {
    // The abort usually surfaces here, as a rejected read; the finished writes are kept and
    // counted.
    if (stopped()) {
      await keep();
      return { result: null, written };
    }
    // With the quota used up the swap file is thrown away, leaving the file's earlier content;
    // after other errors the part received is kept.
    const quota = (e as { name?: string })?.name === 'QuotaExceededError';
    await (quota ? writable.abort().catch(() => undefined) : keep());
    throw networkError();
  }
  // A stop after the last chunk lands here too and gives null although the file is complete;
  // resuming then asks past the end and takes the 416 branch above.
  if (stopped()) {
    await reader?.cancel().catch(() => undefined);
    await keep();
    return { result: null, written };
  }
  // The data becomes the file's content only on close, so a failure here has to reject.
  try {
    await writable.close();
  } catch {
    await writable.abort().catch(() => undefined);
    throw networkError();
  }
  return { result: done(), written };
}

export async function downloadAsync(
  uri: string,
  fileUri: string,
  options: DownloadOptions = {},
): Promise<FileSystemDownloadResult> {
  const { result } = await transfer({ fn: 'downloadAsync', url: uri, fileUri, options, offset: 0 });
  // The cast holds because no signal is passed, so the transfer cannot be stopped.
  return result as FileSystemDownloadResult;
}

export class DownloadResumable {
  /**
   * The run whose progress counts. Pause and cancel clear it before aborting, and run() compares
   * identity against it, so a run that is winding down cannot report or disturb a later one.
   */
  private current: { controller: AbortController; done: Promise<unknown> } | null = null;
  /**
   * Never set back: after a cancel, starting and resuming resolve undefined, and pausing returns a
   * state without resumeData.
   */
  private cancelled = false;

  constructor(
    private url: string,
    private _fileUri: string,
    private options: DownloadOptions = {},
    private callback?: (data: DownloadProgressData) => void,
    private resumeData?: string,
  ) {}

  get fileUri(): string {
    return this._fileUri;
  }

  /** Starts (or continues from resumeData); resolves undefined when paused or cancelled midway. */
  async downloadAsync(): Promise<FileSystemDownloadResult | undefined> {
    if (this.cancelled) return undefined;
    return this.run('downloadResumableStartAsync');
  }

  async resumeAsync(): Promise<FileSystemDownloadResult | undefined> {
    if (this.cancelled) return undefined;
    return this.run('downloadResumableStartAsync');
  }

  async pauseAsync(): Promise<DownloadPauseState> {
    if (this.cancelled) return { fileUri: this._fileUri, options: this.options, url: this.url };
    const running = this.current;
    if (!running) {
      throw rejection(
        'downloadResumablePauseAsync',
        'No download object available',
        'ERR_FILESYSTEM_NO_DOWNLOAD',
      );
    }
    // Cleared before the wait below, so a second pause meanwhile rejects instead of waiting on the
    // same run.
    this.current = null;
    running.controller.abort();
    // The bytes kept are known once the transfer has closed its file.
    const outcome = (await running.done.catch(() => null)) as TransferOutcome | null;
    // A run from 500 that added 300 bytes leaves "800"; one that rejected leaves "0", a fresh
    // start.
    this.resumeData = String(outcome?.written ?? 0);
    return this.savable();
  }

  /**
   * Resolves without waiting for the transfer, which still closes its file with what had arrived.
   */
  async cancelAsync(): Promise<void> {
    this.cancelled = true;
    const running = this.current;
    this.current = null;
    running?.controller.abort();
  }

  savable(): DownloadPauseState {
    return { url: this.url, fileUri: this._fileUri, options: this.options, resumeData: this.resumeData };
  }

  private async run(fn: string): Promise<FileSystemDownloadResult | undefined> {
    const offset = this.resumeData && /^\d+$/.test(this.resumeData) ? Number(this.resumeData) : 0;
    const controller = new AbortController();
    const done = transfer({
      fn,
      url: this.url,
      fileUri: this._fileUri,
      options: this.options,
      offset,
      signal: controller.signal,
      onProgress: (data) => {
        if (this.current?.controller === controller) this.callback?.(data);
      },
    });
    const running = { controller, done };
    this.current = running;
    try {
      const { result } = await done;
      return result ?? undefined;
    } finally {
      // After a pause and a quick resume, "current" may already be the newer run, which this one
      // must not clear.
      if (this.current === running) this.current = null;
    }
  }
}

export function createDownloadResumable(
  uri: string,
  fileUri: string,
  options?: DownloadOptions,
  callback?: (data: DownloadProgressData) => void,
  resumeData?: string,
): DownloadResumable {
  return new DownloadResumable(uri, fileUri, options, callback, resumeData);
}
