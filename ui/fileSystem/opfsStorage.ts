/**
 * The origin-private file system under the web file layer: its root with the app's document and
 * cache folders, "file://" URIs as paths inside it, entries, writable streams, and rejections worded
 * as the native module's. The file operations (opfs.ts) and the transfers (opfsTransfers.ts) both
 * stand on it.
 */

export const APP_FOLDER = '/velquor/';

// The private file system needs a secure context (https or 127.0.0.1); elsewhere there are no files,
// which the app treats as a device without a document directory.
export function hasStorage(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined'
  );
}

type Rejection = Error & { code: string };

export function rejection(fn: string, message: string, code: string): Rejection {
  const err = new Error(
    `Call to function 'ExponentFileSystem.${fn}' has been rejected.\n→ Caused by: ${message}`,
  ) as Rejection;
  err.code = code;
  return err;
}

// "file:///a/./b/../c" -> ["a", "c"]; anything but a file URI is refused, as on a device.
export function segmentsOf(fn: string, uri: string): string[] {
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
export function storageRoot(): Promise<FileSystemDirectoryHandle> {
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

// After the document or cache folder was deleted, the next call makes it again.
export function forgetStorageRoot(): void {
  rootPromise = null;
}

export type Entry =
  { kind: 'directory'; handle: FileSystemDirectoryHandle } | { kind: 'file'; handle: FileSystemFileHandle };

export function isNotFound(e: unknown): boolean {
  const name = (e as { name?: string })?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

export async function directoryAt(segments: string[], create = false): Promise<FileSystemDirectoryHandle> {
  let dir = await storageRoot();
  for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

// The entry at a path, or null when it (or a folder on the way) is missing or not a folder.
export async function entryAt(segments: string[]): Promise<Entry | null> {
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

export async function childOf(parent: FileSystemDirectoryHandle, name: string): Promise<Entry | null> {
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

export async function parentDirectory(segments: string[]): Promise<FileSystemDirectoryHandle | null> {
  const parent = await entryAt(segments.slice(0, -1));
  return parent?.kind === 'directory' ? parent.handle : null;
}

const SWAP_SUFFIX = '.crswap';

export async function* childrenOf(dir: FileSystemDirectoryHandle): AsyncGenerator<Entry & { name: string }> {
  // The async iterator is in every browser with the private file system; the DOM types lag behind.
  const entries = (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
  for await (const [name, handle] of entries) {
    // Chromium's swap file of a write in progress (or one cut short), not a file of the app.
    if (name.endsWith(SWAP_SUFFIX)) continue;
    if (handle.kind === 'file') yield { name, kind: 'file', handle: handle as FileSystemFileHandle };
    else yield { name, kind: 'directory', handle: handle as FileSystemDirectoryHandle };
  }
}

export type WritableStream = {
  write(data: BufferSource | Blob | string): Promise<void>;
  seek(position: number): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
};

export function openWritable(
  handle: FileSystemFileHandle,
  keepExistingData = false,
): Promise<WritableStream> {
  // Written to a swap file and swapped in on close, so a reader never sees half a file.
  return (
    handle as unknown as { createWritable(o: { keepExistingData: boolean }): Promise<WritableStream> }
  ).createWritable({ keepExistingData });
}
