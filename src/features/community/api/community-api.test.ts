/*
 * Exercises the post side of the community API against a standin server: timelines, new-post
 * checks, likes, shares, reports, deletion, the my-country choice and publishing with a photo.
 * Tests install the standin before anything else, because requests go to it and its log shows the
 * address, headers and body that were sent. Signing in changes which timeline is read and whether
 * the bearer header goes along, so its place within a test matters. Faults replace the standin's
 * own answers where a refusal or a special body is needed. Results of writes are read back through
 * the same API.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InvalidIdError } from '@/core/network/service-url';
import { setNativeChannelForTests } from '@/platform/native-channel';
import { aCsUser, anAccount, signInForTests, useMemorySecureStorage } from '@/test/accounts';
import { useStandin } from '@/test/standin';
import type { Standin } from '../../../../standin/core';
import { emptyNewPost } from '../models/new-post';
import {
  addFeelingForPost,
  addShareForPost,
  CrowdSourcingApI,
  currentWeatherForLocation,
  fetchTimelinePosts,
  getPostDetails,
  hazardsForLocation,
  removeFeelingForPost,
  requestUploadToken,
  submitNewPost,
  TimelineHelper,
  weatherStatusForLocation,
} from './community-api';
import { publishPost } from './media-upload';
import { Session } from '@/state/session';

beforeEach(() => {
  useMemorySecureStorage();
  setNativeChannelForTests(null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * HTTP header names ignore case, so the recorded names are lowered before comparing; callers must
 * pass the name in lower case. Missing headers read as undefined.
 */
const header = (h: Record<string, string> | undefined, name: string) =>
  Object.entries(h ?? {}).find(([k]) => k.toLowerCase() === name)?.[1];
/**
 * The most recent request, or undefined while nothing has been sent. Read it before making another
 * call, which would replace it.
 */
const last = (s: Standin) => s.log.at(-1);
/**
 * Replaces one answer on a path of the cs service, after which the standin answers for itself
 * again. The kind "error" also carries successful answers, as the default status 200 shows.
 */
const answer = (s: Standin, path: string, body: unknown, status = 200) =>
  s.addFault({ service: 'cs', path, kind: 'error', status, body, times: 1 });

describe('the timelines', () => {
  it('reads a page of the public timeline anonymously, newest first', async () => {
    const standin = await useStandin();
    const posts = await fetchTimelinePosts('1,2', 0);
    // The comma between the country ids is sent encoded, as %2C.
    expect(last(standin)?.url).toBe(
      '/cs/api/v2/posts/public-timeline?start=0&rows=10&country_ids=1%2C2&post_type=0&svg=true',
    );
    expect(header(last(standin)?.headers, 'authorization')).toBeUndefined();
    expect(posts.map((p) => p.id)).toEqual([16, 13, 12, 9, 7, 5, 3]);
    expect(posts[0]).toMatchObject({ postType: 'image', user: { firstName: 'سلمى' }, isLiked: false });
    expect(posts[0].mediaImageUrl).toMatch(/^http:\/\/standin\.test\/cs\/media\/posts\/16\.svg$/);
  });

  it("reads a signed-in user's private timeline with the bearer header and their likes", async () => {
    const standin = await useStandin();
    await signInForTests(5013);
    // The call is the same as for an anonymous reader; the login check inside the timeline helper
    // switches it to the private address and signs it.
    const posts = await fetchTimelinePosts('', 0);
    expect(last(standin)?.url).toMatch(/^\/cs\/api\/v2\/posts\/private-timeline\?/);
    expect(header(last(standin)?.headers, 'authorization')).toMatch(/^bearer /);
    expect(posts.filter((p) => p.isLiked).map((p) => p.id)).toEqual([16, 13]);
  });

  // No message is compared in these cases: a refused timeline throws an error with an empty
  // message, and a broken answer fails while it is being read.
  it.each([
    ['a refusal', { kind: 'status', status: 500 } as const],
    ['a broken answer', { kind: 'malformed' } as const],
  ])('fails on %s', async (_case, fault) => {
    const standin = await useStandin();
    standin.addFault({ service: 'cs', path: '/api/v2/posts/public-timeline', ...fault });
    await expect(fetchTimelinePosts('', 0)).rejects.toThrow();
  });

  it('reads an empty answer as no posts, and fails a post asked by id that is not there', async () => {
    const standin = await useStandin();
    answer(standin, '/api/v2/posts/public-timeline', []);
    expect(await fetchTimelinePosts('', 0)).toEqual([]);
    // An empty list is a valid timeline page, but getPostDetails needs a first post and throws
    // without one.
    await expect(getPostDetails(424242)).rejects.toThrow('Get post details Error');
    // A single post has no address of its own here: it is a timeline request for one row, filtered
    // by post_id.
    expect(last(standin)?.url).toBe(
      '/cs/api/v2/posts/public-timeline?start=0&rows=1&post_id=424242&svg=true',
    );
    expect((await getPostDetails(13)).text).toBe('أول زخات المطر في إربد هذا الموسم، الحمد لله');
  });

  it('refuses an id that is not a whole number before anything is sent', async () => {
    const standin = await useStandin();
    // wholeId throws while the address is being built, so the log stays empty. Because the
    // functions are async, the error arrives as a rejection.
    await expect(getPostDetails(Number.NaN)).rejects.toBeInstanceOf(InvalidIdError);
    await expect(addFeelingForPost(-1)).rejects.toBeInstanceOf(InvalidIdError);
    expect(standin.log).toHaveLength(0);
  });
});

describe('the new-post checks', () => {
  const ids = (...list: number[]) => list.map((id) => ({ id }));

  // The count is the index of the first id not above the last one seen: in 105, 104, 100, 99 with
  // last id 100, that is index 2. The third case holds ids 120 down to 101, where no older post is
  // found, so the whole window of 20 counts.
  it.each([
    [100, ids(105, 104, 100, 99), 2],
    [100, ids(101, 100), 1],
    [100, ids(...Array.from({ length: 20 }, (_, i) => 120 - i)), 20],
    [100, [], 0],
  ])('counts the posts newer than %i', async (lastId, list, count) => {
    const standin = await useStandin();
    answer(standin, '/api/v2/posts/light-timeline', list);
    expect(await new CrowdSourcingApI().checkNewPostsCount(lastId, '1')).toBe(count);
    expect(last(standin)?.url).toBe('/cs/api/v2/posts/light-timeline?start=0&rows=20&country_ids=1');
  });

  // An id equal to the last one is not new, so 100 gives false and 101 gives true. With status 500
  // the body is ignored, even though it holds a newer post.
  it.each([
    [ids(100), 200, false],
    [ids(101), 200, true],
    [ids(101), 500, false],
    [[], 200, false],
  ])('with newest %j answered %i finds new posts: %s', async (list, status, found) => {
    const standin = await useStandin();
    answer(standin, '/api/v2/posts/light-timeline', list, status);
    expect(await new CrowdSourcingApI().checkForNewPosts(100, '1')).toBe(found);
  });

  it('asks nothing for a last id of 0', async () => {
    const standin = await useStandin();
    const api = new CrowdSourcingApI();
    // A last id of 0 returns an empty list before any request is built, which the two checks turn
    // into false and 0.
    expect([await api.checkForNewPosts(0, '1'), await api.checkNewPostsCount(0, '1')]).toEqual([false, 0]);
    expect(standin.log).toHaveLength(0);
  });
});

describe('likes, shares, reports and deletion', () => {
  it('likes and unlikes a post, which the timeline then shows', async () => {
    await useStandin();
    await signInForTests(5016);
    expect(await addFeelingForPost(12)).toBe(true);
    // Reads the post again, since the like call returns just a boolean and says nothing about the
    // count.
    let post = await getPostDetails(12);
    expect([post.isLiked, post.feeling1Count]).toEqual([true, 1]);
    expect(await removeFeelingForPost(12)).toBe(true);
    post = await getPostDetails(12);
    expect([post.isLiked, post.feeling1Count]).toEqual([false, 0]);
  });

  it('gives false for a like when no user is signed in, and fails on a refusal', async () => {
    const standin = await useStandin();
    // This has to run before the sign-in, because false stands for a call given up without a user.
    // Once signed in, a refused call throws instead.
    expect(await addFeelingForPost(12)).toBe(false);
    await signInForTests(5016);
    standin.addFault({ service: 'cs', path: '/api/v1/posts/12/feelings', kind: 'status', status: 500 });
    // The leading space belongs to the message. A string given to toThrow matches as a substring,
    // so dropping the space from the API's text would fail here.
    await expect(addFeelingForPost(12)).rejects.toThrow(' Add : Like post error');
    await expect(removeFeelingForPost(12)).rejects.toThrow('DELETE : Like post error');
  });

  // Undefined leaves the standin's own answer in place. Status 204 counts as a success next to 200
  // and 201, while 500 is thrown and wrapped with the share prefix.
  it.each([
    [undefined, true],
    [{ kind: 'error', status: 204 } as const, true],
    [{ kind: 'status', status: 500 } as const, false],
  ])('counts a share (%j)', async (fault, ok) => {
    const standin = await useStandin();
    if (fault) standin.addFault({ service: 'cs', path: '/api/v1/posts/12/increment-shares-count', ...fault });
    if (ok) expect(await addShareForPost(12)).toBe(true);
    else await expect(addShareForPost(12)).rejects.toThrow(/^ Add : share post /);
    // Checked after both outcomes: a share is sent without a login, and this header goes along
    // even if the server then refuses it.
    expect(header(last(standin)?.headers, 'anonymous-user-uuid')).toBeDefined();
  });

  // Any 2xx status counts as taken. Unlike a refused like, a refused report gives false and does
  // not throw.
  it.each([
    [undefined, true],
    [201, true],
    [403, false],
  ])('reports a post answered %j: %s', async (status, ok) => {
    const standin = await useStandin();
    await signInForTests(5015);
    if (status) answer(standin, '/api/v1/posts/12/content-reports', {}, status);
    expect(await new CrowdSourcingApI().reportPost(12, 'محتوى غير لائق')).toBe(ok);
  });

  it("deletes the user's own post but not another's", async () => {
    await useStandin();
    await signInForTests(5012);
    const api = new CrowdSourcingApI();
    // Post 7 belongs to someone else. Any answer but 204 gives false, and the last check shows
    // that the post is still there.
    expect(await api.deletePost(7)).toBe(false);
    expect(await api.deletePost(16)).toBe(true);
    await expect(getPostDetails(16)).rejects.toThrow('Get post details Error');
    expect((await getPostDetails(7)).id).toBe(7);
  });

  it("reads a user's posts from the public timeline, signed when signed in", async () => {
    const standin = await useStandin();
    await signInForTests(5013);
    const posts = await new CrowdSourcingApI().fetchUserPosts(0, 5012);
    // Unlike the main timeline, a user's posts come from the v1 public address even with a login;
    // signing in adds just the bearer header.
    expect(last(standin)?.url).toBe('/cs/api/v1/posts/public-timeline?start=0&rows=10&user_id=5012&svg=true');
    expect(header(last(standin)?.headers, 'authorization')).toMatch(/^bearer /);
    expect(posts.every((p) => p.userId === 5012)).toBe(true);
  });
});

describe('the my-country list', () => {
  it.each([
    ['a signed-in user', true, 'sa'],
    ['a held user without a refresh token', false, 'jo'],
  ])('takes the country of %s', async (_case, signedIn, code) => {
    const standin = await useStandin();
    // Gives the account's country a known answer from the mapi service, so that the first case
    // doesn't depend on the standin's own countries.
    standin.addFault({
      service: 'mapi',
      path: '/country/sa',
      kind: 'error',
      status: 200,
      body: { code: 'sa', ar: 'السعودية', geos_id: 2 },
    });
    if (signedIn) {
      await signInForTests(5013);
      // Runs after the sign-in, because it replaces the session's user with one whose account
      // carries the country code sa.
      Session.instance.updateUserInfo({
        ...aCsUser(5013),
        oauth: anAccount(5013, { countryCode: 'sa' }),
      });
    } else Session.instance.updateUserInfo(aCsUser(5013));
    // myLocation needs both a login and an account on the session. Without the pair it falls back
    // to the selected location's country, which is jo here.
    expect((await TimelineHelper.myLocation())?.code).toBe(code);
  });
});

describe('posting', () => {
  // Makes a new object URL on each call. The blob's type matters, because the stored file is later
  // expected to come back as image/jpeg.
  const photo = () =>
    URL.createObjectURL(new Blob([new Uint8Array([255, 216, 255])], { type: 'image/jpeg' }));
  // Holds just the two ids these tests need; the cast to never lets such a partial object stand
  // where a full location is required.
  const place = { locationId: '140', countryId: '1' } as never;

  it('creates a text post and reads its id from the answer', async () => {
    const standin = await useStandin();
    await signInForTests(5012);
    const id = await submitNewPost({ ...emptyNewPost('text'), text: 'سماء صافية', location: place });
    // The newest post in the standin's data is 16, so the first one created gets 17. Later tests
    // rely on this number too.
    expect(id).toBe(17);
    // Must come before the timeline is fetched, since that request would then be the last one in
    // the log.
    expect(JSON.parse(last(standin)?.body ?? '{}')).toMatchObject({ post_type: 1, location_id: '140' });
    expect((await fetchTimelinePosts('', 0))[0]).toMatchObject({ id: 17, text: 'سماء صافية' });
  });

  // Creation requires 201, so a 200 fails even with a usable post in its body. The second case has
  // the right status, but its id is not inside "post".
  it.each([
    ['a 200 answer', 200, { post: { id: 7 } }, 'submit adding post erro 200'],
    ['an answer without "post"', 201, { id: 7 }, 'answer without "post"'],
  ])('fails on %s', async (_case, status, body, message) => {
    const standin = await useStandin();
    await signInForTests(5012);
    answer(standin, '/api/v1/posts', body, status);
    await expect(submitNewPost(emptyNewPost('text'))).rejects.toThrow(message);
  });

  it('calls the error callback once before a refused grant fails', async () => {
    const standin = await useStandin();
    await signInForTests(5012);
    standin.addFault({ service: 'cs', path: '/api/v1/posts/16/sts', kind: 'error', status: 403 });
    const onError = vi.fn();
    await expect(requestUploadToken(16, onError)).rejects.toThrow('Error get token');
    // The callback runs while the error for the 403 is being built, so it has finished before the
    // rejection reaches the caller.
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('publishes a photo post: the file reaches storage and the timeline shows it', async () => {
    await useStandin();
    await signInForTests(5012);
    const id = await publishPost({ ...emptyNewPost('image'), location: place, photo: { path: photo() } });
    const post = await getPostDetails(id);
    expect(post.mediaImageUrl).toMatch(
      /^http:\/\/standin\.test\/cs\/storage\/qv-community-media\/posts\/17\//,
    );
    // Fetches the address the timeline gave, which shows that the file itself was stored with its
    // type and not merely linked from the post.
    const stored = await fetch(post.mediaImageUrl ?? '');
    expect([stored.status, stored.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  // Both faults strike after post 17 has been created, at the grant and at the upload, so a
  // failure would leave a post without its photo unless publishPost removed it.
  it.each([
    ['the grant is refused', { path: '/api/v1/posts/17/sts', kind: 'error', status: 403 } as const],
    ['the storage refuses the file', { path: '/storage', kind: 'status', status: 500 } as const],
  ])('deletes the created post again when %s', async (_case, fault) => {
    const standin = await useStandin();
    await signInForTests(5012);
    standin.addFault({ service: 'cs', ...fault });
    await expect(
      publishPost({ ...emptyNewPost('image'), location: place, photo: { path: photo() } }),
    ).rejects.toThrow('media upload failed');
    // Searches the whole log, so the check doesn't depend on the deletion being the last request.
    expect(standin.log.some((r) => r.method === 'DELETE' && r.url === '/cs/api/v1/posts/17')).toBe(true);
    await expect(getPostDetails(17)).rejects.toThrow('Get post details Error');
  });

  it('reads what the composer offers at a place', async () => {
    const standin = await useStandin();
    await signInForTests(5012);
    const hazards = await hazardsForLocation('71');
    expect(hazards[1]).toMatchObject({ id: 2, nameAr: 'سيول' });
    const statuses = await weatherStatusForLocation('71');
    // Weather statuses are requested with svg=true, a parameter the hazards request leaves out.
    expect(last(standin)?.url).toBe('/cs/api/v1/weather-statuses?location_id=71&svg=true');
    expect(statuses[0]).toMatchObject({ nameAr: 'صافٍ', weatherStatus: '1' });
    const now = await currentWeatherForLocation('71');
    expect(typeof now.temperature).toBe('number');
    // The status is 200 but the body is an object, so the failure comes from the list check and is
    // a TypeError, not an API error.
    answer(standin, '/api/v1/hazards', { not: 'a list' });
    await expect(hazardsForLocation('71')).rejects.toBeInstanceOf(TypeError);
    // The three place readers share this failure text, so an unknown place gives the same message
    // whichever of them was called.
    await expect(currentWeatherForLocation('999999')).rejects.toThrow('Get Current Status Exaption');
  });
});
