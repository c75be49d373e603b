/*
 * Checks the captcha page's address, how its messages are read, and the two filters around them:
 * which frame and origin a message must have, and which addresses may open. No page is loaded;
 * these are plain function calls.
 */
import { describe, expect, it } from 'vitest';
import { captchaChannelText, captchaNavigationAllowed, captchaPageUrl, readCaptchaMessage } from './captcha';

describe('the captcha channel', () => {
  // A bare `success` has no slash to strip, so the word itself becomes the token;
  // `success/a/success/b` loses both prefixes and gives `a/b`.
  it.each([
    ['success/tok-1', { kind: 'success', token: 'tok-1' }],
    ['success', { kind: 'success', token: 'success' }],
    ['success/a/success/b', { kind: 'success', token: 'a/b' }],
    ['token-expired', { kind: 'expired' }],
    ['something else', { kind: 'error' }],
  ])('reads %j', (text, expected) => {
    expect(readCaptchaMessage(text)).toEqual(expected);
  });

  // Frames are compared by identity alone, so two separate empty objects are enough to be
  // different windows.
  const frame = {} as Window;
  const other = {} as Window;
  const accounts = new URL(captchaPageUrl()).origin;
  it.each([
    [
      'the captcha frame on the accounts origin',
      { origin: accounts, source: frame, data: 'success/t' },
      'success/t',
    ],
    ['another frame on the accounts origin', { origin: accounts, source: other, data: 'success/t' }, null],
    [
      'the captcha frame after it went elsewhere',
      { origin: 'https://evil.example', source: frame, data: 'success/t' },
      null,
    ],
    ['a message that is not text', { origin: accounts, source: frame, data: { token: 't' } }, null],
  ])('takes a message from %s: %j', (_case, event, expected) => {
    expect(captchaChannelText(event as unknown as MessageEvent, frame)).toBe(expected);
  });

  it('loads the Arabic captcha page of the accounts host and may open only it and the provider', () => {
    expect(captchaPageUrl()).toBe('http://standin.test/accounts/api/v1/captcha?locale=ar');
    expect(captchaNavigationAllowed('http://standin.test/accounts/api/v1/captcha?locale=ar')).toBe(true);
    expect(captchaNavigationAllowed('http://standin.test/social/captcha/frame')).toBe(true);
    // Shares its letters with the accounts root but lacks the slash that ends it, so the prefix
    // test fails.
    expect(captchaNavigationAllowed('http://standin.test/accountsevil/x')).toBe(false);
    expect(captchaNavigationAllowed('https://evil.example/')).toBe(false);
  });
});
