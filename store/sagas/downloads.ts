import { eventChannel, type SagaIterator } from 'redux-saga';
import { call, fork, put, take, takeEvery } from 'redux-saga/effects';

import {
  cancelTask,
  enqueue,
  liveTask,
  newToken,
  registerHandle,
  stopHandle,
  type TaskToken,
} from '@/downloads/engine/activeDownloads';
import { downloadHLSSegments, type SegmentProgress } from '@/downloads/engine/downloadHLSSegments';
import {
  getDownloadDirectory,
  getDownloadKey,
  getEpisodePaths,
  getTransferKey,
} from '@/downloads/engine/paths';
import {
  HLS_MIME_TYPE,
  readRecord,
  recordProgress,
  removeRecord,
  writeRecord,
  type DownloadRecord,
} from '@/downloads/engine/records';
import { isImageFile } from '@/downloads/engine/imageBytes';
import {
  announceCancel,
  listenForCancels,
  lockEpisode,
  tryLockEpisode,
  type EpisodeIds,
  type EpisodeLock,
} from '@/downloads/engine/pageLocks';
import { getCoverUrl, getHlsPlaylistUrl, getMp4Url, validateVideoUrl } from '@/downloads/engine/sources';
import { deleteQuietly, transferToFile, type TransferProgress } from '@/downloads/engine/transfer';
import {
  CANCEL_DOWNLOAD_REQUEST,
  DELETE_DOWNLOAD_EPISODE,
  DOWNLOAD_EPISODE_FAILURE,
  DOWNLOAD_EPISODE_REQUEST,
  DOWNLOAD_EPISODE_SUCCESS,
  RESUME_DOWNLOAD_FAILURE,
  RESUME_DOWNLOAD_REQUEST,
  RESUME_DOWNLOAD_SUCCESS,
  TOGGLE_NOTIFICATION,
  UPDATE_EPISODE_CONFIG,
} from '@/store/actions/types';
import type { AppAction } from '@/store/types';
import * as FileSystem from '@/ui/fileSystem';

import { guarded, isRecord, putQuietly } from './guard';

export type DownloadRequestPayload = {
  animeId: string;
  episodeId: string;
  episodeNumber?: string;
  animeTitle?: string;
  imagePath?: string;
};

type EpisodeConfig = Omit<DownloadRecord, 'status' | 'progress'>;

export const updateEpisodeConfig = (payload: {
  animeId: string;
  episodeId: string;
  config: Record<string, unknown>;
}): AppAction => ({ type: UPDATE_EPISODE_CONFIG, payload });

class Cancelled extends Error {
  constructor() {
    super('Cancelled');
  }
}

function requestOf(payload: unknown): DownloadRequestPayload {
  const p = isRecord(payload) ? payload : {};
  return {
    animeId: p.animeId as string,
    episodeId: p.episodeId as string,
    episodeNumber: p.episodeNumber == null ? '' : String(p.episodeNumber),
    animeTitle: typeof p.animeTitle === 'string' ? p.animeTitle : '',
    imagePath: typeof p.imagePath === 'string' ? p.imagePath : '',
  };
}

async function exists(uri: string): Promise<boolean> {
  return (await FileSystem.getInfoAsync(uri)).exists;
}

async function sizeOf(uri: string): Promise<number> {
  const info = await FileSystem.getInfoAsync(uri);
  return info.exists ? info.size : 0;
}

// Made with its parents when missing; asking whether it exists would total the size of every download.
async function ensureDownloadFolder(): Promise<void> {
  await FileSystem.makeDirectoryAsync(getDownloadDirectory(), { intermediates: true });
}

// Whole per cent, halves upward; held at 99 until the "Done" record, so no view shows a download as
// finished while its last bytes or its last segment are still on the way.
const percent = (done: number, total: number) => Math.min(99, Math.max(0, Math.round((done / total) * 100)));

const writeQuietly = (key: string, record: DownloadRecord) => {
  writeRecord(key, record).catch(() => {});
};

// Progress writes are not waited for; the store applies writes to a key in the order they are
// issued, and a report after the transfer ended, or after a cancel, writes nothing.
function byteProgress(key: string, token: TaskToken, last: number) {
  const state = { last, ended: false };
  const report = ({ totalBytesWritten, totalBytesExpectedToWrite }: TransferProgress) => {
    if (state.ended || token.cancelled || !(totalBytesExpectedToWrite > 0)) return;
    const p = percent(totalBytesWritten, totalBytesExpectedToWrite);
    if (p === state.last) return;
    state.last = p;
    writeQuietly(key, { status: 'Downloading', progress: p });
  };
  return { report, end: () => void (state.ended = true) };
}

function segmentProgress(key: string, token: TaskToken) {
  return ({ totalSegments, downloadedSegments }: SegmentProgress) => {
    if (token.cancelled) return;
    writeQuietly(key, { status: 'Downloading', progress: percent(downloadedSegments, totalSegments) });
  };
}

function doneConfig(
  req: DownloadRequestPayload,
  size: number,
  isHls: boolean,
  filePath: string,
  imageFilePath: string,
): EpisodeConfig {
  return {
    size,
    mimeType: isHls ? HLS_MIME_TYPE : 'video/mp4',
    episodeId: req.episodeId,
    animeId: req.animeId,
    episodeNumber: req.episodeNumber,
    animeTitle: req.animeTitle,
    downloadDate: new Date().toISOString(),
    filePath,
    imageFilePath,
    isHls,
  };
}

// A cover file already on disk; an empty one (a page closed before its bytes were kept) is none.
async function localCover(paths: ReturnType<typeof getEpisodePaths>): Promise<string | null> {
  for (const uri of [paths.cover, paths.coverJpeg]) {
    const info = await FileSystem.getInfoAsync(uri);
    if (info.exists && !info.isDirectory && info.size > 0) return uri;
  }
  return null;
}

// One form of the cover into its file. A reply that is not a picture by its first bytes (an HTML
// page, JSON, an empty body) counts as missing, whatever type it was served with, and is not kept.
async function fetchCoverForm(url: string, uri: string, token: TaskToken): Promise<void> {
  if (!(await transferToFile(url, uri, token))) throw new Cancelled();
  if (token.cancelled) throw new Cancelled();
  if (!(await isImageFile(uri))) {
    await deleteQuietly(uri);
    throw new Error(`${url} is not a picture`);
  }
}

// The local cover: one already there, else the WebP, else the JPEG. A cover that cannot be had
// fails the download.
async function fetchCover(
  animeId: string,
  paths: ReturnType<typeof getEpisodePaths>,
  token: TaskToken,
): Promise<string> {
  const kept = await localCover(paths);
  if (kept) return kept;
  if (token.cancelled) throw new Cancelled();
  try {
    await fetchCoverForm(getCoverUrl(animeId, 'webp'), paths.cover, token);
    return paths.cover;
  } catch (err) {
    if (err instanceof Cancelled || token.cancelled) throw new Cancelled();
  }
  await fetchCoverForm(getCoverUrl(animeId, 'jpg'), paths.coverJpeg, token);
  return paths.coverJpeg;
}

// The record keeps its last progress and nothing runs any more: the user hears of it, and where to
// restart it. A cancel is no failure.
function failureToast({ animeTitle, episodeNumber }: DownloadRequestPayload): AppAction {
  const named = animeTitle ? `${animeTitle} ${episodeNumber}` : episodeNumber;
  const content = episodeNumber
    ? `${named}. Bölüm indirilemedi. Yarım Kalan İndirmeler'den yeniden başlatabilirsin.`
    : 'Bölüm indirilemedi.';
  return { type: TOGGLE_NOTIFICATION, payload: { title: 'İndirme başarısız', content, type: 'error' } };
}

// Another page of the web build runs this episode: this one starts nothing and touches no file.
function elsewhereToast(): AppAction {
  return {
    type: TOGGLE_NOTIFICATION,
    payload: {
      title: 'İndirme zaten sürüyor',
      content: 'Bu bölüm başka bir sayfada indiriliyor. Orada bitince burada da görünecek.',
      type: 'error',
    },
  };
}

// Runs a download or restart while holding the episode's lock among the app's pages.
function* holdingEpisode(key: string, run: () => SagaIterator): SagaIterator {
  const lock: EpisodeLock | null = yield call(tryLockEpisode, key);
  if (!lock) {
    yield* putQuietly(elsewhereToast());
    return;
  }
  try {
    yield* run();
  } finally {
    lock.release();
  }
}

// A placeholder handle while no transfer runs: there is nothing to stop, the token does the rest.
const placeholder = { stop() {} };

function* runHls(
  req: DownloadRequestPayload,
  base: string,
  key: string,
  token: TaskToken,
): SagaIterator<number> {
  registerHandle(token, placeholder);
  const { animeId, episodeId } = req;
  yield call(
    downloadHLSSegments,
    getHlsPlaylistUrl(animeId, episodeId),
    base,
    animeId,
    episodeId,
    segmentProgress(key, token),
    token,
  );
  if (token.cancelled) throw new Cancelled();
  return (yield call(sizeOf, base)) as number;
}

function* runMp4(
  url: string,
  file: string,
  key: string,
  token: TaskToken,
  last: number,
  stoppedText: string,
): SagaIterator<number> {
  const progress = byteProgress(key, token, last);
  const finished: boolean = yield call(transferToFile, url, file, token, progress.report);
  progress.end();
  if (token.cancelled) throw new Cancelled();
  if (!finished) throw new Error(stoppedText);
  return (yield call(sizeOf, file)) as number;
}

function* finish(
  req: DownloadRequestPayload,
  key: string,
  token: TaskToken,
  config: EpisodeConfig,
  successType: string,
): SagaIterator {
  if (token.cancelled) throw new Cancelled();
  yield call(writeRecord, key, { status: 'Done', progress: 100, ...config });
  yield put({
    type: successType,
    payload: {
      animeId: req.animeId,
      episodeId: req.episodeId,
      config: { ...config, downloadDate: new Date().toISOString() },
    },
  });
}

function* freshDownload(
  req: DownloadRequestPayload,
  paths: ReturnType<typeof getEpisodePaths>,
  token: TaskToken,
): SagaIterator {
  const { animeId, episodeId } = req;
  const key = getDownloadKey(animeId, episodeId);
  const live = () => {
    if (token.cancelled) throw new Cancelled();
  };
  let cover: string | null = null;
  try {
    yield call(ensureDownloadFolder);
    live();
    if ((yield call(exists, paths.mp4)) || (yield call(exists, paths.playlist))) {
      // Only a finished download counts. A file left by an ended process (on the web, a page closed
      // before any byte was kept leaves an empty one) is removed and the episode starts afresh.
      const stored: DownloadRecord | null = yield call(readRecord, key);
      if (stored?.status === 'Done') return;
      live();
      yield call(deleteQuietly, paths.mp4);
      yield call(deleteQuietly, paths.base);
    }
    live();
    cover = (yield call(fetchCover, animeId, paths, token)) as string;
    live();
    const isHls: boolean = yield call(validateVideoUrl, getHlsPlaylistUrl(animeId, episodeId));
    live();
    yield call(writeRecord, key, { status: 'Started', progress: 0, isHls });
    live();
    if (isHls) {
      const size: number = yield* runHls(req, paths.base, key, token);
      yield* finish(
        req,
        key,
        token,
        doneConfig(req, size, true, paths.base, cover),
        DOWNLOAD_EPISODE_SUCCESS,
      );
      return;
    }
    const mp4Url = getMp4Url(animeId, episodeId);
    if (!(yield call(validateVideoUrl, mp4Url))) throw new Error('No valid video source found');
    live();
    // The partial set of an HLS attempt cut off earlier would stay beside the MP4 for good.
    yield call(deleteQuietly, paths.base);
    live();
    yield put(updateEpisodeConfig({ animeId, episodeId, config: { status: 'STARTED' } }));
    const size: number = yield* runMp4(mp4Url, paths.mp4, key, token, 0, 'Download failed');
    yield* finish(req, key, token, doneConfig(req, size, false, paths.base, cover), DOWNLOAD_EPISODE_SUCCESS);
  } catch (err) {
    // A cancelled task leaves the files to the cancel (or to the restart that took over), which
    // runs only after this task has ended.
    if (!token.cancelled) {
      yield call(deleteQuietly, paths.mp4);
      yield call(deleteQuietly, paths.base);
      if (cover) yield call(deleteQuietly, cover);
    }
    throw err;
  }
}

function* restartDownload(
  req: DownloadRequestPayload,
  paths: ReturnType<typeof getEpisodePaths>,
  token: TaskToken,
): SagaIterator {
  const { animeId, episodeId } = req;
  const key = getDownloadKey(animeId, episodeId);
  const record: DownloadRecord | null = yield call(readRecord, key);
  if (!record) throw new Error('No partial download found');
  if (token.cancelled) throw new Cancelled();
  const mp4Url = getMp4Url(animeId, episodeId);
  // The cover fetched by the first attempt stays in use, so the card has its picture offline.
  const cover: string = ((yield call(localCover, paths)) as string | null) ?? req.imagePath ?? '';
  if (token.cancelled) throw new Cancelled();
  // The "Downloading" form carries no isHls: such a record is tried as MP4 first.
  if (record.isHls !== true && (yield call(validateVideoUrl, mp4Url))) {
    if (token.cancelled) throw new Cancelled();
    // The partial set of an HLS attempt would stay beside the MP4 for good.
    yield call(deleteQuietly, paths.base);
    if (token.cancelled) throw new Cancelled();
    const size: number = yield* runMp4(
      mp4Url,
      paths.mp4,
      key,
      token,
      recordProgress(record),
      'Resume download failed',
    );
    yield* finish(req, key, token, doneConfig(req, size, false, paths.base, cover), RESUME_DOWNLOAD_SUCCESS);
    return;
  }
  if (token.cancelled) throw new Cancelled();
  yield call(deleteQuietly, paths.mp4);
  yield call(deleteQuietly, paths.base);
  if (token.cancelled) throw new Cancelled();
  const size: number = yield* runHls(req, paths.base, key, token);
  yield* finish(req, key, token, doneConfig(req, size, true, paths.base, cover), RESUME_DOWNLOAD_SUCCESS);
}

export function* downloadEpisode(action: AppAction): SagaIterator {
  const req = requestOf(action.payload);
  let paths: ReturnType<typeof getEpisodePaths>;
  try {
    paths = getEpisodePaths(req.animeId, req.episodeId);
  } catch {
    yield* putQuietly({ type: DOWNLOAD_EPISODE_FAILURE });
    yield* putQuietly(failureToast(req));
    return;
  }
  const key = getTransferKey(req.animeId, req.episodeId);
  // One task per episode: a second request while one is queued or running joins it.
  if (liveTask(key)) return;
  const token = newToken(key);
  const slot = enqueue(key, token);
  try {
    yield call(() => slot.ready);
    if (token.cancelled) throw new Cancelled();
    yield* holdingEpisode(key, function* () {
      if (token.cancelled) throw new Cancelled();
      registerHandle(token, placeholder);
      yield* freshDownload(req, paths, token);
    });
  } catch {
    yield* putQuietly({ type: DOWNLOAD_EPISODE_FAILURE });
    if (!token.cancelled) yield* putQuietly(failureToast(req));
  } finally {
    slot.release();
  }
}

export function* resumeDownload(action: AppAction): SagaIterator {
  const req = requestOf(action.payload);
  let paths: ReturnType<typeof getEpisodePaths>;
  try {
    paths = getEpisodePaths(req.animeId, req.episodeId);
  } catch {
    yield* putQuietly({ type: RESUME_DOWNLOAD_FAILURE });
    yield* putQuietly(failureToast(req));
    return;
  }
  const key = getTransferKey(req.animeId, req.episodeId);
  // The views cannot tell a running transfer from a stalled one: a restart takes over from it.
  // Marking and queueing happen before the first wait, so a request right after this one queues behind it.
  const superseded = liveTask(key) ? cancelTask(key) : null;
  const token = newToken(key);
  const slot = enqueue(key, token);
  try {
    yield call(stopHandle, superseded);
    yield call(() => slot.ready);
    if (token.cancelled) throw new Cancelled();
    yield* holdingEpisode(key, function* () {
      if (token.cancelled) throw new Cancelled();
      registerHandle(token, placeholder);
      yield* restartDownload(req, paths, token);
    });
  } catch {
    yield* putQuietly({ type: RESUME_DOWNLOAD_FAILURE });
    if (!token.cancelled) yield* putQuietly(failureToast(req));
  } finally {
    slot.release();
  }
}

export function* cancelDownload(action: AppAction): SagaIterator {
  const { animeId, episodeId } = requestOf(action.payload);
  let paths: ReturnType<typeof getEpisodePaths>;
  try {
    paths = getEpisodePaths(animeId, episodeId);
  } catch {
    return;
  }
  const key = getTransferKey(animeId, episodeId);
  // The page that runs the transfer, if another one, stops it too.
  if (!(isRecord(action.payload) && action.payload.fromOtherPage === true)) {
    announceCancel({ animeId, episodeId });
  }
  // The deletions wait for the stopped task to end, and a new download of the episode waits for them;
  // both are settled before the first wait, so a download requested right after queues behind them.
  const running = cancelTask(key);
  const slot = enqueue(key, null);
  try {
    yield call(stopHandle, running);
    yield call(() => slot.ready);
    // Also the task of another page has ended once its lock is free.
    const lock: EpisodeLock = yield call(lockEpisode, key);
    try {
      try {
        yield call(removeRecord, getDownloadKey(animeId, episodeId));
      } catch {
        // The files go all the same.
      }
      for (const uri of [paths.mp4, paths.base, paths.cover, paths.coverJpeg]) {
        yield call(deleteQuietly, uri);
      }
    } finally {
      lock.release();
    }
    yield* putQuietly({ type: DELETE_DOWNLOAD_EPISODE, payload: { animeId, episodeId } });
  } finally {
    slot.release();
  }
}

// A cancel made in another page of the web build is carried out here as well.
function* remoteCancels(): SagaIterator {
  const cancels = eventChannel<EpisodeIds>((emit) => listenForCancels(emit));
  try {
    for (;;) {
      const ids: EpisodeIds = yield take(cancels);
      yield* putQuietly({ type: CANCEL_DOWNLOAD_REQUEST, payload: { ...ids, fromOtherPage: true } });
    }
  } finally {
    cancels.close();
  }
}

export const downloadSagas = [
  takeEvery(DOWNLOAD_EPISODE_REQUEST, guarded(downloadEpisode)),
  takeEvery(RESUME_DOWNLOAD_REQUEST, guarded(resumeDownload)),
  takeEvery(CANCEL_DOWNLOAD_REQUEST, guarded(cancelDownload)),
  fork(remoteCancels),
];
