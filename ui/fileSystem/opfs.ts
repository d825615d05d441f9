/**
 * expo-file-system's legacy calls, as the app makes them, over the browser's origin-private file
 * system. URIs look like a device's ("file:///velquor/document/..."), so the app's path building
 * works unchanged; every "file://" path maps onto the same path inside the private file system.
 * Failures reject with the native module's messages and codes.
 */

export enum EncodingType {
  UTF8 = 'utf8',
  Base64 = 'base64',
}

export enum FileSystemSessionType {
  BACKGROUND = 0,
  FOREGROUND = 1,
}

export type DownloadOptions = {
  md5?: boolean;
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
  resumeData?: string;
};
export type FileInfo =
  | { exists: true; uri: string; size: number; isDirectory: boolean; modificationTime: number; md5?: string }
  | { exists: false; uri: string; isDirectory: false };

type Encoding = EncodingType | 'utf8' | 'base64';

const APP_FOLDER = '/velquor/';

// The private file system needs a secure context (https or 127.0.0.1); elsewhere there are no files,
// which the app treats as a device without a document directory.
function hasStorage(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined'
  );
}

export const documentDirectory: string | null = hasStorage() ? `file://${APP_FOLDER}document/` : null;
export const cacheDirectory: string | null = hasStorage() ? `file://${APP_FOLDER}cache/` : null;
export const bundleDirectory: string | null = null;

type Rejection = Error & { code: string };

function rejection(fn: string, message: string, code: string): Rejection {
  const err = new Error(
    `Call to function 'ExponentFileSystem.${fn}' has been rejected.\n→ Caused by: ${message}`,
  ) as Rejection;
  err.code = code;
  return err;
}

// "file:///a/./b/../c" -> ["a", "c"]; anything but a file URI is refused, as on a device.
function segmentsOf(fn: string, uri: string): string[] {
  if (typeof uri !== 'string' || !uri.startsWith('file://')) {
    throw rejection(fn, `Unsupported URI scheme for location '${uri}'.`, 'ERR_FILESYSTEM_UNSUPPORTED_SCHEME');
  }
  let p = uri.slice('file://'.length);
  try {
    p = decodeURI(p);
  } catch {
    // Keep it as written.
  }
  const out: string[] = [];
  for (const part of p.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') out.pop();
    else out.push(part);
  }
  return out;
}

let rootPromise: Promise<FileSystemDirectoryHandle> | null = null;

// Private browsing (or a browser that refuses storage) rejects here; the next call tries again.
function storageRoot(): Promise<FileSystemDirectoryHandle> {
  if (!hasStorage()) return Promise.reject(new Error('no private file system'));
  rootPromise ??= (async () => {
    const root = await navigator.storage.getDirectory();
    // A device always has its document and cache folders.
    const app = await root.getDirectoryHandle(APP_FOLDER.slice(1, -1), { create: true });
    await app.getDirectoryHandle('document', { create: true });
    await app.getDirectoryHandle('cache', { create: true });
    return root;
  })().catch((e) => {
    rootPromise = null;
    throw e;
  });
  return rootPromise;
}

type Entry =
  { kind: 'directory'; handle: FileSystemDirectoryHandle } | { kind: 'file'; handle: FileSystemFileHandle };

function isNotFound(e: unknown): boolean {
  const name = (e as { name?: string })?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

async function directoryAt(segments: string[], create = false): Promise<FileSystemDirectoryHandle> {
  let dir = await storageRoot();
  for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

// The entry at a path, or null when it (or a folder on the way) is missing or not a folder.
async function entryAt(segments: string[]): Promise<Entry | null> {
  if (segments.length === 0) return { kind: 'directory', handle: await storageRoot() };
  let parent: FileSystemDirectoryHandle;
  try {
    parent = await directoryAt(segments.slice(0, -1));
  } catch (e) {
    if (isNotFound(e)) return null;
    throw e;
  }
  return childOf(parent, segments[segments.length - 1]);
}

async function childOf(parent: FileSystemDirectoryHandle, name: string): Promise<Entry | null> {
  try {
    return { kind: 'file', handle: await parent.getFileHandle(name) };
  } catch (e) {
    if (!isNotFound(e)) throw e;
  }
  try {
    return { kind: 'directory', handle: await parent.getDirectoryHandle(name) };
  } catch (e) {
    if (isNotFound(e)) return null;
    throw e;
  }
}

async function parentDirectory(segments: string[]): Promise<FileSystemDirectoryHandle | null> {
  const parent = await entryAt(segments.slice(0, -1));
  return parent?.kind === 'directory' ? parent.handle : null;
}

const SWAP_SUFFIX = '.crswap';

async function* childrenOf(dir: FileSystemDirectoryHandle): AsyncGenerator<Entry & { name: string }> {
  // The async iterator is in every browser with the private file system; the DOM types lag behind.
  const entries = (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
  for await (const [name, handle] of entries) {
    // Chromium's swap file of a write in progress (or one cut short), not a file of the app.
    if (name.endsWith(SWAP_SUFFIX)) continue;
    if (handle.kind === 'file') yield { name, kind: 'file', handle: handle as FileSystemFileHandle };
    else yield { name, kind: 'directory', handle: handle as FileSystemDirectoryHandle };
  }
}

// Bytes and latest change (ms) of a file or of everything below a folder.
async function measure(entry: Entry): Promise<{ size: number; modified: number }> {
  if (entry.kind === 'file') {
    const file = await entry.handle.getFile();
    return { size: file.size, modified: file.lastModified };
  }
  let size = 0;
  let modified = 0;
  for await (const child of childrenOf(entry.handle)) {
    const m = await measure(child);
    size += m.size;
    modified = Math.max(modified, m.modified);
  }
  return { size, modified };
}

export async function getInfoAsync(fileUri: string, _options: { md5?: boolean } = {}): Promise<FileInfo> {
  const segments = segmentsOf('getInfoAsync', fileUri);
  let entry: Entry | null;
  let measured: { size: number; modified: number };
  try {
    entry = await entryAt(segments);
    if (!entry) return { exists: false, uri: fileUri, isDirectory: false };
    measured = await measure(entry);
  } catch {
    throw rejection(
      'getInfoAsync',
      `Location '${fileUri}' isn't readable.`,
      'ERR_FILESYSTEM_CANNOT_READ_FILE',
    );
  }
  return {
    exists: true,
    uri: fileUri,
    size: measured.size,
    isDirectory: entry.kind === 'directory',
    // Seconds since the epoch, as the native module reports it.
    modificationTime: measured.modified / 1000,
  };
}

// A file of the layer as a Blob, for object URLs (pictures, video) and for readers of bytes.
export async function readFileBlobAsync(fileUri: string): Promise<Blob> {
  const segments = segmentsOf('readAsStringAsync', fileUri);
  const cannotRead = () =>
    rejection('readAsStringAsync', `File '${fileUri}' could not be read.`, 'ERR_FILESYSTEM_CANNOT_READ_FILE');
  let entry: Entry | null;
  try {
    entry = await entryAt(segments);
  } catch {
    throw cannotRead();
  }
  if (!entry || entry.kind !== 'file') throw cannotRead();
  try {
    return await entry.handle.getFile();
  } catch {
    throw cannotRead();
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.replace(/[^A-Za-z0-9+/=]/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export async function readAsStringAsync(
  fileUri: string,
  options: { encoding?: Encoding; position?: number; length?: number } = {},
): Promise<string> {
  let blob = await readFileBlobAsync(fileUri);
  if (options.encoding === 'base64') {
    if (options.position !== undefined || options.length !== undefined) {
      const start = options.position ?? 0;
      blob = blob.slice(start, options.length !== undefined ? start + options.length : undefined);
    }
    return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
  }
  return blob.text();
}

type WritableStream = {
  write(data: BufferSource | Blob | string): Promise<void>;
  seek(position: number): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
};

function openWritable(handle: FileSystemFileHandle, keepExistingData = false): Promise<WritableStream> {
  // Written to a swap file and swapped in on close, so a reader never sees half a file.
  return (
    handle as unknown as { createWritable(o: { keepExistingData: boolean }): Promise<WritableStream> }
  ).createWritable({ keepExistingData });
}

export async function writeAsStringAsync(
  fileUri: string,
  contents: string,
  options: { encoding?: Encoding; append?: boolean } = {},
): Promise<void> {
  const segments = segmentsOf('writeAsStringAsync', fileUri);
  const fail = () =>
    rejection(
      'writeAsStringAsync',
      `File '${fileUri}' could not be written.`,
      'ERR_FILESYSTEM_CANNOT_WRITE_TO_FILE',
    );
  let writable: WritableStream | null = null;
  let created: { parent: FileSystemDirectoryHandle; name: string } | null = null;
  try {
    const parent = segments.length ? await parentDirectory(segments) : null;
    if (!parent) throw fail();
    const name = segments[segments.length - 1];
    const existing = await childOf(parent, name);
    if (existing?.kind === 'directory') throw fail();
    const handle = await parent.getFileHandle(name, { create: true });
    if (!existing) created = { parent, name };
    const data = options.encoding === 'base64' ? base64ToBytes(contents) : contents;
    writable = await openWritable(handle, Boolean(options.append));
    if (options.append) await writable.seek((await handle.getFile()).size);
    await writable.write(data as BufferSource | string);
    await writable.close();
  } catch {
    // A full quota fails the write, leaving the file as it was (or not there, when it was new).
    await writable?.abort().catch(() => undefined);
    await created?.parent.removeEntry(created.name).catch(() => undefined);
    throw fail();
  }
}

export async function deleteAsync(fileUri: string, options: { idempotent?: boolean } = {}): Promise<void> {
  const segments = segmentsOf('deleteAsync', fileUri);
  const cannotDelete = () =>
    rejection('deleteAsync', `File '${fileUri}' could not be deleted.`, 'ERR_FILESYSTEM_CANNOT_DELETE_FILE');
  let entry: Entry | null;
  try {
    entry = await entryAt(segments);
  } catch {
    throw cannotDelete();
  }
  if (!entry) {
    if (options.idempotent) return;
    throw rejection(
      'deleteAsync',
      `File '${fileUri}' could not be deleted because it could not be found.`,
      'ERR_FILESYSTEM_CANNOT_FIND_FILE',
    );
  }
  try {
    if (segments.length === 0) {
      for await (const child of childrenOf(entry.handle as FileSystemDirectoryHandle)) {
        await (entry.handle as FileSystemDirectoryHandle).removeEntry(child.name, { recursive: true });
      }
      return;
    }
    const parent = await directoryAt(segments.slice(0, -1));
    await parent.removeEntry(segments[segments.length - 1], { recursive: true });
    // The document and cache folders come back, as a device's do.
    if (segments.length <= 2) rootPromise = null;
  } catch (e) {
    // Gone meanwhile (another delete of the same files): what was asked for holds.
    if (isNotFound(e)) return;
    throw cannotDelete();
  }
}

export async function makeDirectoryAsync(
  fileUri: string,
  options: { intermediates?: boolean } = {},
): Promise<void> {
  const segments = segmentsOf('makeDirectoryAsync', fileUri);
  const fail = () =>
    rejection(
      'makeDirectoryAsync',
      `Directory '${fileUri}' could not be created or already exists.`,
      'ERR_FILESYSTEM_CANNOT_CREATE_DIRECTORY',
    );
  try {
    const self = await entryAt(segments);
    if (self) {
      if (options.intermediates && self.kind === 'directory') return;
      throw fail();
    }
    if (options.intermediates) {
      await directoryAt(segments, true);
      return;
    }
    const parent = await parentDirectory(segments);
    if (!parent) throw fail();
    await parent.getDirectoryHandle(segments[segments.length - 1], { create: true });
  } catch {
    throw fail();
  }
}

export async function readDirectoryAsync(fileUri: string): Promise<string[]> {
  const segments = segmentsOf('readDirectoryAsync', fileUri);
  const fail = () =>
    rejection(
      'readDirectoryAsync',
      `Directory '${fileUri}' could not be read.`,
      'ERR_FILESYSTEM_CANNOT_READ_DIRECTORY',
    );
  try {
    const entry = await entryAt(segments);
    if (!entry || entry.kind !== 'directory') throw fail();
    const names: string[] = [];
    for await (const child of childrenOf(entry.handle)) names.push(child.name);
    return names;
  } catch {
    throw fail();
  }
}

async function copyEntry(entry: Entry, parent: FileSystemDirectoryHandle, name: string): Promise<void> {
  if (entry.kind === 'file') {
    const target = await parent.getFileHandle(name, { create: true });
    const writable = await openWritable(target);
    try {
      await writable.write(await entry.handle.getFile());
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => undefined);
      throw e;
    }
    return;
  }
  const dir = await parent.getDirectoryHandle(name, { create: true });
  for await (const child of childrenOf(entry.handle)) await copyEntry(child, dir, child.name);
}

function isInside(inner: string[], outer: string[]): boolean {
  return inner.length > outer.length && outer.every((s, i) => inner[i] === s);
}

async function relocate(fn: string, from: string, to: string, move: boolean): Promise<void> {
  const src = segmentsOf(fn, from);
  const dst = segmentsOf(fn, to);
  const verb = move ? 'moved' : 'copied';
  const fail = () =>
    rejection(
      fn,
      `File '${from}' could not be ${verb} to '${to}'.`,
      move ? 'ERR_FILESYSTEM_CANNOT_MOVE_FILE' : 'ERR_FILESYSTEM_CANNOT_COPY_FILE',
    );
  if (src.join('/') === dst.join('/')) {
    if (!(await entryAt(src).catch(() => null))) throw fail();
    return;
  }
  try {
    const entry = await entryAt(src);
    const parent = dst.length ? await parentDirectory(dst) : null;
    if (!entry || !parent || src.length === 0 || isInside(dst, src)) throw fail();
    const name = dst[dst.length - 1];
    const existing = await childOf(parent, name);
    const movable = entry.handle as unknown as {
      move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
    };
    // A file moves in one step over a file already there, so a reader sees the old or the new one.
    if (move && entry.kind === 'file' && existing?.kind !== 'directory' && movable.move) {
      await movable.move(parent, name);
      return;
    }
    if (existing) await parent.removeEntry(name, { recursive: true });
    await copyEntry(entry, parent, name);
    if (move) {
      const srcParent = await directoryAt(src.slice(0, -1));
      await srcParent.removeEntry(src[src.length - 1], { recursive: true });
    }
  } catch {
    throw fail();
  }
}

export function moveAsync({ from, to }: { from: string; to: string }): Promise<void> {
  return relocate('moveAsync', from, to, true);
}

export function copyAsync({ from, to }: { from: string; to: string }): Promise<void> {
  return relocate('copyAsync', from, to, false);
}

async function estimate(): Promise<{ quota: number; usage: number }> {
  try {
    const e = await navigator.storage.estimate();
    return { quota: e.quota ?? 0, usage: e.usage ?? 0 };
  } catch {
    return { quota: 0, usage: 0 };
  }
}

export async function getFreeDiskStorageAsync(): Promise<number> {
  const { quota, usage } = await estimate();
  return Math.max(0, quota - usage);
}

export async function getTotalDiskCapacityAsync(): Promise<number> {
  return (await estimate()).quota;
}

export async function getContentUriAsync(fileUri: string): Promise<string> {
  return fileUri;
}

// ---- Downloads ----

type TransferRequest = {
  fn: string;
  url: string;
  fileUri: string;
  options: DownloadOptions;
  offset: number;
  signal?: AbortSignal;
  onProgress?: (data: DownloadProgressData) => void;
};

type TransferOutcome = { result: FileSystemDownloadResult | null; written: number };

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

function mimeOf(headers: Headers): string | null {
  const type = headers.get('content-type');
  return type ? type.split(';')[0].trim() : null;
}

/** Runs one HTTP transfer into a file; its result is null when it was stopped (paused) midway. */
async function transfer(req: TransferRequest): Promise<TransferOutcome> {
  const segments = segmentsOf(req.fn, req.fileUri);
  const networkError = () =>
    rejection(req.fn, `Unable to download file: ${req.url}`, 'ERR_FILESYSTEM_CANNOT_DOWNLOAD');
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
  const stopped = () => Boolean(req.signal?.aborted);
  const headers: Record<string, string> = { ...(req.options.headers ?? {}) };
  if (req.offset > 0) headers.Range = `bytes=${req.offset}-`;

  let res: Response;
  try {
    res = await fetch(req.url, {
      headers,
      signal: req.signal,
      cache: req.options.cache === false ? 'no-store' : 'default',
    });
  } catch {
    if (stopped()) return { result: null, written: req.offset };
    throw networkError();
  }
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
  let written = appending ? req.offset : 0;
  const length = Number(res.headers.get('content-length') ?? NaN);
  const expected = Number.isFinite(length) ? length + (appending ? req.offset : 0) : -1;

  let writable: WritableStream;
  let handle: FileSystemFileHandle;
  try {
    handle = await parent.getFileHandle(segments[segments.length - 1], { create: true });
    writable = await openWritable(handle, appending);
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
  const reader = res.body?.getReader();
  try {
    while (reader) {
      const { done: end, value } = await reader.read();
      if (end) break;
      if (stopped()) break;
      await writable.write(value);
      written += value.length;
      if (!stopped()) req.onProgress?.({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
    }
  } catch (e) {
    if (stopped()) {
      await keep();
      return { result: null, written };
    }
    const quota = (e as { name?: string })?.name === 'QuotaExceededError';
    await (quota ? writable.abort().catch(() => undefined) : keep());
    throw networkError();
  }
  if (stopped()) {
    await reader?.cancel().catch(() => undefined);
    await keep();
    return { result: null, written };
  }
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
  return result as FileSystemDownloadResult;
}

export class DownloadResumable {
  private current: { controller: AbortController; done: Promise<unknown> } | null = null;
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
    this.current = null;
    running.controller.abort();
    // The bytes kept are known once the transfer has closed its file.
    const outcome = (await running.done.catch(() => null)) as TransferOutcome | null;
    this.resumeData = String(outcome?.written ?? 0);
    return this.savable();
  }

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
