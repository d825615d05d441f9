/**
 * expo-file-system's legacy calls, as the app makes them, over the browser's origin-private file
 * system. URIs look like a device's ("file:///velquor/document/..."), so the app's path building
 * works unchanged; every "file://" path maps onto the same path inside the private file system.
 * Failures reject with the native module's messages and codes. The downloads are in opfsTransfers.ts.
 */

import {
  APP_FOLDER,
  childOf,
  childrenOf,
  directoryAt,
  entryAt,
  forgetStorageRoot,
  hasStorage,
  isNotFound,
  openWritable,
  parentDirectory,
  rejection,
  segmentsOf,
  type Entry,
  type WritableStream,
} from './opfsStorage';

/**
 * The members equal the plain strings, so a comparison with 'base64' matches callers that pass
 * either form.
 */
export enum EncodingType {
  UTF8 = 'utf8',
  Base64 = 'base64',
}

/**
 * `exists` tells the two shapes apart: size and modification time can be read only after checking
 * it.
 */
export type FileInfo =
  | { exists: true; uri: string; size: number; isDirectory: boolean; modificationTime: number; md5?: string }
  | { exists: false; uri: string; isDirectory: false };

/**
 * The literals are listed as well because TypeScript does not accept a plain string where a string
 * enum is expected.
 */
type Encoding = EncodingType | 'utf8' | 'base64';

/**
 * Worked out once, when the module loads. Both folders are null where the storage is unavailable,
 * so callers must check before building a path. The trailing slash lets a file name be appended
 * directly.
 */
export const documentDirectory: string | null = hasStorage() ? `file://${APP_FOLDER}document/` : null;
export const cacheDirectory: string | null = hasStorage() ? `file://${APP_FOLDER}cache/` : null;
export const bundleDirectory: string | null = null;

// Bytes and latest change (ms) of a file or of everything below a folder.
async function measure(entry: Entry): Promise<{ size: number; modified: number }> {
  if (entry.kind === 'file') {
    const file = await entry.handle.getFile();
    return { size: file.size, modified: file.lastModified };
  }
  // A folder's size is the sum over its contents and its time is the latest among them. Files of
  // 100 and 250 bytes changed at 5000 and 9000 ms give 350 bytes and 9000 ms, which `getInfoAsync`
  // reports as 9 seconds. An empty folder gives 0 for both.
  let size = 0;
  let modified = 0;
  for await (const child of childrenOf(entry.handle)) {
    const m = await measure(child);
    size += m.size;
    modified = Math.max(modified, m.modified);
  }
  return { size, modified };
}

/**
 * A missing path is a normal answer with `exists: false`; only a failure while looking up or
 * measuring rejects. For a folder, everything below it is walked, so the cost grows with its
 * contents.
 */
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
  // Errors carry the name `readAsStringAsync` because that call reads through here too.
  const segments = segmentsOf('readAsStringAsync', fileUri);
  const cannotRead = () =>
    rejection('readAsStringAsync', `File '${fileUri}' could not be read.`, 'ERR_FILESYSTEM_CANNOT_READ_FILE');
  let entry: Entry | null;
  try {
    entry = await entryAt(segments);
  } catch {
    throw cannotRead();
  }
  // A folder and a missing file are both reported as unreadable.
  if (!entry || entry.kind !== 'file') throw cannotRead();
  try {
    // The `await` matters: without it a rejected `getFile` would bypass this catch and reach the
    // caller untranslated.
    return await entry.handle.getFile();
  } catch {
    throw cannotRead();
  }
}

/**
 * Builds a string with one character per byte, as `btoa` expects. It works in steps of 32768
 * because spreading a large array into one call can exceed the engine's argument limit; 100000
 * bytes take four rounds.
 */
function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/**
 * Characters outside the base64 alphabet, such as line breaks, are dropped before decoding. "SGk="
 * becomes the two bytes 72 and 105.
 */
function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.replace(/[^A-Za-z0-9+/=]/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Base64 reads may ask for a range; a text read ignores `position` and `length` and returns the
 * whole file.
 */
export async function readAsStringAsync(
  fileUri: string,
  options: { encoding?: Encoding; position?: number; length?: number } = {},
): Promise<string> {
  let blob = await readFileBlobAsync(fileUri);
  if (options.encoding === 'base64') {
    if (options.position !== undefined || options.length !== undefined) {
      // Position 10 with length 5 reads bytes 10 to 14. Without a length the read runs to the end
      // of the file, and without a position it starts at 0. `Blob.slice` clamps a range that goes
      // past the end.
      const start = options.position ?? 0;
      blob = blob.slice(start, options.length !== undefined ? start + options.length : undefined);
    }
    return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
  }
  return blob.text();
}

/**
 * Replaces the file's contents, or adds to them with `append`, creating the file if needed. The
 * parent folder must already exist, and a folder of the same name is refused.
 */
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
  // These two record how far the write got, so the catch block undoes only what was begun.
  let writable: WritableStream | null = null;
  let created: { parent: FileSystemDirectoryHandle; name: string } | null = null;
  try {
    const parent = segments.length ? await parentDirectory(segments) : null;
    if (!parent) throw fail();
    const name = segments[segments.length - 1];
    // Looked up before the handle is requested with `create`, since afterwards a new file could
    // not be told from an old one.
    const existing = await childOf(parent, name);
    if (existing?.kind === 'directory') throw fail();
    const handle = await parent.getFileHandle(name, { create: true });
    if (!existing) created = { parent, name };
    const data = options.encoding === 'base64' ? base64ToBytes(contents) : contents;
    writable = await openWritable(handle, Boolean(options.append));
    // A writer starts at offset 0, so appending first moves to the end: for a 120-byte file,
    // writing begins at 120.
    if (options.append) await writable.seek((await handle.getFile()).size);
    await writable.write(data as BufferSource | string);
    await writable.close();
  } catch {
    // A full quota fails the write, leaving the file as it was (or not there, when it was new).
    await writable?.abort().catch(() => undefined);
    // Only a file created by this call is removed. The abort comes first because an open writer
    // holds a lock that can block the removal.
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
    // With `idempotent`, a path that is already absent counts as deleted.
    if (options.idempotent) return;
    throw rejection(
      'deleteAsync',
      `File '${fileUri}' could not be deleted because it could not be found.`,
      'ERR_FILESYSTEM_CANNOT_FIND_FILE',
    );
  }
  try {
    // An empty path means the storage root, which has no parent to remove it from, so its children
    // are removed one by one and the root stays.
    if (segments.length === 0) {
      for await (const child of childrenOf(entry.handle as FileSystemDirectoryHandle)) {
        await (entry.handle as FileSystemDirectoryHandle).removeEntry(child.name, { recursive: true });
      }
      return;
    }
    // Entries are removed through their parent: for a/b/c, folder a/b is opened and c removed from
    // it, along with anything below it.
    const parent = await directoryAt(segments.slice(0, -1));
    await parent.removeEntry(segments[segments.length - 1], { recursive: true });
    // The document and cache folders come back, as a device's do.
    if (segments.length <= 2) forgetStorageRoot();
  } catch (e) {
    // Gone meanwhile (another delete of the same files): what was asked for holds.
    if (isNotFound(e)) return;
    throw cannotDelete();
  }
}

/**
 * With `intermediates`, missing parents are created and an existing folder is a success. Without
 * it, the parent must exist and the path itself must be free. A file at the path fails either way.
 */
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

/**
 * Returns the bare names of direct children, not URIs and not deeper levels. An empty folder gives
 * an empty list; a file or a missing path rejects.
 */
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

/**
 * Copies a file or, recursively, a folder into `parent` under `name`. `relocate` clears an
 * existing target beforehand, so folders are not merged with older contents.
 */
async function copyEntry(entry: Entry, parent: FileSystemDirectoryHandle, name: string): Promise<void> {
  if (entry.kind === 'file') {
    const target = await parent.getFileHandle(name, { create: true });
    const writable = await openWritable(target);
    try {
      await writable.write(await entry.handle.getFile());
      await writable.close();
    } catch (e) {
      // Drops the unfinished write, then passes the error on so that `relocate` rejects.
      await writable.abort().catch(() => undefined);
      throw e;
    }
    return;
  }
  const dir = await parent.getDirectoryHandle(name, { create: true });
  for await (const child of childrenOf(entry.handle)) await copyEntry(child, dir, child.name);
}

/**
 * Compares whole segments, so a/bc is not inside a/b, while a/b/c is. A path is not inside itself,
 * because the length must be strictly greater.
 */
function isInside(inner: string[], outer: string[]): boolean {
  return inner.length > outer.length && outer.every((s, i) => inner[i] === s);
}

/**
 * Does the work of both move and copy; `fn` and `move` select the name, wording and code of the
 * error.
 */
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
  // The same path on both sides succeeds without touching anything, provided the entry exists.
  // Going on would remove the existing target, which here is the source itself.
  if (src.join('/') === dst.join('/')) {
    if (!(await entryAt(src).catch(() => null))) throw fail();
    return;
  }
  try {
    const entry = await entryAt(src);
    const parent = dst.length ? await parentDirectory(dst) : null;
    // A folder cannot go inside itself, since the copy would become part of what is being copied.
    // The root cannot be a source or a target.
    if (!entry || !parent || src.length === 0 || isInside(dst, src)) throw fail();
    const name = dst[dst.length - 1];
    const existing = await childOf(parent, name);
    // `move` is missing from the handle's types and possibly from the browser, so it is declared
    // optional and tested before use.
    const movable = entry.handle as unknown as {
      move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
    };
    // A file moves in one step over a file already there, so a reader sees the old or the new one.
    if (move && entry.kind === 'file' && existing?.kind !== 'directory' && movable.move) {
      await movable.move(parent, name);
      return;
    }
    // Reached by copies, folder moves, and file moves that cannot be done in one step. The old
    // target is removed first.
    if (existing) await parent.removeEntry(name, { recursive: true });
    await copyEntry(entry, parent, name);
    // The source is removed only once the whole copy has succeeded, so a failed copy leaves it in
    // place.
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

/**
 * When the browser gives no estimate both figures are 0, so callers see no free space instead of
 * an error.
 */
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
  // Never negative: a quota of 1000 with a usage of 1200 gives 0.
  return Math.max(0, quota - usage);
}

export async function getTotalDiskCapacityAsync(): Promise<number> {
  // This is the quota the browser grants the site, not the size of the disk.
  return (await estimate()).quota;
}

/**
 * There is no separate content URI here, so the file URI comes back unchanged.
 */
export async function getContentUriAsync(fileUri: string): Promise<string> {
  return fileUri;
}
