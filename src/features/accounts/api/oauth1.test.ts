/*
 * Checks the signing code from its parts up to the whole: the base string and the signature
 * against fixed results, the percent-encoding alone, then the finished header. Only the nonce
 * varies between equal calls, so the header test compares two headers made at one given time.
 */
import { describe, expect, it } from 'vitest';
import { oauth1Header, oauth1Signature, percentEncode, signatureBaseString } from './oauth1';

describe('OAuth 1.0a signing', () => {
  it('signs the example request of RFC 5849 (query parameters in the parameter set)', async () => {
    const url = new URL('http://photos.example.net/photos?file=vacation.jpg&size=original');
    const params = [
      ['oauth_consumer_key', 'dpf43f3p2l4k3l03'],
      ['oauth_token', 'nnch734d00sl2jdk'],
      ['oauth_signature_method', 'HMAC-SHA1'],
      ['oauth_timestamp', '137131202'],
      ['oauth_nonce', 'chapoH'],
    ] as const;
    // "file" sorts before the "oauth_" names and "size" after them, so the result is right only if
    // query and OAuth parameters are merged before sorting. The two bare ampersands separate the
    // three parts; those within the parameters appear as %26.
    expect(signatureBaseString('GET', url, params)).toBe(
      'GET&http%3A%2F%2Fphotos.example.net%2Fphotos&file%3Dvacation.jpg%26oauth_consumer_key%3Ddpf43f3p2l4k3l03' +
        '%26oauth_nonce%3DchapoH%26oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D137131202' +
        '%26oauth_token%3Dnnch734d00sl2jdk%26size%3Doriginal',
    );
    expect(await oauth1Signature('GET', url, params, 'kd94hf93k423kf44', 'pfkkdhi9sl3r4s00')).toBe(
      'MdpQcU8iPSUjWoN/UDMsK2sui9I=',
    );
  });

  // `encodeURIComponent` leaves !'()* as they are, so the second row depends on the extra
  // replacement: "*" has code 42, which gives %2A.
  it.each([
    ['Ladies + Gentlemen', 'Ladies%20%2B%20Gentlemen'],
    ["An encoded string!*'()", 'An%20encoded%20string%21%2A%27%28%29'],
    ['Dogs, Cats & Mice', 'Dogs%2C%20Cats%20%26%20Mice'],
    ['☃', '%E2%98%83'],
  ])('percent-encodes %j as %s', (text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });

  it('writes seven parameters, the signature last, a random nonce and never the token secret', async () => {
    const url = new URL('https://api.example.com/1.1/account/verify_credentials.json?include_email=true');
    const credentials = { consumerKey: 'ck', consumerSecret: 'cs', token: 'tok', tokenSecret: 'very-secret' };
    const now = 1_700_000_123_456;
    const [a, b] = await Promise.all([
      oauth1Header('GET', url, credentials, now),
      oauth1Header('GET', url, credentials, now),
    ]);
    const names = [...a.matchAll(/(\w+)="/g)].map((m) => m[1]);
    expect(names).toEqual([
      'oauth_consumer_key',
      'oauth_token',
      'oauth_signature_method',
      'oauth_timestamp',
      'oauth_nonce',
      'oauth_version',
      'oauth_signature',
    ]);
    // 1700000123456 ms divided by 1000 is 1700000123.456, rounded down to whole seconds.
    expect(a).toContain('oauth_timestamp="1700000123"');
    expect(a).not.toContain('very-secret');
    const nonce = (h: string) => /oauth_nonce="([^"]+)"/.exec(h)?.[1];
    expect(nonce(a)).toMatch(/^[0-9a-f]{32}$/);
    expect(nonce(a)).not.toBe(nonce(b));
  });
});
