import { AdsAction, type Campaign } from './campaign';
import { triggerQvAdAction } from './sme-ads-services';

/** A tile counts as seen once this share of it has been on screen… */
export const IMPRESSION_FRACTION = 0.5;
/** …for this long without a break. */
export const IMPRESSION_VISIBLE_MS = 1000;
/** Visibility reports are taken at most this often; the latest one waits for its turn. */
export const VISIBILITY_REPORT_MS = 500;

/**
 * The impression rule of one tile: fed the tile's visible share as it
 * changes, it calls `onSeen` once the tile has been at least half visible for
 * a second. Dropping below half, or going away (`dispose`), cancels the
 * running second; coming back starts a new one.
 */
export class ImpressionWatch {
  private visible = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pendingReport: ReturnType<typeof setTimeout> | null = null;
  private latest = 0;
  private lastTaken = Number.NEGATIVE_INFINITY;
  private disposed = false;

  constructor(private readonly onSeen: () => void) {}

  /** The tile's visible share, 0 to 1. */
  report(fraction: number): void {
    if (this.disposed) return;
    this.latest = fraction;
    if (this.pendingReport !== null) return;
    const wait = this.lastTaken + VISIBILITY_REPORT_MS - Date.now();
    if (wait <= 0) {
      this.take();
      return;
    }
    this.pendingReport = setTimeout(() => {
      this.pendingReport = null;
      this.take();
    }, wait);
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    if (this.pendingReport !== null) clearTimeout(this.pendingReport);
    this.pendingReport = null;
  }

  private take(): void {
    this.lastTaken = Date.now();
    if (this.latest * 100 >= IMPRESSION_FRACTION * 100) {
      if (this.visible) return;
      this.visible = true;
      this.timer = setTimeout(() => {
        this.timer = null;
        if (this.visible && !this.disposed) this.onSeen();
      }, IMPRESSION_VISIBLE_MS);
    } else {
      this.visible = false;
      this.stopTimer();
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The key a tile is known by, for visibility and for the impression memory. */
export const tileKey = (campaign: Campaign): string => `qv-ad-${campaign.id}`;

/**
 * The tiles already reported by one view: each key is reported once for the
 * life of the memory (tiles of the same campaign share their key).
 */
export class ImpressionMemory {
  private readonly seen = new Set<string>();

  constructor(
    private readonly report: (advertiserId: string, campaignId: string, action: AdsAction) => unknown = (
      a,
      c,
      x,
    ) => triggerQvAdAction(a, c, x),
  ) {}

  seenTile(key: string, campaign: Campaign): void {
    if (this.seen.has(key)) return;
    this.seen.add(key);
    void this.report(campaign.advertiserId, campaign.id, AdsAction.impression);
  }

  clear(): void {
    this.seen.clear();
  }
}
