import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { BaseUrls } from '@/core/network/base-urls';
import { HeadersHelper } from '@/core/network/headers-helper';
import { RequestClient, rawAnswer } from '@/core/network/request-client';
import { Prefs } from '@/core/storage/local-storage-helper';
import { resetWithTests } from '@/core/test-reset';
import { fetchNotifications } from '@/features/news';
import { updateNotificationBadge } from '@/state/badge-counts';
import { Session } from '@/state/session';

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

/** The stored counters as a refresh reads them when it starts. */
export interface StoredCounts {
  /** "deltamainbadge": editorial notifications counted as new. */
  readonly d1: number;
  /** "deltacsbadge": community notifications counted as new. */
  readonly d2: number;
  /** "oldmainbadge": the editorial length last folded in. */
  readonly om: number;
  /** "mainbadge": the editorial length of the last fetch. */
  readonly m: number;
  /** "oldcsbadge": the community total last folded in. */
  readonly oc: number;
  /** "csbadge": the community total of the last fetch. */
  readonly c: number;
}

/**
 * The fold of one side: when the count of the last fetch differs from the one
 * last folded in, its difference joins the new ones ("delta", which may turn
 * negative when the list shrank) and it becomes the folded count. Null: nothing to fold.
 */
export function fold(
  delta: number,
  folded: number,
  fetched: number,
): { readonly delta: number; readonly folded: number } | null {
  return folded === fetched ? null : { delta: fetched + delta - folded, folded: fetched };
}

/** The count the counter takes at the end of a refresh; null leaves what it shows. */
export function badgeOf(counts: StoredCounts): number | null {
  const sum = counts.d1 + counts.d2;
  return sum === 0 ? null : sum;
}

/** The community's unread total, a number or a text of one. */
export function totalOf(answer: unknown): number {
  const total = (answer as { total?: unknown } | null)?.total;
  const n = typeof total === 'number' ? total : typeof total === 'string' ? Number(total.trim()) : Number.NaN;
  if (!Number.isInteger(n) || (typeof total === 'string' && total.trim() === '')) {
    throw new TypeError(`unreadable total ${String(total)}`);
  }
  return n;
}

/** Raised by each zeroing: a refresh that started before one leaves the counters zeroed. */
let zeroings = 0;
/** The refresh running now (with its editorial part); the next one starts after it. */
let running: Promise<void> = Promise.resolve();

resetWithTests(() => {
  zeroings = 0;
  running = Promise.resolve();
});

async function readCounts(): Promise<StoredCounts> {
  const d1 = await Prefs.deltaMainBadge.get();
  const d2 = await Prefs.deltaCsBadge.get();
  const om = await Prefs.oldMainBadge.get();
  const m = await Prefs.mainBadge.get();
  const oc = await Prefs.oldCsBadge.get();
  const c = await Prefs.csBadge.get();
  return { d1, d2, om, m, oc, c };
}

/** Stores a fold; after a zeroing the new ones stay zero and only the folded count moves on. */
async function storeFold(
  result: ReturnType<typeof fold>,
  zeroed: boolean,
  setDelta: (n: number) => Promise<void>,
  setFolded: (n: number) => Promise<void>,
): Promise<void> {
  if (result === null) return;
  if (!zeroed) await setDelta(result.delta);
  await setFolded(result.folded);
}

async function editorialPart(counts: StoredCounts, since: number): Promise<void> {
  try {
    const list = await fetchNotifications();
    await Prefs.mainBadge.set(list.length);
    await storeFold(
      fold(counts.d1, counts.om, counts.m),
      zeroings !== since,
      Prefs.deltaMainBadge.set,
      Prefs.oldMainBadge.set,
    );
  } catch (e) {
    log(`fetchNotifications error :: ${e}`, QvLogLevelType.error);
  }
}

async function communityPart(counts: StoredCounts, since: number): Promise<void> {
  if (!Session.instance.isLoggedIn) {
    await Prefs.csBadge.set(0);
    return;
  }
  try {
    const answer = await RequestClient.request({
      url: new URL(`${BaseUrls.communityApiBaseUrl}/v1/notifications/unread?page=1&limit=1`),
      headers: await HeadersHelper.csNSHeader,
      parse: rawAnswer,
      transportErrors: 'as-thrown',
    });
    if (answer.status !== 200) throw new Error(`fetchUnReadNotificationCount Error :::: ${answer.status}`);
    await Prefs.csBadge.set(totalOf(JSON.parse(answer.text)));
    await storeFold(
      fold(counts.d2, counts.oc, counts.c),
      zeroings !== since,
      Prefs.deltaCsBadge.set,
      Prefs.oldCsBadge.set,
    );
  } catch (e) {
    log(`FetchUnReadNotificationCount Exp :::: ${e}`, QvLogLevelType.error);
  }
}

async function refresh(communityDone: () => void): Promise<void> {
  let editorial: Promise<void> = Promise.resolve();
  try {
    const since = zeroings;
    const counts = await readCounts();
    editorial = editorialPart(counts, since);
    await communityPart(counts, since);
    const { m, c, om, oc, d1, d2 } = counts;
    log(`:::main ${m} - cs ${c} - oldmain ${om} - oldcs ${oc} - b1 ${d1} - b2 ${d2}`);
    const badge = badgeOf(counts);
    if (badge !== null && zeroings === since) await updateNotificationBadge(badge);
  } catch (e) {
    log(`FetchUnReadNotificationCount Exp :::: ${e}`, QvLogLevelType.error);
  } finally {
    communityDone();
  }
  await editorial;
}

/**
 * Refreshes the unread counters: each refresh stores what it fetches and folds
 * into the "new" counters what the previous refresh stored; the counter is set
 * from the "new" counters as they stood when the refresh began. Refreshes run
 * one at a time. Never fails; completes when the community part is done (the
 * editorial part goes on). A received push, a return to the app and the
 * sign-in and sign-out call it without waiting.
 */
export function refreshUnreadCounters(): Promise<void> {
  let communityDone: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    communityDone = resolve;
  });
  running = running.then(() => refresh(communityDone));
  return done;
}

/** Resolves once every refresh started so far has ended, its editorial part included. */
export function unreadRefreshesEnded(): Promise<void> {
  return running;
}

/** The bell's zeroing: the counter, the launcher badge and both "new" counters go to 0. */
export async function clearUnreadCounters(): Promise<void> {
  zeroings++;
  await Promise.all([updateNotificationBadge(0), Prefs.deltaCsBadge.set(0), Prefs.deltaMainBadge.set(0)]);
}
