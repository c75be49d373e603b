import { MainProvider } from '@/state/main-provider';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import type { RequestOptions } from '@/core/network/backend-api-service';
import { HeadersHelper } from '@/core/network/headers-helper';
import { send } from '@/core/network/http';
import { wholeId } from '@/core/network/service-url';
import {
  AccountProfileApi,
  anonymousGet,
  CommunityApiError,
  communityUrl,
  getUserCountry,
  listOf,
  OAthManager,
  sharedOath,
  type User,
} from '@/features/accounts';
import type { Country } from '@/state/country';
import { LocationProvider } from '@/state/location-provider';
import { type NewPost, newPostToJson } from '../models/new-post';
import { type Hazard, hazardFromJson, type Post, postFromJson } from '../models/post';
import { type S3Policy, s3PolicyFromJson } from '../models/s3-policy';
import { type WeatherStatus, weatherStatusFromJson } from '../models/weather-status';

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

/** Posts a timeline page asks for; the caller moves the start offset by this much. */
export const TIMELINE_ROWS = 10;
/** Posts the new-post count looks at. */
export const NEW_POSTS_WINDOW = 20;

/** The private timeline (signed) for a signed-in user, the public one (anonymous) otherwise. */
async function timelineAnswer(query: Record<string, string | number | boolean>, options: RequestOptions) {
  if (await OAthManager.isLoggedIn()) {
    return sharedOath.oauthGetRequest(
      communityUrl(['v2', 'posts', 'private-timeline'], query),
      undefined,
      options,
    );
  }
  return anonymousGet(communityUrl(['v2', 'posts', 'public-timeline'], query), options);
}

/**
 * One timeline page of the countries `countryIds` (ids joined by ","), from
 * `start`. Fails on any status but 200, and when a signed-in call is given up.
 */
export async function fetchTimelinePosts(
  countryIds: string,
  start: number,
  options: RequestOptions = {},
): Promise<Post[]> {
  const answer = await timelineAnswer(
    { start: wholeId(start), rows: TIMELINE_ROWS, country_ids: countryIds, post_type: 0, svg: true },
    options,
  );
  if (!answer) throw new CommunityApiError('', 401);
  if (answer.status !== 200) {
    log(`Error get timeline ${answer.status}`);
    throw new CommunityApiError('', answer.status);
  }
  return listOf(answer, postFromJson);
}

/** One post by its id; an empty answer fails. */
export async function getPostDetails(postId: number, options: RequestOptions = {}): Promise<Post> {
  const answer = await timelineAnswer({ start: 0, rows: 1, post_id: wholeId(postId), svg: true }, options);
  if (answer?.status !== 200) throw new CommunityApiError('Get post details Error', answer?.status);
  const [first] = listOf(answer, postFromJson);
  if (!first) throw new CommunityApiError('Get post details Error', answer.status);
  return first;
}

/** Likes a post; false when the call was given up, and fails on a refusal. */
export async function addFeelingForPost(postId: number): Promise<boolean> {
  const answer = await OAthManager.oauthPostRequest(
    communityUrl(['v1', 'posts', wholeId(postId), 'feelings']),
    {
      post_feeling: { feeling: 1 },
    },
  );
  if (!answer) return false;
  if (answer.status === 200 || answer.status === 201) return true;
  throw new CommunityApiError(' Add : Like post error', answer.status);
}

export async function removeFeelingForPost(postId: number): Promise<boolean> {
  const answer = await sharedOath.oauthDeleteRequest(
    communityUrl(['v1', 'posts', wholeId(postId), 'feelings']),
  );
  if (!answer) return false;
  if (answer.status === 204) return true;
  throw new CommunityApiError('DELETE : Like post error', answer.status);
}

/** Counts a share (community headers, no renewal); every failure fails as " Add : share post …". */
export async function addShareForPost(postId: number): Promise<boolean> {
  try {
    const answer = await send(
      communityUrl(['v1', 'posts', wholeId(postId), 'increment-shares-count']),
      { method: 'POST', headers: await HeadersHelper.csNSHeader },
      30_000,
    );
    if ([200, 201, 204].includes(answer.status)) return true;
    throw new CommunityApiError(' Add : share post error', answer.status);
  } catch (e) {
    const cause = e instanceof Error ? e.message || e.name : String(e);
    throw new CommunityApiError(` Add : share post ${cause}`, undefined, { cause: e });
  }
}

/** Creates a post and gives its id (from "post" then "id" of a 201 answer). */
export async function submitNewPost(post: NewPost): Promise<number> {
  const answer = await OAthManager.oauthPostRequest(communityUrl(['v1', 'posts']), newPostToJson(post));
  if (answer?.status !== 201) {
    throw new CommunityApiError(`submit adding post erro ${answer?.status ?? 401}`, answer?.status);
  }
  const created = (JSON.parse(answer.body) as { post?: { id?: unknown } } | null)?.post;
  if (!created) throw new TypeError('answer without "post"');
  return wholeId(created.id);
}

/** The upload grant of a post; `onError` runs once before a refusal fails. */
export async function requestUploadToken(postId: number, onError: () => void): Promise<S3Policy> {
  const answer = await sharedOath.oauthGetRequest(communityUrl(['v1', 'posts', wholeId(postId), 'sts']));
  if (answer?.status !== 200) {
    onError();
    throw new CommunityApiError('Error get token', answer?.status);
  }
  return s3PolicyFromJson(JSON.parse(answer.body));
}

/** The decoded answer of a place's composer data (signed); fails on any status but 200. */
async function placeAnswer(path: string, locationId: string, svg: boolean): Promise<unknown> {
  const query: Record<string, string | boolean> = { location_id: locationId };
  if (svg) query.svg = true;
  const answer = await sharedOath.oauthGetRequest(communityUrl(['v1', path], query));
  if (answer?.status !== 200) throw new CommunityApiError('Get Current Status Exaption', answer?.status);
  return JSON.parse(answer.body);
}

function each<T>(body: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(body)) throw new TypeError('answer is not a list');
  return body.map(read);
}

/** The hazards offered at a place (location id as text). */
export async function hazardsForLocation(locationId: string): Promise<Hazard[]> {
  return each(await placeAnswer('hazards', locationId, false), hazardFromJson);
}

/** The weather statuses offered at a place. */
export async function weatherStatusForLocation(locationId: string): Promise<WeatherStatus[]> {
  return each(await placeAnswer('weather-statuses', locationId, true), weatherStatusFromJson);
}

/** The current temperature and status at a place. */
export async function currentWeatherForLocation(locationId: string): Promise<WeatherStatus> {
  return weatherStatusFromJson(await placeAnswer('current-weather', locationId, true));
}

/**
 * The community API as a screen uses it: its own signed client, the new-post
 * checks, reports, deletion, a user's posts and the account operations.
 */
export class CrowdSourcingApI {
  readonly oath = new OAthManager();

  /** Whether the newest post of the countries is newer than `lastId` (anonymous; false on any failure). */
  async checkForNewPosts(lastId: number, countryIds: string): Promise<boolean> {
    const posts = await this.light(lastId, countryIds, 1);
    return posts.length > 0 && (posts[0].id ?? 0) > lastId;
  }

  /** How many of the newest twenty posts come before the first one not newer than `lastId`. */
  async checkNewPostsCount(lastId: number, countryIds: string): Promise<number> {
    const posts = await this.light(lastId, countryIds, NEW_POSTS_WINDOW);
    const older = posts.findIndex((p) => (p.id ?? 0) <= lastId);
    return older === -1 ? Math.min(posts.length, NEW_POSTS_WINDOW) : older;
  }

  private async light(lastId: number, countryIds: string, rows: number): Promise<Post[]> {
    if (lastId === 0) return [];
    const answer = await anonymousGet(
      communityUrl(['v2', 'posts', 'light-timeline'], { start: 0, rows, country_ids: countryIds }),
    );
    if (answer.status !== 200) return [];
    return listOf(answer, postFromJson);
  }

  /** Reports a post; true when the server took it (any 2xx answer). */
  async reportPost(postId: number, reason: string): Promise<boolean> {
    await QvAnalytics.trackEvent('Post Report', { reason });
    const answer = await OAthManager.oauthPostRequest(
      communityUrl(['v1', 'posts', wholeId(postId), 'content-reports']),
      { text: reason },
    );
    return answer !== null && answer.status >= 200 && answer.status < 300;
  }

  /** Deletes the user's own post; true only for 204. */
  async deletePost(postId: number): Promise<boolean> {
    await QvAnalytics.trackEvent('Post Delete');
    const answer = await this.oath.oauthDeleteRequest(communityUrl(['v1', 'posts', wholeId(postId)]));
    return answer?.status === 204;
  }

  /** A user's posts from `start` (public timeline, signed when signed in); empty on a refusal. */
  async fetchUserPosts(start: number, userId: number, options: RequestOptions = {}): Promise<Post[]> {
    const answer = await this.oath.getWithOAthIfLoggedIn(
      communityUrl(['v1', 'posts', 'public-timeline'], {
        start: wholeId(start),
        rows: TIMELINE_ROWS,
        user_id: wholeId(userId),
        svg: true,
      }),
      undefined,
      options,
    );
    if (answer?.status !== 200) {
      log(`Error get timeline ${answer?.status ?? 401}`);
      return [];
    }
    return listOf(answer, postFromJson);
  }

  uploadImageForUser(userId: number, image: File): Promise<boolean> {
    return AccountProfileApi.uploadImageForUser(userId, image, this.oath);
  }

  static updateUserAccountStatus(user: User): Promise<boolean> {
    return AccountProfileApi.updateUserAccountStatus(user);
  }

  static getUserStatusById(userId: number) {
    return AccountProfileApi.getUserStatusById(userId);
  }

  static updateUserProfile(user: User, before?: User | null): Promise<boolean> {
    return AccountProfileApi.updateUserProfile(user, before);
  }
}

/** Which country the my-country list shows. */
export class TimelineHelper {
  /** The signed-in user's country, else the country of the selected location. */
  static async myLocation(): Promise<Country | null> {
    const main = MainProvider.instance;
    const account = main.csUser?.oauth;
    if (main.isLoggedIn && account) return getUserCountry(account);
    return LocationProvider.instance.selectedCountry;
  }
}
