// Browser video: expo-video's <video> player, plus what the browser lacks. Chromium has no HLS of its
// own, so playlists play through hls.js (online from the CDN, and offline from the file layer through
// a loader that reads the local playlist and segments); files of the file layer play from object
// URLs. Everything else (a remote MP4) plays as in expo-video's own web player, which this extends.
import type HlsPlayer from 'hls.js';
import type {
  HlsConfig,
  Loader,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderContext,
  LoaderStats,
} from 'hls.js';
import { useEffect, useMemo } from 'react';
import type { VideoPlayer, VideoPlayerEvents, VideoSource } from 'expo-video';
import VideoPlayerWeb, { getSourceUri } from 'expo-video/build/VideoPlayer.web';

import { readFileBlobAsync } from '@/ui/fileSystem/opfs';

export { VideoView, isPictureInPictureSupported } from 'expo-video';
export type {
  VideoPlayer,
  VideoSource,
  VideoViewProps,
  VideoPlayerStatus,
  VideoContentFit,
} from 'expo-video';

type SourceObject = Exclude<VideoSource, string | number | null>;
type Kind = 'plain' | 'hls' | 'localHls' | 'localFile';

const isFileUri = (uri: string) => uri.startsWith('file://');

function sourceObject(source: VideoSource): SourceObject | null {
  if (typeof source === 'string') return { uri: source };
  // A bundled asset (require('./clip.mp4')).
  if (typeof source === 'number') return { assetId: source };
  if (source && typeof source === 'object') return source;
  return null;
}

// What the browser needs done for a source.
function sourceKind(source: VideoSource): Kind {
  const s = sourceObject(source);
  const uri = typeof s?.uri === 'string' ? s.uri : '';
  if (!uri) return 'plain';
  const path = uri.split(/[?#]/)[0];
  const hls = s?.contentType === 'hls' || /\.m3u8$/i.test(path);
  if (isFileUri(uri)) return hls ? 'localHls' : 'localFile';
  return hls ? 'hls' : 'plain';
}

function emptyStats(): LoaderStats {
  const t = { start: 0, first: 0, end: 0 };
  return {
    aborted: false,
    loaded: 0,
    retry: 0,
    total: 0,
    chunkCount: 0,
    bwEstimate: 0,
    loading: { ...t },
    parsing: { start: 0, end: 0 },
    buffering: { ...t },
  };
}

// hls.js loader for a downloaded set: file URIs (the local playlist and the segments it names, which
// resolve beside it) are read from the file layer; anything else (a key left remote) goes to the
// network as usual.
function fileLayerLoader(Hls: typeof HlsPlayer) {
  return class FileLayerLoader implements Loader<LoaderContext> {
    context: LoaderContext | null = null;
    private own = emptyStats();
    private network: Loader<LoaderContext> | null = null;
    private aborted = false;

    constructor(private config: HlsConfig) {}

    get stats(): LoaderStats {
      return this.network?.stats ?? this.own;
    }

    load(context: LoaderContext, config: LoaderConfiguration, callbacks: LoaderCallbacks<LoaderContext>) {
      this.context = context;
      if (!isFileUri(context.url)) {
        const Network = Hls.DefaultConfig.loader as unknown as new (c: HlsConfig) => Loader<LoaderContext>;
        this.network = new Network(this.config);
        this.network.load(context, config, callbacks);
        return;
      }
      const stats = this.own;
      stats.loading.start = performance.now();
      readFileBlobAsync(context.url)
        .then(async (blob) => {
          // hls.js asks for a byte range only with a range end, as its own loaders read it.
          const { rangeStart, rangeEnd } = context;
          const part = rangeEnd ? blob.slice(rangeStart ?? 0, rangeEnd) : blob;
          const data = context.responseType === 'arraybuffer' ? await part.arrayBuffer() : await part.text();
          if (this.aborted) return;
          stats.loading.first = stats.loading.end = performance.now();
          stats.loaded = stats.total = part.size;
          callbacks.onSuccess({ url: context.url, data }, stats, context, null);
        })
        .catch((e: unknown) => {
          if (this.aborted) return;
          stats.loading.end = performance.now();
          callbacks.onError({ code: 404, text: String((e as Error)?.message ?? e) }, context, null, stats);
        });
    }

    abort() {
      this.aborted = true;
      this.own.aborted = true;
      this.network?.abort();
    }

    destroy() {
      this.abort();
      this.network?.destroy();
      this.network = null;
      this.context = null;
    }
  };
}

// hls.js is about a tenth of the app's bundle and only HLS needs it: it loads with the first playlist.
let hlsModule: Promise<typeof HlsPlayer> | null = null;
function loadHls(): Promise<typeof HlsPlayer> {
  if (!hlsModule) {
    hlsModule = import('hls.js').then(
      (m) => (m as unknown as { default?: typeof HlsPlayer }).default ?? (m as unknown as typeof HlsPlayer),
    );
    // A chunk that failed to load is fetched again by the next player.
    hlsModule.catch(() => {
      hlsModule = null;
    });
  }
  return hlsModule;
}

// Fetches hls.js ahead of the first playlist, so a downloaded set still plays once the network has
// gone (the chunk is then no longer reachable). Never rejects.
export function preloadVideoSupport(): Promise<void> {
  return loadHls().then(
    () => undefined,
    () => undefined,
  );
}

type Attachment = { hls: HlsPlayer | null; src: string | null; objectUrl: string | null; gone: boolean };

type PlayerInternals = {
  _error: { message: string } | null;
  status: string;
  playing: boolean;
  previousSrc: VideoSource;
  _mountedVideos: Set<HTMLVideoElement>;
};

// expo-video's web player, giving each <video> it is shown in its source itself: a plain URL as it is,
// a playlist through hls.js, a file of the file layer as an object URL. The view never sets the
// element's src (the player's `src` carries no uri), so a re-render cannot undo what was attached.
class AppVideoPlayer extends VideoPlayerWeb {
  private source: VideoSource;
  private attachments = new Map<HTMLVideoElement, Attachment>();
  private playWhenReady = false;

  constructor(source: VideoSource) {
    super(source);
    // A text source is held as {uri}, as expo-video holds it.
    this.source = sourceObject(source);
    Object.defineProperty(this, 'src', {
      configurable: true,
      get: () => {
        const s = sourceObject(this.source);
        return s && { ...s, uri: undefined, assetId: undefined };
      },
      set: (value: VideoSource) => {
        this.source = sourceObject(value);
      },
    });
  }

  private get internals(): PlayerInternals {
    return this as unknown as PlayerInternals;
  }

  // Listeners of a source change hear the real source, not the uri-less one the view is given.
  _emitOnce<E extends keyof VideoPlayerEvents>(
    eventSource: HTMLVideoElement,
    eventName: E,
    ...args: Parameters<VideoPlayerEvents[E]>
  ): void {
    if (eventName === 'sourceChange') {
      const change = { source: this.source, oldSource: this.internals.previousSrc ?? null };
      args = [change] as unknown as Parameters<VideoPlayerEvents[E]>;
    }
    super._emitOnce(eventSource, eventName, ...args);
  }

  mountVideoView(video: HTMLVideoElement): void {
    // Given its source first: the player syncs a further view with the first one by playing it.
    this.attach(video);
    super.mountVideoView(video);
  }

  unmountVideoView(video: HTMLVideoElement): void {
    this.detach(video);
    super.unmountVideoView(video);
  }

  // A source may not be loaded yet (or no view shown yet): it starts once it is.
  play(): void {
    this.playWhenReady = true;
    for (const video of this.mountedVideos()) video.play()?.catch(() => undefined);
  }

  pause(): void {
    this.playWhenReady = false;
    super.pause();
  }

  replace(source: VideoSource): void {
    const videos = this.mountedVideos();
    for (const video of videos) {
      video.pause();
      this.detach(video);
    }
    this.internals.previousSrc = this.source;
    this.source = sourceObject(source);
    // A new source starts loading: a player that failed before reports its next failure again.
    this.internals.status = 'loading';
    this.internals.playing = true;
    for (const video of videos) this.attach(video);
    this.play();
  }

  async replaceAsync(source: VideoSource): Promise<void> {
    this.replace(source);
  }

  release(): void {
    for (const video of this.mountedVideos()) this.detach(video);
    super.release();
  }

  private mountedVideos(): HTMLVideoElement[] {
    return [...this.internals._mountedVideos];
  }

  private fail(message: string) {
    this.internals._error = { message };
    this.internals.status = 'error';
  }

  private assign(video: HTMLVideoElement, attachment: Attachment, src: string) {
    attachment.src = src;
    video.src = src;
    if (this.playWhenReady) video.play()?.catch(() => undefined);
  }

  private attach(video: HTMLVideoElement) {
    if (this.attachments.has(video)) return;
    const kind = sourceKind(this.source);
    const attachment: Attachment = { hls: null, src: null, objectUrl: null, gone: false };
    this.attachments.set(video, attachment);

    if (kind === 'plain') {
      // A remote file, or a bundled asset, as expo-video would have it.
      const uri = getSourceUri(this.source);
      if (uri) this.assign(video, attachment, uri);
      return;
    }
    const uri = sourceObject(this.source)?.uri ?? '';
    if (kind === 'localFile') {
      readFileBlobAsync(uri).then(
        (blob) => {
          if (attachment.gone) return;
          attachment.objectUrl = URL.createObjectURL(blob);
          this.assign(video, attachment, attachment.objectUrl);
        },
        () => {
          if (!attachment.gone) this.fail(`Video dosyası okunamadı: ${uri}`);
        },
      );
      return;
    }
    loadHls().then(
      (Hls) => {
        if (!attachment.gone) this.attachHls(Hls, video, attachment, kind, uri);
      },
      () => {
        if (!attachment.gone) this.fail('HLS oynatıcısı yüklenemedi.');
      },
    );
  }

  private attachHls(
    Hls: typeof HlsPlayer,
    video: HTMLVideoElement,
    attachment: Attachment,
    kind: Kind,
    uri: string,
  ) {
    if (!Hls.isSupported()) {
      // Safari plays HLS itself; a downloaded set needs the file layer, which it cannot reach.
      if (kind === 'hls' && video.canPlayType('application/vnd.apple.mpegurl')) {
        this.assign(video, attachment, uri);
      } else {
        this.fail('Bu tarayıcı HLS videoyu oynatamıyor.');
      }
      return;
    }
    const hls = new Hls(kind === 'localHls' ? { loader: fileLayerLoader(Hls) } : {});
    attachment.hls = hls;
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal && !attachment.gone) this.fail(data.error?.message ?? data.details);
    });
    hls.on(Hls.Events.MANIFEST_PARSED, () => {
      if (this.playWhenReady) video.play()?.catch(() => undefined);
    });
    hls.loadSource(uri);
    hls.attachMedia(video);
  }

  private detach(video: HTMLVideoElement) {
    const attachment = this.attachments.get(video);
    if (!attachment) return;
    attachment.gone = true;
    this.attachments.delete(video);
    // hls.js takes its own MediaSource off the element.
    attachment.hls?.destroy();
    if (attachment.src && video.getAttribute('src') === attachment.src) {
      video.removeAttribute('src');
      video.load();
    }
    if (attachment.objectUrl) URL.revokeObjectURL(attachment.objectUrl);
  }
}

export function createVideoPlayer(source: VideoSource): VideoPlayer {
  return new AppVideoPlayer(source) as unknown as VideoPlayer;
}

/** As expo-video's: one player per source; released (hls.js stopped, object URLs freed) when it goes. */
export function useVideoPlayer(source: VideoSource, setup?: (player: VideoPlayer) => void): VideoPlayer {
  const key = JSON.stringify(source);
  const player = useMemo(() => {
    const p = createVideoPlayer(source);
    setup?.(p);
    return p;
    // A new player only for a new source, as expo-video does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  useEffect(() => () => player.release(), [player]);
  return player;
}
