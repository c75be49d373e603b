import { Prefs } from '@/core/storage/local-storage-helper';
import type { CSUser } from '@/features/accounts/models/cs-user';
import type { User } from '@/features/accounts/models/user';
import { MemoryTextStore } from '@/platform/preferences';
import { type SocialSignIn, SocialPlatformError } from '@/platform/social-sign-in';
import { vi } from 'vitest';
import { MemoryKeyStore, setSecureStorageForTests, WebCryptoSecureStorage } from '@/platform/secure-storage';
import { issueToken } from '../../standin/routes/accounts.routes';
import { Session } from '@/state/session';

/** An account record for tests: an active Jordanian account with the given id. */
export function anAccount(id: number, changes: Partial<User> = {}): User {
  return {
    id,
    firstName: 'سلمى',
    lastName: 'الحداد',
    isVerified: false,
    accountStatus: 'active',
    imageUrl: null,
    countryCode: 'jo',
    email: 'salma@example.com',
    mobileNumber: '',
    bornAt: null,
    gender: '',
    ...changes,
  };
}

/** A signed-in community user for tests, with or without its account record. */
export function aCsUser(id: number, { withOauth = true }: { withOauth?: boolean } = {}): CSUser {
  return { id, postsCount: 0, oauth: withOauth ? anAccount(id) : null, statusMsg: 'active' };
}

/** Secure storage kept in memory for one test (real encryption, no IndexedDB). */
export function useMemorySecureStorage(): void {
  const values = new MemoryTextStore();
  setSecureStorageForTests(new WebCryptoSecureStorage(new MemoryKeyStore(), () => values));
}

/**
 * Signs a stand-in account in as the sign-in flow would leave it: both tokens
 * held and stored, the community user held. `expired` gives an access token
 * that the stand-in refuses, so the first signed call has to renew it.
 */
export async function signInForTests(
  accountId: number,
  { expired = false }: { expired?: boolean } = {},
): Promise<{ accessToken: string; refreshToken: string }> {
  const tokens = {
    accessToken: issueToken(accountId, 'access', expired ? Date.now() - 3600_000 : Date.now()),
    refreshToken: issueToken(accountId, 'refresh'),
  };
  const session = Session.instance;
  session.updateOauthData(tokens);
  await Prefs.refreshToken.set(tokens.refreshToken);
  await Prefs.accessToken.set(tokens.accessToken);
  session.updateUserInfo(aCsUser(accountId));
  return tokens;
}

/**
 * A social sign-in platform for tests: every provider fails as an unreachable
 * one would, unless `overrides` gives it an answer.
 */
export function fakeSocialSignIn(overrides: Partial<SocialSignIn> = {}): SocialSignIn {
  return {
    googleSignIn: vi.fn(async () => null),
    facebookLogin: vi.fn(async () => ({ status: 'failed' })),
    twitterLogin: vi.fn(async () => ({ status: 'error' })),
    huaweiSignIn: vi.fn(async () => {
      throw new SocialPlatformError('unavailable');
    }),
    signOutHuaweiId: vi.fn(async () => {}),
    ...overrides,
  };
}
