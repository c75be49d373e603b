import { isMap, type JsonMap } from '@/core/json/json';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { BaseUrls } from '@/core/network/base-urls';
import { ConnectionErrorException } from '@/core/network/errors';
import { RequestClient, rawAnswer } from '@/core/network/request-client';
import { type PathPart, serviceUrl, wholeId } from '@/core/network/service-url';
import {
  type CSUser,
  csUserFromJson,
  type OAuthUser,
  oauthUserFromJson,
  statusFromAnswer,
} from '../models/cs-user';
import type { SignInCredential } from '../models/sign-in';
import { type User, userFromJson, userUpdateBody } from '../models/user';
import { OAthManager } from './oath-manager';
import { Session } from '@/state/session';

const log = (message: string, level = QvLogLevelType.normal) => QvLogHelper.qvLog(message, false, level);

const community = (parts: readonly PathPart[]) => serviceUrl(BaseUrls.communityApiBaseUrl, parts);
const accounts = (parts: readonly PathPart[]) => serviceUrl(BaseUrls.accountsApiBaseUrl, parts);

/** A refused profile answer; the message carries the status and the body's length, never the body. */
export class ProfileRequestError extends Error {
  constructor(
    readonly status: number,
    bodyLength = 0,
  ) {
    super(`getMyProfile  ${status} (${bodyLength} characters)`);
    this.name = 'ProfileRequestError';
  }
}

/**
 * The held user with its account record replaced by `account` when it is the
 * same account; the held user itself otherwise (or null when none is held).
 */
function heldUserWith(account: User | null): CSUser | null {
  const held = Session.instance.csUser;
  if (!held || !account) return held;
  if (held.oauth && held.oauth.id !== account.id) return held;
  return { ...held, oauth: account };
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : 'error';
}

/**
 * The signed-in user's community profile, its "statusMsg" taken from the
 * answer's "account_status". Null when the call was given up (refused
 * renewal) or the answer holds no user; fails on any other status.
 */
export async function getMyProfile(): Promise<CSUser | null> {
  return RequestClient.request({
    url: community(['v1', 'users', 'me']),
    auth: 'signed',
    givenUp: () => null,
    parse: (answer) => {
      if (answer.status !== 200) throw new ProfileRequestError(answer.status, answer.text.length);
      const body: unknown = JSON.parse(answer.text);
      if (body === null) return null;
      const user = csUserFromJson(body);
      return { ...user, statusMsg: statusFromAnswer((body as JsonMap).account_status) };
    },
  });
}

/** Another user's community profile, asked without any header; null on a refusal. */
export async function getUserProfile(userId: number): Promise<OAuthUser | null> {
  return RequestClient.request({
    url: community(['v1', 'users', wholeId(userId)]),
    transportErrors: 'as-thrown',
    parse: (answer) => {
      if (answer.status !== 200) {
        log('get user profile error');
        return null;
      }
      return oauthUserFromJson(JSON.parse(answer.text));
    },
  });
}

/** The account's own operations on the community and accounts APIs. */
export class AccountProfileApi {
  /**
   * Writes the account status of `user` on the community API (signed headers,
   * no renewal). On 200 the held user takes the answer's account record and
   * the app is told; true. A refusal (any other answer, or one that cannot be
   * read) gives false; no answer at all (`ConnectionErrorException`) fails,
   * so that a form can tell a refusal from a lost connection. A deletion carries what
   * the service checks it by: the password the user entered again, or for a
   * social account the credential of a fresh sign-in with its provider.
   */
  static async updateUserAccountStatus(
    user: User,
    { password, credential }: { password?: string; credential?: SignInCredential } = {},
  ): Promise<boolean> {
    try {
      // The signed headers without the renewal: a refusal is simply a failure here.
      const answer = await RequestClient.request({
        url: community(['v1', 'account-status']),
        method: 'POST',
        headers: await OAthManager.oauthHeader(),
        body: JSON.stringify({
          id: String(user.id),
          account_status: user.accountStatus ?? '',
          ...(password === undefined ? {} : { password }),
          ...(credential === undefined
            ? {}
            : { credential: { type: credential.type, value: credential.value } }),
        }),
        parse: rawAnswer,
      });
      const decoded: unknown = JSON.parse(answer.text);
      if (answer.status !== 200) return false;
      const changed = csUserFromJson(decoded);
      Session.instance.updateUserInfo(heldUserWith(changed.oauth));
      return true;
    } catch (e) {
      log(`updateUserAccountStatus :: ${errorName(e)}`);
      if (e instanceof ConnectionErrorException) throw e;
      return false;
    }
  }

  /** {"id", "account_status"} of an account, or an empty map when unknown or on any failure. */
  static async getUserStatusById(userId: number): Promise<JsonMap> {
    try {
      const answer = await RequestClient.request({
        url: community(['v1', 'account-status', wholeId(userId)]),
        headers: await OAthManager.oauthHeader(),
        parse: rawAnswer,
      });
      const decoded: unknown = JSON.parse(answer.text);
      return answer.status === 200 && isMap(decoded) ? decoded : {};
    } catch (e) {
      log(`getUserStatusById :: ${errorName(e)}`);
      return {};
    }
  }

  /**
   * PATCHes the profile on the accounts API with the fields that differ from
   * `before` (by default the held account of the same id). On 200 the held
   * user takes the answer and the app is told; true. False otherwise.
   */
  static async updateUserProfile(user: User, before?: User | null): Promise<boolean> {
    const held = Session.instance.csUser?.oauth;
    const previous = before !== undefined ? before : held?.id === user.id ? held : null;
    return RequestClient.request({
      url: accounts(['v1', 'users', wholeId(user.id)]),
      method: 'PATCH',
      auth: 'signed',
      body: JSON.stringify(userUpdateBody(user, previous)),
      givenUp: () => false,
      parse: (answer) => {
        if (answer.status !== 200) return false;
        Session.instance.updateUserInfo(heldUserWith(userFromJson(JSON.parse(answer.text))));
        return true;
      },
    });
  }

  /** Uploads the avatar as "user[image]"; true only when the service took it (2xx). */
  static async uploadImageForUser(userId: number, image: File): Promise<boolean> {
    return OAthManager.uploadFile(accounts(['v1', 'users', wholeId(userId)]), image);
  }
}
