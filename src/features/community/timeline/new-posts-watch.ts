import { LocalStorageHelper } from '@/core/storage/local-storage-helper';
import { BadgeCounts } from '@/state/badge-counts';
import type { CrowdSourcingApI } from '../api/community-api';

/** Between two looks for posts newer than the newest one shown. */
export const NEW_POSTS_CHECK_MS = 180_000;

/** The newest post shown and the countries its list asks for; null while the list is empty. */
export type NewestShown = () => { readonly lastId: number; readonly countryIds: string } | null;

/**
 * The timeline's two periodic checks: whether newer posts exist (the pill)
 * and how many (the community tab's badge, also stored as the last post
 * seen). A check that fails outright changes nothing at that tick.
 */
export class NewPostsWatch {
  private timers: ReturnType<typeof setInterval>[] = [];

  constructor(
    private readonly api: Pick<CrowdSourcingApI, 'checkForNewPosts' | 'checkNewPostsCount'>,
    private readonly newest: NewestShown,
    private readonly onNewPosts: (present: boolean) => void,
  ) {}

  get isRunning(): boolean {
    return this.timers.length > 0;
  }

  /** Starts both checks; a watch that runs already is left as it is. */
  start(): void {
    if (this.isRunning) return;
    this.timers = [
      setInterval(() => void this.checkPill(), NEW_POSTS_CHECK_MS),
      setInterval(() => void this.checkCount(), NEW_POSTS_CHECK_MS),
    ];
  }

  stop(): void {
    for (const t of this.timers) clearInterval(t);
    this.timers = [];
  }

  private async checkPill(): Promise<void> {
    const shown = this.newest();
    if (!shown) return;
    try {
      this.onNewPosts(await this.api.checkForNewPosts(shown.lastId, shown.countryIds));
    } catch {
      // Nothing changes at this tick.
    }
  }

  private async checkCount(): Promise<void> {
    const shown = this.newest();
    if (!shown) return;
    try {
      const count = await this.api.checkNewPostsCount(shown.lastId, shown.countryIds);
      await LocalStorageHelper.setlastpostInfo(shown.lastId, shown.countryIds);
      BadgeCounts.instance.setNewPostCount(count);
    } catch {
      // Nothing changes at this tick.
    }
  }
}
