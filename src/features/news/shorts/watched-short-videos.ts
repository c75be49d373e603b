import { ChangeNotifier } from '@/core/change-notifier';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { Prefs } from '@/core/storage/local-storage-helper';
import { resetWithTests } from '@/core/test-reset';
import { crashReporter } from '@/platform/crash-reporter';
import { HomeShortVideoService } from './home-short-video-service';
import type { ShortVideo, ShortVideos } from './short-videos';

/** What the strip shows of a country's short videos. */
export interface ShortVideosState {
  /** The answer; none until it arrived, and for good when it failed. */
  readonly shortsDetails: ShortVideos | null;
  /** The videos not yet opened, then the opened ones, each in the service's order. */
  readonly orderedShortVideos: readonly ShortVideo[];
  /** The addresses of the videos ever opened, in the order first opened. */
  readonly watchedVideosIds: ReadonlySet<string>;
}

export const INITIAL_SHORT_VIDEOS_STATE: ShortVideosState = Object.freeze({
  shortsDetails: null,
  orderedShortVideos: Object.freeze([]) as readonly ShortVideo[],
  watchedVideosIds: new Set<string>(),
});

/** The videos not in `watched` first, then the others, each keeping the service's order. */
export function orderShortVideos(data: readonly ShortVideo[], watched: ReadonlySet<string>): ShortVideo[] {
  const fresh = data.filter((v) => !watched.has(v.videoUrl));
  const seen = data.filter((v) => watched.has(v.videoUrl));
  return [...fresh, ...seen];
}

/**
 * The short videos of one country sub-domain: the answer, fetched once,
 * the videos the user has opened (kept on the device under
 * "watched_shorts") and the order in which the strip shows them.
 */
export class WatchedShortVideosController extends ChangeNotifier {
  private current: ShortVideosState = INITIAL_SHORT_VIDEOS_STATE;
  /** Settles once the first load has ended, however it ended. */
  readonly loaded: Promise<void>;

  constructor(readonly subDomain: string) {
    super();
    this.loaded = this.initialise();
  }

  get state(): ShortVideosState {
    return this.current;
  }

  private replace(changes: Partial<ShortVideosState>): void {
    this.current = Object.freeze({ ...this.current, ...changes });
    this.notifyListeners();
  }

  private async initialise(): Promise<void> {
    try {
      const answer = await HomeShortVideoService.getHomeShorts(this.subDomain);
      const stored = await this.getStoredWatchedVideos();
      this.replace({ shortsDetails: answer, watchedVideosIds: new Set(stored) });
      this.order();
    } catch (e) {
      // The strip stays hidden for the rest of the run.
      QvLogHelper.qvLog(`short videos of ${this.subDomain} failed: ${e}`, false, QvLogLevelType.error);
      void crashReporter().recordError(e, e instanceof Error ? (e.stack ?? null) : null);
    }
  }

  private order(): void {
    const data = this.current.shortsDetails?.data;
    if (!data || data.length === 0) return;
    this.replace({
      orderedShortVideos: Object.freeze(orderShortVideos(data, this.current.watchedVideosIds)),
    });
  }

  /** The addresses stored as opened, or none. */
  async getStoredWatchedVideos(): Promise<string[]> {
    return Prefs.watchedShorts.get();
  }

  /**
   * Marks a video as opened. The stored list keeps what other countries'
   * controllers added since this one read it: this one's additions join it.
   */
  async addVideoToWatchedListByVideoUrl(videoUrl: string): Promise<void> {
    if (this.current.watchedVideosIds.has(videoUrl)) return;
    const watched = new Set(this.current.watchedVideosIds).add(videoUrl);
    this.replace({ watchedVideosIds: watched });
    const stored = await this.getStoredWatchedVideos();
    const kept = new Set(stored);
    await Prefs.watchedShorts.set([...stored, ...[...watched].filter((url) => !kept.has(url))]);
    this.order();
  }
}

const controllers = new Map<string, WatchedShortVideosController>();

/** The controller of a country sub-domain, made by its first reader and kept for the run. */
export function watchedShortVideosStateProvider(subDomain: string): WatchedShortVideosController {
  let c = controllers.get(subDomain);
  if (!c) {
    c = new WatchedShortVideosController(subDomain);
    controllers.set(subDomain, c);
  }
  return c;
}

resetWithTests(() => controllers.clear());
