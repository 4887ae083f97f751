// The player's one loader for playlists, keys and segments. Remote addresses go through the
// platform's HTTP transport (the host performs them, as a phone's native HTTP would), so a stream
// never depends on its server allowing the app's origin; addresses of the app's own 127.0.0.1
// file servers load straight, with hls.js's own loader. Every playlist text is read the same way
// online and downloaded: a key line without IV means IV 0, and short IVs are widened.
import axios, { isAxiosError, isCancel } from 'axios';
import type {
  HlsConfig,
  Loader,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderContext,
  LoaderStats,
} from 'hls.js';
import { getPlatform } from '@/platform';
import { addDefaultKeyIv, widenKeyIv } from '../downloadPlaylist';
import { isLocalFileUrl } from '../localFileServer';

/** The playlist text as the player reads it: IV 0 where a key line names none, 32-digit IVs. */
export function playlistForPlayer(text: string): string {
  return widenKeyIv(addDefaultKeyIv(text));
}

const PLAYLIST_TYPES = new Set(['manifest', 'level', 'audioTrack', 'subtitleTrack']);

export function isPlaylistContext(context: LoaderContext): boolean {
  return PLAYLIST_TYPES.has(context.type);
}

type LoaderClass = new (config: HlsConfig) => Loader<LoaderContext>;

function newStats(): LoaderStats {
  return {
    aborted: false,
    loaded: 0,
    retry: 0,
    total: 0,
    chunkCount: 0,
    bwEstimate: 0,
    loading: { start: 0, first: 0, end: 0 },
    parsing: { start: 0, end: 0 },
    buffering: { start: 0, first: 0, end: 0 },
  };
}

/** Wraps callbacks so a playlist's text is rewritten before hls.js parses it. */
function readingPlaylists(
  context: LoaderContext,
  callbacks: LoaderCallbacks<LoaderContext>,
): LoaderCallbacks<LoaderContext> {
  if (!isPlaylistContext(context)) return callbacks;
  return {
    ...callbacks,
    onSuccess: (response, stats, ctx, details) => {
      if (typeof response.data === 'string') response.data = playlistForPlayer(response.data);
      callbacks.onSuccess(response, stats, ctx, details);
    },
  };
}

/**
 * The loader class for an hls.js build (hls.js itself loads with the first player, so the class is
 * made from the loaded module's default loader).
 */
export function createTransportLoader(base: LoaderClass): LoaderClass {
  return class TransportLoader implements Loader<LoaderContext> {
    context: LoaderContext | null = null;
    stats: LoaderStats = newStats();
    private local: Loader<LoaderContext> | undefined;
    private abortController: AbortController | undefined;
    private timer: ReturnType<typeof setTimeout> | undefined;
    private headers: Record<string, string> = {};
    private callbacks: LoaderCallbacks<LoaderContext> | undefined;

    constructor(private readonly config: HlsConfig) {}

    load(
      context: LoaderContext,
      config: LoaderConfiguration,
      callbacks: LoaderCallbacks<LoaderContext>,
    ): void {
      this.context = context;
      const wrapped = readingPlaylists(context, callbacks);
      this.callbacks = wrapped;
      if (isLocalFileUrl(context.url)) {
        const local = new base(this.config);
        this.local = local;
        this.stats = local.stats;
        local.load(context, config, wrapped);
        return;
      }
      void this.loadRemote(context, config, wrapped);
    }

    private async loadRemote(
      context: LoaderContext,
      config: LoaderConfiguration,
      callbacks: LoaderCallbacks<LoaderContext>,
    ): Promise<void> {
      const stats = newStats();
      this.stats = stats;
      const abort = new AbortController();
      this.abortController = abort;
      const { maxTimeToFirstByteMs, maxLoadTimeMs } = config.loadPolicy;
      stats.loading.start = performance.now();
      let timedOut = false;
      if (maxLoadTimeMs > 0 && Number.isFinite(maxLoadTimeMs)) {
        this.timer = setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, maxLoadTimeMs);
      }
      const range =
        context.rangeEnd !== undefined && context.rangeEnd > 0
          ? { Range: `bytes=${context.rangeStart ?? 0}-${context.rangeEnd - 1}` }
          : {};
      try {
        const reply = await axios.get<ArrayBuffer>(context.url, {
          adapter: getPlatform().http.adapter,
          responseType: 'arraybuffer',
          headers: { ...context.headers, ...range },
          signal: abort.signal,
          connectTimeout:
            maxTimeToFirstByteMs > 0 && Number.isFinite(maxTimeToFirstByteMs)
              ? maxTimeToFirstByteMs
              : undefined,
          onDownloadProgress: ({ loaded, total }) => {
            if (stats.loading.first === 0) stats.loading.first = performance.now();
            stats.loaded = loaded;
            stats.total = total ?? loaded;
          },
        });
        clearTimeout(this.timer);
        if (abort.signal.aborted || stats.aborted) return;
        // settled: a later abort or destroy has nothing to stop
        this.abortController = undefined;
        const bytes = reply.data;
        const now = performance.now();
        stats.loading.first ||= now;
        stats.loading.end = now;
        stats.loaded = stats.total = bytes.byteLength;
        stats.chunkCount = 1;
        this.headers = Object.fromEntries(
          Object.entries(reply.headers as Record<string, unknown>).map(([k, v]) => [
            k.toLowerCase(),
            String(v),
          ]),
        );
        const data = context.responseType === 'arraybuffer' ? bytes : new TextDecoder().decode(bytes);
        const finalUrl = (reply.request as { responseURL?: string } | undefined)?.responseURL;
        callbacks.onSuccess({ url: finalUrl || context.url, data, code: reply.status }, stats, context, null);
      } catch (error) {
        clearTimeout(this.timer);
        if (stats.aborted) return;
        this.abortController = undefined;
        const timeout =
          timedOut || (isAxiosError(error) && (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED'));
        if (timeout) {
          callbacks.onTimeout(stats, context, null);
          return;
        }
        if (isCancel(error)) return;
        const status = isAxiosError(error) ? (error.response?.status ?? 0) : 0;
        callbacks.onError(
          { code: status, text: status ? `HTTP ${status}` : 'network error' },
          context,
          null,
          stats,
        );
      }
    }

    getResponseHeader(name: string): string | null {
      if (this.local) return this.local.getResponseHeader?.(name) ?? null;
      return this.headers[name.toLowerCase()] ?? null;
    }

    getCacheAge(): number | null {
      const age = this.getResponseHeader('age');
      return age === null ? null : Number(age) || null;
    }

    abort(): void {
      if (this.local) {
        this.local.abort();
        return;
      }
      if (this.stopRemote()) {
        const { context, callbacks } = this;
        if (context) callbacks?.onAbort?.(this.stats, context, null);
      }
    }

    /** Stops a remote load in flight; true when there was one. */
    private stopRemote(): boolean {
      clearTimeout(this.timer);
      const abort = this.abortController;
      this.abortController = undefined;
      if (!abort || abort.signal.aborted) return false;
      this.stats.aborted = true;
      abort.abort();
      return true;
    }

    destroy(): void {
      // no callback runs from here on: hls.js destroys a loader from inside them
      this.callbacks = undefined;
      const local = this.local;
      this.local = undefined;
      if (local) local.destroy();
      else this.stopRemote();
      this.context = null;
    }
  };
}
