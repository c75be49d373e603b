import { beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../../../../standin/core';
import { equals } from '@/core/json/json';
import { useStandin } from '@/test/standin';
import { ShortVideo, ShortVideos } from './short-videos';
import { WatchedShortVideosController, watchedShortVideosStateProvider } from './watched-short-videos';

/**
 * The name is padded to four characters, so "A" gives an address ending in qvShortA000.
 */
const video = (name: string) => ({
  title: `فيديو ${name}`,
  description: `وصف ${name}`,
  videoUrl: `https://www.youtube.com/shorts/qvShort${name.padEnd(4, '0')}`,
  publishedAt: '2025-01-20T09:00:00.000Z',
  status: 'published',
  thumbnail: `https://cdn.qorvel.app/shorts/${name}.jpg`,
});
/**
 * The extra fields come last and so override the defaults.
 */
const answer = (names: string[], extra = {}) => ({
  title: 'فيديوهات قصيرة',
  isAvailable: true,
  isNew: false,
  data: names.map(video),
  ...extra,
});
const url = (name: string) => video(name).videoUrl;
const stored = () => JSON.parse(localStorage.getItem('watched_shorts') ?? '[]') as string[];
/**
 * The last character of a title is the video's one-letter name.
 */
const order = (c: WatchedShortVideosController) => c.state.orderedShortVideos.map((v) => v.title.slice(-1));

let standin: Standin;
beforeEach(async () => {
  standin = await useStandin();
});

/** A controller of `sub` whose answer is `body`. */
async function controllerWith(body: unknown, sub = 'jo'): Promise<WatchedShortVideosController> {
  // Status 200 makes this fault deliver the body as a normal answer, and it serves a single
  // request, so two controllers in one test can get different answers.
  standin.addFault({
    service: 'mapi',
    path: `/get-short-videos/${sub}`,
    kind: 'error',
    status: 200,
    body,
    times: 1,
  });
  // Built directly because the provider returns the same controller again for a country, while
  // these tests need a new one for each answer.
  const c = new WatchedShortVideosController(sub);
  await c.loaded;
  return c;
}

describe('the short videos answer', () => {
  it('reads and writes every key, the date in ISO form, and compares and prints by value', () => {
    const read = ShortVideos.fromJson(answer(['A', 'B']));
    expect(read.data[0].publishedAt).toEqual(new Date('2025-01-20T09:00:00Z'));
    // The round trip is exact only because the sample date already has the milliseconds and the Z
    // that toISOString writes.
    expect(ShortVideos.toJson(read)).toEqual(answer(['A', 'B']));
    expect(equals(read, ShortVideos.fromJson(answer(['A', 'B'])))).toBe(true);
    // The order of the videos counts: the same two videos swapped make a different answer.
    expect(equals(read, ShortVideos.fromJson(answer(['B', 'A'])))).toBe(false);
    expect(ShortVideo.text(read.data[0])).toBe(
      'ShortVideo(title: فيديو A, description: وصف A, videoUrl: https://www.youtube.com/shorts/qvShortA000, publishedAt: 2025-01-20T09:00:00.000Z, status: published, thumbnail: https://cdn.qorvel.app/shorts/A.jpg)',
    );
  });

  it.each([
    ['a missing key', { ...video('A'), status: undefined }],
    ['a value of another type', { ...video('A'), title: 7 }],
    ['a date that is none', { ...video('A'), publishedAt: 'أمس' }],
  ])('fails with %s', (_, item) => {
    // One bad video fails the whole answer; it is not dropped from the list.
    expect(() => ShortVideos.fromJson({ ...answer([]), data: [item] })).toThrow();
  });
});

describe('the watched short videos of a country', () => {
  it("orders the videos not opened first, each part in the service's order, and reorders once one is opened", async () => {
    localStorage.setItem(
      'watched_shorts',
      JSON.stringify([url('B'), url('D'), 'https://youtu.be/qvGone00000']),
    );
    const c = await controllerWith(answer(['A', 'B', 'C', 'D']));
    // B and D are stored as watched, so A and C come first.
    expect(order(c)).toEqual(['A', 'C', 'B', 'D']);
    await c.addVideoToWatchedListByVideoUrl(url('C'));
    // C joins the watched part in the service's place, between B and D, although it was opened
    // last. Storage below keeps the order of opening instead.
    expect(order(c)).toEqual(['A', 'B', 'C', 'D']);
    // A video no longer served stays stored.
    expect(stored()).toEqual([url('B'), url('D'), 'https://youtu.be/qvGone00000', url('C')]);
  });

  it('changes nothing for a video opened before, and leaves an empty list empty', async () => {
    localStorage.setItem('watched_shorts', JSON.stringify([url('A')]));
    const c = await controllerWith(answer(['A', 'B']));
    const before = c.state;
    // Cleared after loading, so any write by the next call would show up as a key that exists
    // again.
    localStorage.removeItem('watched_shorts');
    await c.addVideoToWatchedListByVideoUrl(url('A'));
    // The very same object, not an equal one: opening a watched video does not even replace the
    // state.
    expect(c.state).toBe(before);
    expect(localStorage.getItem('watched_shorts')).toBeNull();
    // Another answer under another country, with no videos: loading still gives details, just with
    // nothing to order.
    const empty = await controllerWith(answer([]), 'sa');
    expect(empty.state.shortsDetails?.data).toEqual([]);
    expect(empty.state.orderedShortVideos).toEqual([]);
  });

  it("keeps what another country's controller stored meanwhile", async () => {
    const jo = await controllerWith(answer(['A', 'B']), 'jo');
    const sa = await controllerWith(answer(['A', 'C']), 'sa');
    await jo.addVideoToWatchedListByVideoUrl(url('B'));
    await sa.addVideoToWatchedListByVideoUrl(url('C'));
    // The "jo" controller loaded before C was stored and does not serve C. The result B, C, A
    // shows that it adds to what storage holds now; writing back its own earlier list would lose
    // C.
    await jo.addVideoToWatchedListByVideoUrl(url('A'));
    expect(stored()).toEqual([url('B'), url('C'), url('A')]);
  });

  it('stays in its first state when the answer fails, and fetches once per country for the run', async () => {
    standin.addFault({ service: 'mapi', path: '/get-short-videos/kw', kind: 'malformed', times: 1 });
    const failed = watchedShortVideosStateProvider('kw');
    // Resolves even though the answer is malformed: the failure shows only as details that stay
    // null.
    await failed.loaded;
    expect(failed.state.shortsDetails).toBeNull();
    // The failed controller is handed out again, so asking once more does not retry the request.
    expect(watchedShortVideosStateProvider('kw')).toBe(failed);
    await watchedShortVideosStateProvider('jo').loaded;
    expect(watchedShortVideosStateProvider('jo').state.shortsDetails?.data).toHaveLength(5);
    // Each country was asked for twice through the provider, yet the log holds one request for
    // each, in the order of first use.
    const asked = standin.log.map((r) => r.url).filter((u) => u.includes('/get-short-videos/'));
    expect(asked.map((u) => u.replace(/.*\/get-short-videos\//, ''))).toEqual(['kw', 'jo']);
  });
});
