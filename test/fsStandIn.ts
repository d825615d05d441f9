/**
 * A real implementation of the `expo-file-system/legacy` calls the app makes, over a fresh
 * temporary folder on disk (one per test file) and real HTTP transfers. test/setup.ts maps the
 * module here, so download and watch-progress code meets real files and a real server.
 */
import { createHash } from 'crypto';
import * as fs from 'fs';
import * as http from 'http';
import * as https from 'https';
import * as os from 'os';
import * as path from 'path';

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
/**
 * `exists` discriminates the union: check it before reading `size` or `modificationTime`.
 */
export type FileInfo =
  | { exists: true; uri: string; size: number; isDirectory: boolean; modificationTime: number; md5?: string }
  | { exists: false; uri: string; isDirectory: false };

type Encoding = EncodingType | 'utf8' | 'base64';

/**
 * The process id follows this prefix in the folder name, and the sweep reads it back from there,
 * so both places must keep the same form.
 */
const ROOT_PREFIX = 'velquor-fs-';

// Folders left by earlier runs whose process is gone.
function sweepStaleRoots(): void {
  const tmp = os.tmpdir();
  for (const name of fs.readdirSync(tmp)) {
    const m = new RegExp(`^${ROOT_PREFIX}(\\d+)$`).exec(name);
    // Names without a pure numeric id belong to something else and stay; the folder of this
    // process is in use.
    if (!m || Number(m[1]) === process.pid) continue;
    try {
      // Signal 0 delivers nothing and only tests whether the process exists. For an id that no
      // longer runs it throws, and the catch removes the folder.
      process.kill(Number(m[1]), 0);
    } catch {
      fs.rmSync(path.join(tmp, name), { recursive: true, force: true });
    }
  }
}

function makeRoot(): string {
  try {
    sweepStaleRoots();
  } catch {
    // Another worker may be sweeping at the same moment.
  }
  const processRoot = path.join(os.tmpdir(), `${ROOT_PREFIX}${process.pid}`);
  // `recursive` also makes this succeed when the folder is already there, as when the same process
  // loads this module again.
  fs.mkdirSync(processRoot, { recursive: true });
  // The random suffix gives each load of the module its own root, so loads in one process do not
  // see each other's files.
  const root = fs.mkdtempSync(path.join(processRoot, 'file-'));
  fs.mkdirSync(path.join(root, 'document'));
  fs.mkdirSync(path.join(root, 'cache'));
  return root;
}

const root = makeRoot();
const toUri = (p: string) => `file://${p}`;

/**
 * The trailing slash is part of the contract, since callers append names directly.
 */
export const documentDirectory: string | null = toUri(path.join(root, 'document')) + '/';
export const cacheDirectory: string | null = toUri(path.join(root, 'cache')) + '/';
export const bundleDirectory: string | null = null;

/**
 * Builds the one error shape used for all refusals: `fn` names the call in the message, and `code`
 * is what a caller can branch on.
 */
function rejection(fn: string, message: string, code: string): Error {
  const err = new Error(
    `Call to function 'ExponentFileSystem.${fn}' has been rejected.\n→ Caused by: ${message}`,
  );
  (err as Error & { code: string }).code = code;
  return err;
}

// "file:///a/b" -> "/a/b"; anything else is refused, as on a device.
function pathOf(fn: string, uri: string): string {
  if (typeof uri !== 'string' || !uri.startsWith('file://')) {
    throw rejection(fn, `Unsupported URI scheme for location '${uri}'.`, 'ERR_FILESYSTEM_UNSUPPORTED_SCHEME');
  }
  // Only two of the three slashes are cut, so the path keeps its leading one.
  let p = uri.slice('file://'.length);
  try {
    // Turns `%20` into a space, while an escaped slash (`%2F`) stays escaped. A stray percent
    // sign, as in `100%.txt`, makes decodeURI throw, and the text is then used undecoded.
    p = decodeURI(p);
  } catch {
    // Keep it as written.
  }
  // Resolving also drops a trailing slash and folds `..`, so two spellings of one location compare
  // equal, which move and copy rely on.
  return path.resolve(p);
}

/**
 * Any stat failure counts as "not there", so callers test for null instead of catching.
 */
function statOrNull(p: string): fs.Stats | null {
  try {
    return fs.statSync(p);
  } catch {
    return null;
  }
}

/**
 * A folder's size is the sum of the files below it at any depth; the folder entries add nothing,
 * so an empty one gives 0. A child that vanishes between listing and stat is skipped.
 */
function sizeOf(p: string, stat: fs.Stats): number {
  if (!stat.isDirectory()) return stat.size;
  let total = 0;
  for (const name of fs.readdirSync(p)) {
    const child = path.join(p, name);
    const s = statOrNull(child);
    if (s) total += sizeOf(child, s);
  }
  return total;
}

export async function getInfoAsync(fileUri: string, options: { md5?: boolean } = {}): Promise<FileInfo> {
  const p = pathOf('getInfoAsync', fileUri);
  const stat = statOrNull(p);
  if (!stat) return { exists: false, uri: fileUri, isDirectory: false };
  const info: FileInfo = {
    exists: true,
    uri: fileUri,
    size: sizeOf(p, stat),
    isDirectory: stat.isDirectory(),
    // Seconds since the epoch, as the native module reports it.
    modificationTime: stat.mtimeMs / 1000,
  };
  // Folders get no checksum, even when one is asked for.
  if (options.md5 && !stat.isDirectory())
    info.md5 = createHash('md5').update(fs.readFileSync(p)).digest('hex');
  return info;
}

export async function readAsStringAsync(
  fileUri: string,
  options: { encoding?: Encoding; position?: number; length?: number } = {},
): Promise<string> {
  const p = pathOf('readAsStringAsync', fileUri);
  const stat = statOrNull(p);
  if (!stat || stat.isDirectory()) {
    throw rejection(
      'readAsStringAsync',
      `File '${fileUri}' could not be read.`,
      'ERR_FILESYSTEM_CANNOT_READ_FILE',
    );
  }
  let buf = fs.readFileSync(p);
  if (options.encoding === 'base64') {
    if (options.position !== undefined || options.length !== undefined) {
      const start = options.position ?? 0;
      // With position 2 and length 3 this keeps bytes 2 to 4; without a length it runs to the end.
      // The range applies to base64 reads only: a UTF-8 read returns the whole file.
      buf = buf.subarray(start, options.length !== undefined ? start + options.length : undefined);
    }
    return buf.toString('base64');
  }
  return buf.toString('utf8');
}

export async function writeAsStringAsync(
  fileUri: string,
  contents: string,
  options: { encoding?: Encoding; append?: boolean } = {},
): Promise<void> {
  const p = pathOf('writeAsStringAsync', fileUri);
  const parent = statOrNull(path.dirname(p));
  const self = statOrNull(p);
  // Parent folders are not created here, so the caller has to make them first.
  if (!parent || !parent.isDirectory() || (self && self.isDirectory())) {
    throw rejection(
      'writeAsStringAsync',
      `File '${fileUri}' could not be written.`,
      'ERR_FILESYSTEM_CANNOT_WRITE_TO_FILE',
    );
  }
  // Base64 input is decoded, so the disk holds the bytes and not their text form.
  const data = Buffer.from(contents, options.encoding === 'base64' ? 'base64' : 'utf8');
  // Appending to a file that does not exist yet creates it.
  if (options.append) fs.appendFileSync(p, data);
  else fs.writeFileSync(p, data);
}

export async function deleteAsync(fileUri: string, options: { idempotent?: boolean } = {}): Promise<void> {
  const p = pathOf('deleteAsync', fileUri);
  if (!statOrNull(p)) {
    if (options.idempotent) return;
    throw rejection(
      'deleteAsync',
      `File '${fileUri}' could not be deleted because it could not be found.`,
      'ERR_FILESYSTEM_CANNOT_FIND_FILE',
    );
  }
  // `recursive` lets the same call remove a file or a folder with its contents.
  fs.rmSync(p, { recursive: true, force: true });
}

export async function makeDirectoryAsync(
  fileUri: string,
  options: { intermediates?: boolean } = {},
): Promise<void> {
  const p = pathOf('makeDirectoryAsync', fileUri);
  const self = statOrNull(p);
  const fail = () =>
    rejection(
      'makeDirectoryAsync',
      `Directory '${fileUri}' could not be created or already exists.`,
      'ERR_FILESYSTEM_CANNOT_CREATE_DIRECTORY',
    );
  if (self) {
    // With `intermediates` an existing folder counts as success, so callers can repeat the call.
    // An existing file at that path is refused either way.
    if (options.intermediates && self.isDirectory()) return;
    throw fail();
  }
  if (!options.intermediates && !statOrNull(path.dirname(p))?.isDirectory()) throw fail();
  try {
    // This can still throw after the checks, for example when something higher up the path is a
    // file; the catch gives that the same error shape.
    fs.mkdirSync(p, { recursive: Boolean(options.intermediates) });
  } catch {
    throw fail();
  }
}

export async function readDirectoryAsync(fileUri: string): Promise<string[]> {
  const p = pathOf('readDirectoryAsync', fileUri);
  const stat = statOrNull(p);
  if (!stat || !stat.isDirectory()) {
    throw rejection(
      'readDirectoryAsync',
      `Directory '${fileUri}' could not be read.`,
      'ERR_FILESYSTEM_CANNOT_READ_DIRECTORY',
    );
  }
  return fs.readdirSync(p);
}

export async function moveAsync({ from, to }: { from: string; to: string }): Promise<void> {
  const src = pathOf('moveAsync', from);
  const dst = pathOf('moveAsync', to);
  if (!statOrNull(src) || !statOrNull(path.dirname(dst))?.isDirectory()) {
    throw rejection(
      'moveAsync',
      `File '${from}' could not be moved to '${to}'.`,
      'ERR_FILESYSTEM_CANNOT_MOVE_FILE',
    );
  }
  // Has to come before the removal below, which would otherwise delete the very file being moved.
  if (src === dst) return;
  // A rename cannot replace a folder that has contents, so the target goes first.
  fs.rmSync(dst, { recursive: true, force: true });
  fs.renameSync(src, dst);
}

export async function copyAsync({ from, to }: { from: string; to: string }): Promise<void> {
  const src = pathOf('copyAsync', from);
  const dst = pathOf('copyAsync', to);
  if (!statOrNull(src) || !statOrNull(path.dirname(dst))?.isDirectory()) {
    throw rejection(
      'copyAsync',
      `File '${from}' could not be copied to '${to}'.`,
      'ERR_FILESYSTEM_CANNOT_COPY_FILE',
    );
  }
  // As in the move, copying onto itself must stop here, before the target is removed.
  if (src === dst) return;
  fs.rmSync(dst, { recursive: true, force: true });
  fs.cpSync(src, dst, { recursive: true });
}

export async function getFreeDiskStorageAsync(): Promise<number> {
  // A fixed 64 GiB (68,719,476,736 bytes), so results do not depend on the machine running the
  // tests.
  return 64 * 1024 ** 3;
}

export async function getTotalDiskCapacityAsync(): Promise<number> {
  return 128 * 1024 ** 3;
}

export async function getContentUriAsync(fileUri: string): Promise<string> {
  return fileUri;
}

// ---- Downloads ----

type Transfer = { request: http.ClientRequest; paused: boolean; written: number };

function headerRecord(res: http.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(res.headers)) {
    // Node gives repeated headers such as `set-cookie` as an array; they are joined to fit the
    // flat record.
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

function mimeOf(res: http.IncomingMessage): string | null {
  const type = res.headers['content-type'];
  // Drops parameters: `video/mp4; charset=x` becomes `video/mp4`.
  return type ? type.split(';')[0].trim() : null;
}

/**
 * `fn` is the call named in error messages, and `offset` is the number of bytes already on disk.
 * `onStart` hands out the live state, which is how a caller gets to pause the transfer.
 */
type TransferRequest = {
  fn: string;
  url: string;
  fileUri: string;
  options: DownloadOptions;
  offset: number;
  onStart?: (t: Transfer) => void;
  onProgress?: (data: DownloadProgressData) => void;
};

/** Runs one HTTP transfer into a file; null when it was paused midway. */
function transfer(req: TransferRequest, redirects = 0): Promise<FileSystemDownloadResult | null> {
  const target = pathOf(req.fn, req.fileUri);
  return new Promise((resolve, reject) => {
    // Checked before any request is sent, because a write stream would report a missing folder
    // only later, through an event.
    if (!statOrNull(path.dirname(target))?.isDirectory()) {
      reject(
        rejection(
          req.fn,
          `Directory for '${req.fileUri}' doesn't exist.`,
          'ERR_FILESYSTEM_CANNOT_CREATE_FILE',
        ),
      );
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url);
    } catch {
      reject(
        rejection(req.fn, `Unable to download file: invalid URL '${req.url}'.`, 'ERR_FILESYSTEM_INVALID_URL'),
      );
      return;
    }
    // A copy, so that the Range header never ends up in the caller's options.
    const headers: Record<string, string> = { ...(req.options.headers ?? {}) };
    if (req.offset > 0) headers.Range = `bytes=${req.offset}-`;
    const client = url.protocol === 'https:' ? https : http;
    const state: Transfer = {
      request: null as unknown as http.ClientRequest,
      paused: false,
      written: req.offset,
    };
    let settled = false;
    // The end of the body, the close of the connection and a request error can each finish a
    // transfer; only the first one counts.
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      fn();
    };
    const request = client.get(url, { headers }, (res) => {
      const status = res.statusCode ?? 0;
      // Follows at most five redirects; a sixth is stored like any other final reply.
      if (status >= 300 && status < 400 && res.headers.location && redirects < 5) {
        // The unread body has to be drained, or it would hold on to the connection.
        res.resume();
        const next = new URL(res.headers.location, url).toString();
        // The next hop keeps the offset and calls `onStart` again with its own state, so a pause
        // stops the request that is actually running.
        transfer({ ...req, url: next }, redirects + 1).then(resolve, reject);
        return;
      }
      // A range past the end: what is on disk is already the whole file.
      if (req.offset > 0 && status === 416) {
        res.resume();
        settle(() =>
          resolve({ uri: req.fileUri, status, headers: headerRecord(res), mimeType: mimeOf(res) }),
        );
        return;
      }
      // A server that ignores the range sends the whole file again.
      const appending = req.offset > 0 && status === 206;
      // The file is about to be overwritten from the start, so progress and a later resume offset
      // must count from zero again.
      if (!appending) state.written = 0;
      const length = Number(res.headers['content-length']);
      // A 206 reply states only the length of the remainder: with 4000 bytes on disk and 6000 to
      // come, the total is 10000. Without a content-length the total is reported as -1.
      const expected = Number.isFinite(length) ? length + (appending ? req.offset : 0) : -1;
      const out = fs.createWriteStream(target, { flags: appending ? 'a' : 'w' });
      const hash = req.options.md5 ? createHash('md5') : null;
      res.on('data', (chunk: Buffer) => {
        // Chunks can still arrive after a pause. Dropping them keeps the file as long as the count
        // the pause saved, so the resumed part joins on exactly.
        if (state.paused) return;
        out.write(chunk);
        hash?.update(chunk);
        state.written += chunk.length;
        req.onProgress?.({ totalBytesWritten: state.written, totalBytesExpectedToWrite: expected });
      });
      res.on('end', () => {
        // The result waits until the file is flushed and closed, so a caller can read it as soon
        // as the promise resolves.
        out.end(() =>
          settle(() => {
            // A pause can land after the last chunk. The transfer still answers null, and a later
            // resume then asks for a range past the end, which the 416 branch above covers.
            if (state.paused) return resolve(null);
            const result: FileSystemDownloadResult = {
              uri: req.fileUri,
              status,
              headers: headerRecord(res),
              mimeType: mimeOf(res),
            };
            if (hash) result.md5 = hash.digest('hex');
            resolve(result);
          }),
        );
      });
      // Stopped midway: by a pause (resolves null) or by the network (rejects).
      res.on('close', () => {
        // A close also follows a normal end, and the end handler answers that case.
        if (res.complete) return;
        out.end(() => settle(() => (state.paused ? resolve(null) : reject(networkError(req)))));
      });
    });
    // The response callback runs later, so the request is in the state before anyone can try to
    // destroy it through `onStart`.
    state.request = request;
    // Covers failures before a reply exists, such as a refused connection, and a pause made that
    // early, which must answer null and not an error.
    request.on('error', () => settle(() => (state.paused ? resolve(null) : reject(networkError(req)))));
    req.onStart?.(state);
  });
}

function networkError(req: TransferRequest): Error {
  return rejection(req.fn, `Unable to download file: ${req.url}`, 'ERR_FILESYSTEM_CANNOT_DOWNLOAD');
}

export async function downloadAsync(
  uri: string,
  fileUri: string,
  options: DownloadOptions = {},
): Promise<FileSystemDownloadResult> {
  const result = await transfer({ fn: 'downloadAsync', url: uri, fileUri, options, offset: 0 });
  // Nothing gets hold of the state here, so the transfer cannot be paused and null cannot occur.
  return result as FileSystemDownloadResult;
}

/**
 * Keeps one download going across pauses. Each start hands its live transfer to `current`, a pause
 * turns the byte count into `resumeData`, and the next start reads its offset from there.
 */
export class DownloadResumable {
  private current: Transfer | null = null;
  /**
   * Final: once set, later starts and resumes return undefined without sending a request.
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
    const t = this.current;
    if (!t) {
      throw rejection(
        'downloadResumablePauseAsync',
        'No download object available',
        'ERR_FILESYSTEM_NO_DOWNLOAD',
      );
    }
    // The flag must be set before the request is destroyed, because the event handlers read it to
    // choose between null and a network error.
    t.paused = true;
    this.current = null;
    t.request.destroy();
    this.resumeData = String(t.written);
    // Does not wait for the file to be closed; the pending download promise settles once that is
    // done.
    return this.savable();
  }

  async cancelAsync(): Promise<void> {
    this.cancelled = true;
    const t = this.current;
    this.current = null;
    if (t) {
      // Makes the pending download resolve undefined instead of rejecting. The partial file stays
      // on disk.
      t.paused = true;
      t.request.destroy();
    }
  }

  savable(): DownloadPauseState {
    return { url: this.url, fileUri: this._fileUri, options: this.options, resumeData: this.resumeData };
  }

  private async run(fn: string): Promise<FileSystemDownloadResult | undefined> {
    // Only plain digits count as an offset: `5000` continues at byte 5000, and anything else
    // starts from the beginning.
    const offset = this.resumeData && /^\d+$/.test(this.resumeData) ? Number(this.resumeData) : 0;
    const result = await transfer({
      fn,
      url: this.url,
      fileUri: this._fileUri,
      options: this.options,
      offset,
      onStart: (t) => {
        this.current = t;
      },
      onProgress: (data) => {
        // Holds back reports once a pause or cancel has cleared `current`.
        if (this.current && !this.current.paused) this.callback?.(data);
      },
    });
    // After a pause or cancel the field is already cleared, and a quick resume may have put a new
    // transfer there, so a null result must leave it alone.
    if (result) this.current = null;
    return result ?? undefined;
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

// ---- Test helpers ----

/** Empties the document and cache directories (between tests). */
export function __resetFileSystem(): void {
  for (const dir of ['document', 'cache']) {
    const p = path.join(root, dir);
    fs.rmSync(p, { recursive: true, force: true });
    // The folders are recreated under the same root, so the exported directory URIs stay valid
    // between tests.
    fs.mkdirSync(p);
  }
}

/** The disk path behind a file:// URI of the stand-in, for tests that look at files directly. */
export function __pathOf(fileUri: string): string {
  return pathOf('pathOf', fileUri);
}

export const __root = root;
