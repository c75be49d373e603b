import { asIntOrNull, isMap, JsonShapeError, type JsonMap } from '@/core/json/json';
import { type User, userFromJson, userToJson } from './user';

/** The account state the community client reads from the profile answer. */
export type CSUserStatus = 'active' | 'deactivated' | 'deleted' | '';

/** The signed-in community user ("/v1/users/me"). */
export interface CSUser {
  readonly id: number | null;
  readonly postsCount: number | null;
  readonly oauth: User | null;
  /** Set by the community client from the answer's "account_status"; empty until then. */
  readonly statusMsg: CSUserStatus;
}

/** Another user's community profile ("/v1/users/" + id). */
export interface OAuthUser {
  readonly id: number | null;
  readonly oauthId: number | null;
  readonly postsCount: number | null;
  readonly oauth: User | null;
}

function map(json: unknown, what: string): JsonMap {
  if (!isMap(json)) throw new JsonShapeError(what, 'object', json);
  return json;
}

function account(v: unknown): User | null {
  return v === undefined || v === null ? null : userFromJson(v);
}

/** "deactivated" and "deleted" as they are, anything else (none included) "active". */
export function statusFromAnswer(v: unknown): Exclude<CSUserStatus, ''> {
  return v === 'deactivated' || v === 'deleted' ? v : 'active';
}

export function csUserFromJson(json: unknown): CSUser {
  const m = map(json, 'user');
  const s = m.statusMsg;
  return {
    id: asIntOrNull(m.id),
    postsCount: asIntOrNull(m.posts_count),
    oauth: account(m.oauth),
    statusMsg: s === 'active' || s === 'deactivated' || s === 'deleted' ? s : '',
  };
}

export function csUserToJson(u: CSUser): Record<string, unknown> {
  return {
    id: u.id,
    posts_count: u.postsCount,
    statusMsg: u.statusMsg,
    oauth: u.oauth ? userToJson(u.oauth) : null,
  };
}

export function oauthUserFromJson(json: unknown): OAuthUser {
  const m = map(json, 'user');
  return {
    id: asIntOrNull(m.id),
    oauthId: asIntOrNull(m.oauth_id),
    postsCount: asIntOrNull(m.posts_count),
    oauth: account(m.oauth),
  };
}

export function oauthUserToJson(u: OAuthUser): Record<string, unknown> {
  return {
    id: u.id,
    oauth_id: u.oauthId,
    posts_count: u.postsCount,
    oauth: u.oauth ? userToJson(u.oauth) : null,
  };
}

export const CSUser = { fromJson: csUserFromJson, toJson: csUserToJson } as const;
export const OAuthUser = { fromJson: oauthUserFromJson, toJson: oauthUserToJson } as const;
