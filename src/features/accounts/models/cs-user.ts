import { field, record } from '@/core/json/record';
import { User } from './user';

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

/** "deactivated" and "deleted" as they are, anything else (none included) "active". */
export function statusFromAnswer(v: unknown): Exclude<CSUserStatus, ''> {
  return v === 'deactivated' || v === 'deleted' ? v : 'active';
}

/** A whole number, else null. */
const count = (key: string) => field.int(key).optional().lenient();
/** The account, read by its own rules; absent or null reads as none. */
const account = field.record('oauth', User).optional();

/** The answer must be an object; its numbers read as null when they are not whole numbers. */
const CSUserRecord = record<CSUser>('CSUser', {
  id: count('id'),
  postsCount: count('posts_count'),
  statusMsg: field.custom<CSUserStatus>('statusMsg', {
    read: (s) => (s === 'active' || s === 'deactivated' || s === 'deleted' ? s : ''),
    empty: () => '',
    write: (s) => s,
  }),
  oauth: account,
});

const OAuthUserRecord = record<OAuthUser>('OAuthUser', {
  id: count('id'),
  oauthId: count('oauth_id'),
  postsCount: count('posts_count'),
  oauth: account,
});

export const csUserFromJson = (json: unknown): CSUser => CSUserRecord.fromJson(json, 'user');
export const oauthUserFromJson = (json: unknown): OAuthUser => OAuthUserRecord.fromJson(json, 'user');

export const CSUser = { ...CSUserRecord, fromJson: csUserFromJson } as const;
export const OAuthUser = { ...OAuthUserRecord, fromJson: oauthUserFromJson } as const;

// The signed-in user the session holds (`Session.csUser`, in the state layer).
declare module '@/state/session' {
  interface SessionRecords {
    readonly user: CSUser;
  }
}
