import { afterEach, describe, expect, it } from 'vitest';
import { SimulatedSocialSignIn, type SocialSignIn, setSocialSignInForTests } from '@/platform/social-sign-in';
import { fakeSocialSignIn } from '@/test/accounts';
import { useStandin } from '@/test/standin';
import { SMLogin } from './sm-login';

// The platform is set outside the test that uses it, so it is cleared after each case, passed or
// failed, to keep one fake from answering the next.
afterEach(() => setSocialSignInForTests(null));

const idToken = { type: 'id_token', value: 'tok-1' } as const;

describe('social sign-in adapters', () => {
  // A row holds the case name, the platform methods to fake, the adapter to run and the fields to
  // compare.
  it.each<[string, Partial<SocialSignIn>, (sm: SMLogin) => Promise<unknown>, Record<string, unknown>]>([
    [
      'a closed Google picker fails',
      { googleSignIn: async () => null },
      (sm) => sm.googleLogIn(),
      { provider: 'google', uid: 'failed', email: '', name: '' },
    ],
    [
      'a Google account without name or photo gets the default name and an empty image',
      {
        // The empty name counts as missing and takes the default, while the null photo becomes ''.
        googleSignIn: async () => ({
          id: 'g1',
          email: 'a@b.co',
          displayName: '',
          photoUrl: null,
          credential: idToken,
        }),
      },
      (sm) => sm.googleLogIn(),
      { uid: 'g1', name: 'Google User', googleImage: '', credential: idToken },
    ],
    [
      'a Facebook user with an empty name gets the default name',
      {
        facebookLogin: async () => ({
          status: 'success',
          userData: { id: 'f1', name: '', email: 'f@b.co', picture: { data: { url: 'https://p/f1' } } },
          credential: { type: 'auth_code', value: 'c1' },
        }),
      },
      (sm) => sm.handleFacebookLogin(),
      {
        uid: 'f1',
        name: 'Facebook User',
        facebookImage: 'https://p/f1',
        credential: { type: 'auth_code', value: 'c1' },
      },
    ],
    [
      'a cancelled Facebook sign-in',
      { facebookLogin: async () => ({ status: 'cancelled' }) },
      (sm) => sm.handleFacebookLogin(),
      { uid: 'cancelled' },
    ],
    [
      'a Facebook success without user data fails',
      { facebookLogin: async () => ({ status: 'success', userData: null }) },
      (sm) => sm.handleFacebookLogin(),
      { uid: 'failed' },
    ],
    [
      'a cancelled Twitter sign-in',
      { twitterLogin: async () => ({ status: 'cancelledByUser' }) },
      (sm) => sm.twitterAuthResult(),
      { provider: 'twitter', uid: 'cancelled' },
    ],
    [
      'a Huawei account whose e-mail is the text "null"',
      {
        // The text "null" is truthy, so a plain check for an empty address would let this account
        // through.
        huaweiSignIn: async () => ({
          openId: 'h1',
          email: 'null',
          givenName: 'x',
          avatarUri: null,
          credential: idToken,
        }),
      },
      (sm) => sm.huaweiLogIn(),
      { provider: 'huawei', uid: 'auth_email_issue' },
    ],
    [
      'a Huawei account without a given name',
      {
        huaweiSignIn: async () => ({
          openId: 'h1',
          email: 'h@b.co',
          givenName: null,
          avatarUri: null,
          credential: idToken,
        }),
      },
      (sm) => sm.huaweiLogIn(),
      { uid: 'h1', name: 'Huawei User', huaweiImage: '', credential: idToken },
    ],
  ])('%s', async (_case, platform, run, expected) => {
    setSocialSignInForTests(fakeSocialSignIn(platform));
    // `toMatchObject` ignores fields the row leaves out, so a row with only `uid` says nothing
    // about the rest.
    expect(await run(new SMLogin())).toMatchObject(expected);
  });

  it('raises on a Huawei platform failure', async () => {
    // With no methods given, the fake's Huawei sign-in must reject; this adapter passes the
    // failure on where the others turn it into a status.
    setSocialSignInForTests(fakeSocialSignIn());
    await expect(new SMLogin().huaweiLogIn()).rejects.toThrow(/^PlatformException signInWithHuawei :: /);
  });

  it('reads the Twitter profile through a request whose signature the social network accepts', async () => {
    const standin = await useStandin();
    setSocialSignInForTests(new SimulatedSocialSignIn('http://standin.test/social'));
    const user = await new SMLogin().twitterAuthResult();
    expect(user).toMatchObject({
      provider: 'twitter',
      uid: '1400000000000000001',
      email: 'dana.saleh@example.com',
      name: 'دانة صالح',
      credential: { type: 'auth_code' },
    });
    const verify = standin.log.find((r) => r.url.includes('verify_credentials'));
    expect(verify?.url).toContain('include_email=true');
    // The headers are searched as one text, so the check does not depend on how the header's name
    // is written.
    const sent = JSON.stringify(verify?.headers);
    expect(sent).toContain('OAuth oauth_consumer_key=');
    // In OAuth 1.0a the verifier belongs to the earlier token exchange, not to a request signed
    // with the finished token.
    expect(sent).not.toMatch(/oauth_verifier/);
  });

  it('gives "failed" when the social network refuses the signature', async () => {
    await useStandin();
    setSocialSignInForTests(
      fakeSocialSignIn({
        // Both tokens are present, so the adapter gets past its own check and "failed" has to come
        // from the refused profile request.
        twitterLogin: async () => ({ status: 'loggedIn', authToken: 'unknown-token', authTokenSecret: 's' }),
      }),
    );
    expect(await new SMLogin().twitterAuthResult()).toMatchObject({ uid: 'failed' });
  });
});
