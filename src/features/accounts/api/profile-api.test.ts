import { beforeEach, describe, expect, it } from 'vitest';
import { MainProvider } from '@/state/main-provider';
import { useStandin } from '@/test/standin';
import { issueToken } from '../../../../standin/routes/accounts.routes';
import { getMyProfile, ProfileRequestError } from './profile-api';

beforeEach(() => MainProvider.resetForTests());

/** A request header of the log, whatever its case. */
const authorization = (headers: Record<string, string>) =>
  Object.entries(headers).find(([k]) => k.toLowerCase() === 'authorization')?.[1];

describe("the signed-in user's profile", () => {
  it('sends the bearer token and reads the user with its account part and status', async () => {
    const standin = await useStandin();
    MainProvider.instance.accessToken = issueToken(5012, 'access');

    const user = await getMyProfile();

    expect(standin.log[0].url).toBe('/cs/api/v1/users/me');
    expect(authorization(standin.log[0].headers)).toBe(`bearer ${MainProvider.instance.accessToken}`);
    expect(user).toMatchObject({ id: 5012, name: 'سلمى الحداد', statusMsg: 'active', oauth: { id: '5012' } });
  });

  it('reads a deactivated account as such', async () => {
    await useStandin();
    MainProvider.instance.accessToken = issueToken(5014, 'access');
    expect((await getMyProfile())?.statusMsg).toBe('deactivated');
  });

  it.each([
    ['no token', () => ''],
    ['an expired token', () => issueToken(5012, 'access', Date.now() - 2 * 3600 * 1000)],
    ['a refresh token used as access token', () => issueToken(5012, 'refresh')],
    ['a forged token', () => `${issueToken(5012, 'access').slice(0, -4)}AAAA`],
  ])('fails with the status for %s', async (_case, token) => {
    const standin = await useStandin();
    MainProvider.instance.accessToken = token();
    await expect(getMyProfile()).rejects.toEqual(new ProfileRequestError(401));
    expect(authorization(standin.log[0].headers)).toBe(
      MainProvider.instance.accessToken === '' ? undefined : `bearer ${MainProvider.instance.accessToken}`,
    );
  });

  it('answers no user for an empty answer', async () => {
    const standin = await useStandin();
    standin.addFault({ service: 'cs', path: '/api/v1/users/me', kind: 'error', status: 200, body: null });
    expect(await getMyProfile()).toBeNull();
  });
});
