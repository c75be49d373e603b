import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import type { HttpAnswer } from '@/core/network/http';
import { type Parser, RequestClient, type RequestOptions } from '@/core/network/request-client';
import { HeadersHelper } from '@/core/network/headers-helper';
import { wholeId } from '@/core/network/service-url';
import {
  AccountProfileApi,
  CommunityApiError,
  communityUrl,
  firstOf,
  getUserCountry,
  listOf,
  OAthManager,
  signedCall,
  type User,
} from '@/features/accounts';
import type { Country } from '@/state/country';
import { LocationProvider } from '@/state/location-provider';
import { type NewPost, newPostToJson } from '../models/new-post';
import { type Hazard, hazardFromJson, type Post, postFromJson } from '../models/post';
import { type S3Policy, s3PolicyFromJson } from '../models/s3-policy';
import { type WeatherStatus, weatherStatusFromJson } from '../models/weather-status';
import { Session } from '@/state/session';
import type { LocationId } from '@/core/location-id';

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

/** Posts a timeline page asks for; the caller moves the start offset by this much. */
export const TIMELINE_ROWS = 10;
/** Posts the new-post count looks at. */
export const NEW_POSTS_WINDOW = 20;

type Query = Record<string, string | number | boolean>;

/** The private timeline (signed) for a signed-in user, the public one (anonymous) otherwise. */
async function timeline<T>(
  query: Query,
  options: RequestOptions,
  parse: Parser<T>,
  givenUp: () => T,
): Promise<T> {
  const signed = await OAthManager.isLoggedIn();
  return RequestClient.request({
    url: communityUrl(['v2', 'posts', signed ? 'private-timeline' : 'public-timeline'], query),
    auth: signed ? 'signed' : 'none',
    signal: options.signal,
    parse,
    givenUp,
  });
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
  return timeline(
    { start: wholeId(start), rows: TIMELINE_ROWS, country_ids: countryIds, post_type: 0, svg: true },
    options,
    (answer) => {
      if (answer.status !== 200) {
        log(`Error get timeline ${answer.status}`);
        throw new CommunityApiError('', answer.status);
      }
      return listOf(answer, postFromJson);
    },
    () => {
      throw new CommunityApiError('', 401);
    },
  );
}

/** One post by its id; an empty answer fails. */
export async function getPostDetails(postId: number, options: RequestOptions = {}): Promise<Post> {
  const failed = (status?: number) => new CommunityApiError('Get post details Error', status);
  return timeline(
    { start: 0, rows: 1, post_id: wholeId(postId), svg: true },
    options,
    (answer) => {
      if (answer.status !== 200) throw failed(answer.status);
      const first = firstOf(answer, postFromJson);
      if (!first) throw failed(answer.status);
      return first;
    },
    () => {
      throw failed();
    },
  );
}

/** Likes a post; false when the call was given up, and fails on a refusal. */
export async function addFeelingForPost(postId: number): Promise<boolean> {
  return signedCall(
    'POST',
    communityUrl(['v1', 'posts', wholeId(postId), 'feelings']),
    (answer) => {
      if (answer.status === 200 || answer.status === 201) return true;
      throw new CommunityApiError(' Add : Like post error', answer.status);
    },
    () => false,
    { body: { post_feeling: { feeling: 1 } } },
  );
}

export async function removeFeelingForPost(postId: number): Promise<boolean> {
  return signedCall(
    'DELETE',
    communityUrl(['v1', 'posts', wholeId(postId), 'feelings']),
    (answer) => {
      if (answer.status === 204) return true;
      throw new CommunityApiError('DELETE : Like post error', answer.status);
    },
    () => false,
  );
}

/** Counts a share (community headers, no renewal); every failure fails as " Add : share post …". */
export async function addShareForPost(postId: number): Promise<boolean> {
  try {
    return await RequestClient.request({
      url: communityUrl(['v1', 'posts', wholeId(postId), 'increment-shares-count']),
      method: 'POST',
      headers: await HeadersHelper.csNSHeader,
      transportErrors: 'as-thrown',
      parse: (answer) => {
        if ([200, 201, 204].includes(answer.status)) return true;
        throw new CommunityApiError(' Add : share post error', answer.status);
      },
    });
  } catch (e) {
    const cause = e instanceof Error ? e.message || e.name : String(e);
    throw new CommunityApiError(` Add : share post ${cause}`, undefined, { cause: e });
  }
}

/** Creates a post and gives its id (from "post" then "id" of a 201 answer). */
export async function submitNewPost(post: NewPost): Promise<number> {
  return signedCall(
    'POST',
    communityUrl(['v1', 'posts']),
    (answer) => {
      if (answer.status !== 201) {
        throw new CommunityApiError(`submit adding post erro ${answer.status}`, answer.status);
      }
      const created = (JSON.parse(answer.text) as { post?: { id?: unknown } } | null)?.post;
      if (!created) throw new TypeError('answer without "post"');
      return wholeId(created.id);
    },
    () => {
      throw new CommunityApiError('submit adding post erro 401');
    },
    { body: newPostToJson(post) },
  );
}

/** A signed GET whose every answer but 200 fails with `failure` (given up: without a status). */
async function signedGet<T>(
  url: URL,
  read: (answer: HttpAnswer) => T,
  failure: (status?: number) => Error,
): Promise<T> {
  return signedCall(
    'GET',
    url,
    (answer) => {
      if (answer.status !== 200) throw failure(answer.status);
      return read(answer);
    },
    () => {
      throw failure();
    },
  );
}

/** The upload grant of a post; `onError` runs once before a refusal fails. */
export async function requestUploadToken(postId: number, onError: () => void): Promise<S3Policy> {
  return signedGet(
    communityUrl(['v1', 'posts', wholeId(postId), 'sts']),
    (answer) => s3PolicyFromJson(JSON.parse(answer.text)),
    (status) => {
      onError();
      return new CommunityApiError('Error get token', status);
    },
  );
}

/** The decoded answer of a place's composer data (signed); fails on any status but 200. */
async function placeAnswer(path: string, locationId: LocationId | null, svg: boolean): Promise<unknown> {
  const query: Record<string, string | boolean> = { location_id: locationId ?? '' };
  if (svg) query.svg = true;
  return signedGet(
    communityUrl(['v1', path], query),
    (answer) => JSON.parse(answer.text),
    (status) => new CommunityApiError('Get Current Status Exaption', status),
  );
}

function each<T>(body: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(body)) throw new TypeError('answer is not a list');
  return body.map(read);
}

/** The hazards offered at a place (location id as text). */
export async function hazardsForLocation(locationId: LocationId | null): Promise<Hazard[]> {
  return each(await placeAnswer('hazards', locationId, false), hazardFromJson);
}

/** The weather statuses offered at a place. */
export async function weatherStatusForLocation(locationId: LocationId | null): Promise<WeatherStatus[]> {
  return each(await placeAnswer('weather-statuses', locationId, true), weatherStatusFromJson);
}

/** The current temperature and status at a place. */
export async function currentWeatherForLocation(locationId: LocationId | null): Promise<WeatherStatus> {
  return weatherStatusFromJson(await placeAnswer('current-weather', locationId, true));
}

/**
 * The community API as a screen uses it: its own signed client, the new-post
 * checks, reports, deletion, a user's posts and the account operations.
 */
export class CrowdSourcingApI {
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
    return RequestClient.request({
      url: communityUrl(['v2', 'posts', 'light-timeline'], { start: 0, rows, country_ids: countryIds }),
      parse: (answer) => (answer.status !== 200 ? [] : listOf(answer, postFromJson)),
    });
  }

  /** Reports a post; true when the server took it (any 2xx answer). */
  async reportPost(postId: number, reason: string): Promise<boolean> {
    await QvAnalytics.trackEvent('Post Report', { reason });
    return signedCall(
      'POST',
      communityUrl(['v1', 'posts', wholeId(postId), 'content-reports']),
      (answer) => answer.status >= 200 && answer.status < 300,
      () => false,
      { body: { text: reason } },
    );
  }

  /** Deletes the user's own post; true only for 204. */
  async deletePost(postId: number): Promise<boolean> {
    await QvAnalytics.trackEvent('Post Delete');
    return signedCall(
      'DELETE',
      communityUrl(['v1', 'posts', wholeId(postId)]),
      (answer) => answer.status === 204,
      () => false,
    );
  }

  /** A user's posts from `start` (public timeline, signed when signed in); empty on a refusal. */
  async fetchUserPosts(start: number, userId: number, options: RequestOptions = {}): Promise<Post[]> {
    const refused = (status: number) => {
      log(`Error get timeline ${status}`);
      return [];
    };
    return RequestClient.request({
      url: communityUrl(['v1', 'posts', 'public-timeline'], {
        start: wholeId(start),
        rows: TIMELINE_ROWS,
        user_id: wholeId(userId),
        svg: true,
      }),
      auth: 'signedWhenSignedIn',
      signal: options.signal,
      parse: (answer) => (answer.status !== 200 ? refused(answer.status) : listOf(answer, postFromJson)),
      givenUp: () => refused(401),
    });
  }

  async uploadImageForUser(userId: number, image: File): Promise<boolean> {
    return AccountProfileApi.uploadImageForUser(userId, image);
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
    const session = Session.instance;
    const account = session.csUser?.oauth;
    if (session.isLoggedIn && account) return getUserCountry(account);
    return LocationProvider.instance.selectedCountry;
  }
}
