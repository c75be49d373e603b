import { describe, expect, it } from 'vitest';
import { Standin } from '../core';
import { social } from '../data/social';
import { issueCode, issueIdToken, PROVIDER_USERS } from '../data/social-providers';
import accounts, { issueToken } from './accounts.routes';
import community from './community.routes';

const base = 'http://standin.test/cs/api';

/**
 * Asks for 50 rows because the route cuts larger requests down to that number.
 */
async function timelinePosts(standin: Standin): Promise<{ id: number; media_video_url: string | null }[]> {
  const res = await standin.handle(new Request(`${base}/v2/posts/public-timeline?start=0&rows=50`));
  return (await res.json()) as { id: number; media_video_url: string | null }[];
}

describe('community media', () => {
  it('plays the seeded video posts from real WebM clips', async () => {
    const standin = new Standin([...accounts, ...community]);
    const videos = (await timelinePosts(standin)).filter((p) => p.media_video_url !== null);
    // Without this check the loop below would pass on a timeline that has no video posts at all.
    expect(videos.length).toBeGreaterThan(0);
    for (const post of videos) {
      // The address in the answer is already absolute, so it can be requested just as a player
      // would do it.
      const res = await standin.handle(new Request(post.media_video_url ?? ''));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('video/webm');
      const bytes = new Uint8Array(await res.arrayBuffer());
      // Every WebM file opens with the EBML magic number.
      expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    }
  });

  // The route wants digits followed by ".webm" and a stored post of the video type. A wrong
  // extension, an unknown id and a post of another type all end in the same 404.
  it.each([
    ['/cs/media/videos/1.webm', 404],
    ['/cs/media/videos/3.mp4', 404],
    ['/cs/media/videos/999.webm', 404],
  ])('%s answers %i', async (path, status) => {
    const standin = new Standin(community);
    expect((await standin.handle(new Request(`http://standin.test${path}`))).status).toBe(status);
  });
});

describe('an oversized timeline', () => {
  const ask = async (standin: Standin, query: string, session?: string) => {
    const headers: Record<string, string> = session ? { 'x-standin-session': session } : {};
    const res = await standin.handle(new Request(`${base}/v2/posts/public-timeline?${query}`, { headers }));
    return (await res.json()) as { id: number; text: string | null }[];
  };

  it('answers the rows and the text length the fault asks for, in its session only', async () => {
    const standin = new Standin([...accounts, ...community]);
    // The unfaulted answer is the yardstick: the enlarged one must begin with these same posts in
    // the same order.
    const stored = await ask(standin, 'start=0&rows=50');
    standin.addFault({
      service: 'cs',
      path: '/api/v2/posts/public-timeline',
      kind: 'oversize',
      oversize: { rows: 10_000, textLength: 5_000_000 },
      session: 'big',
    });
    // The query asks for 10 rows, yet the row count of the fault wins over it.
    const big = await ask(standin, 'start=0&rows=10', 'big');
    expect(big).toHaveLength(10_000);
    // Copies must carry ids of their own; a repeated id would make this set smaller than the list.
    expect(new Set(big.map((p) => p.id)).size).toBe(10_000);
    expect(big.slice(0, stored.length).map((p) => p.id)).toEqual(stored.map((p) => p.id));
    expect(big[0].text).toHaveLength(5_000_000);
    expect(big[1].text).toBe(stored[1].text);
    // Other sessions, and requests without one, are served as stored.
    expect(await ask(standin, 'start=0&rows=10', 'other')).toHaveLength(10);
    expect((await ask(standin, 'start=0&rows=10'))[0].text).toBe(stored[0].text);
  });

  it('keeps the paging asked for when only the text is to be long', async () => {
    const standin = new Standin([...accounts, ...community]);
    standin.addFault({
      service: 'cs',
      path: '/api/v2/posts/public-timeline',
      kind: 'oversize',
      oversize: { textLength: 1000 },
    });
    const posts = await ask(standin, 'start=0&rows=3');
    // Only the first post is lengthened, so the other two need nothing more than some text of
    // their own.
    expect(posts.map((p) => p.text?.length)).toEqual([1000, expect.any(Number), expect.any(Number)]);
    expect(posts).toHaveLength(3);
  });
});

describe('deleting an account', () => {
  const google = PROVIDER_USERS.google;
  // Changes only the user id of the provider's sample user, so the token for "555" differs from
  // the matching one in nothing but whose it is.
  const idToken = (uid: string) => ({ type: 'id_token', value: issueIdToken('google', { ...google, uid }) });
  const googleAccount = { provider: 'google', uid: google.uid };

  // Each row holds the case's name, the social sign-in given to account 5012 (undefined leaves it
  // as seeded), the proof merged into the request body, and the expected status.
  it.each([
    ['an own account with its password', undefined, { password: 'standin-pass-1' }, 200],
    ['an own account with a wrong password', undefined, { password: 'standin-pass-2' }, 403],
    ['an own account with a provider credential', undefined, { credential: idToken(google.uid) }, 403],
    [
      "a Google account with its provider's ID token",
      googleAccount,
      { credential: idToken(google.uid) },
      200,
    ],
    ['a Google account with an ID token of another user', googleAccount, { credential: idToken('555') }, 403],
    ['a Google account with a password', googleAccount, { password: 'standin-pass-1' }, 403],
    ['a Google account with nothing', googleAccount, {}, 403],
  ])('by %s answers %i', async (_case, provider, proof, status) => {
    const standin = new Standin([...accounts, ...community]);
    const account = social(standin.state).accounts.get(5012);
    if (account && provider) account.social = provider;
    const res = await standin.handle(
      new Request(`${base}/v1/account-status`, {
        method: 'POST',
        headers: {
          authorization: `bearer ${issueToken(5012, 'access')}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ id: '5012', account_status: 'deleted', ...proof }),
      }),
    );
    expect(res.status).toBe(status);
    // A refusal must also leave the account untouched, which the status code alone would not show.
    expect(account?.account_status).toBe(status === 200 ? 'deleted' : 'active');
  });

  it("takes a provider's one-time code once, and tells the owner the provider the account signs in with", async () => {
    const standin = new Standin([...accounts, ...community]);
    const account = social(standin.state).accounts.get(5012);
    if (account) account.social = { provider: 'facebook', uid: PROVIDER_USERS.facebook.uid };
    const call = (path: string, body?: unknown) =>
      standin.handle(
        new Request(`${base}${path}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers: {
            authorization: `bearer ${issueToken(5012, 'access')}`,
            'content-type': 'application/json',
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      );
    const me = (await (await call('/v1/users/me')).json()) as { oauth: { provider: string } };
    expect(me.oauth.provider).toBe('facebook');

    const credential = {
      type: 'auth_code',
      value: issueCode(standin.state, 'facebook', PROVIDER_USERS.facebook.uid),
    };
    const del = { id: '5012', account_status: 'deleted', credential };
    expect((await call('/v1/account-status', del)).status).toBe(200);
    // Token and id are the same as in the first call, so this 403 comes from the ownership check:
    // the code has been used up.
    expect((await call('/v1/account-status', del)).status).toBe(403);
  });
});
