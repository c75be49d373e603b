import { isMap, type JsonMap } from '@/core/json/json';

/** The accounts side of a community user. */
export interface OAuthUser {
  readonly id: string;
  readonly email: string | null;
  readonly name: string | null;
  readonly username: string | null;
}

export type CSUserStatus = 'active' | 'deleted' | 'deactivated';

/** The signed-in community user. */
export interface CSUser {
  readonly id: number;
  readonly name: string;
  readonly username: string;
  readonly avatar: string | null;
  readonly countryId: string | null;
  /** From the account status: "deleted", "deactivated", otherwise "active". */
  readonly statusMsg: CSUserStatus;
  readonly oauth: OAuthUser | null;
}

function text(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return null;
}

function oauthFromJson(v: unknown): OAuthUser | null {
  if (!isMap(v)) return null;
  return { id: text(v.id) ?? '', email: text(v.email), name: text(v.name), username: text(v.username) };
}

function status(v: unknown): CSUserStatus {
  return v === 'deleted' || v === 'deactivated' ? v : 'active';
}

/** Reads the community user; throws when the answer is not a user object. */
export function csUserFromJson(json: unknown): CSUser {
  if (!isMap(json) || typeof json.id !== 'number') throw new TypeError('not a community user');
  const m: JsonMap = json;
  return {
    id: m.id as number,
    name: text(m.name) ?? '',
    username: text(m.username) ?? '',
    avatar: text(m.avatar),
    countryId: text(m.country_id),
    statusMsg: status(m.account_status),
    oauth: oauthFromJson(m.oauth),
  };
}

export const CSUser = { fromJson: csUserFromJson } as const;
