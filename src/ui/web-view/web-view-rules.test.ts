/*
 * Pins down, as tables of inputs and answers, the rules for a web page framed in the app: how its
 * address is extended, where its navigations lead, what a load error does, and which sandbox and
 * hosts apply. The send address, the app's origin and the host list are passed in, so the expected
 * answers do not hang on the configuration.
 */
import { describe, expect, it } from 'vitest';
import {
  classifyNavigation,
  frameSandbox,
  isLoadableInFrame,
  isOwnSiteHost,
  loadErrorAction,
  setUrlWithParam,
  telLink,
} from './web-view-rules';

/**
 * What is added for location 71 and country "jo". Results are compared as whole strings, so the
 * order of the parameters counts too.
 */
const FIXED = 'from-app=true&app-location-id=71&app-subdomain=jo';

describe('setUrlWithParam', () => {
  it.each([
    ['no query', 'https://site.test/page', [], `https://site.test/page?${FIXED}`],
    ['a query with a value', 'https://site.test/p?x=1', [], `https://site.test/p?x=1&${FIXED}`],
    ['a query without "="', 'https://site.test/p?x', [], `https://site.test/p?x?${FIXED}`],
    ['one trailing slash', 'https://site.test/a/b/', [], `https://site.test/a/b?${FIXED}`],
    ['two trailing slashes lose one', 'https://site.test/a//', [], `https://site.test/a/?${FIXED}`],
    ['"=" without "?"', 'https://site.test/a=b', [], `https://site.test/a=b?${FIXED}`],
    [
      'extra parameters, empty ones skipped',
      'https://site.test/page/',
      ['a=1', '', 'b=2'],
      `https://site.test/page?${FIXED}&a=1&b=2`,
    ],
  ])('%s', (_, link, params, expected) => {
    // The extra parameters are joined as given, without escaping; only the id and the country are
    // encoded.
    expect(setUrlWithParam(link, '71', 'jo', params)).toBe(expected);
  });

  it('leaves the location id and country out when told to, keeping the rest', () => {
    expect(setUrlWithParam('https://rain.test/map/', '71', 'jo', ['layer=radar'], false)).toBe(
      'https://rain.test/map?from-app=true&layer=radar',
    );
  });

  // A null id becomes an empty value, but its parameter stays. In the second case "&" turns into
  // %26 and "=" into %3D; unescaped, "x=2" would reach the page as a parameter of its own.
  it('sends an empty id when no location is selected, and escapes the values it adds', () => {
    expect(setUrlWithParam('https://s.test', null, 'jo')).toBe(
      'https://s.test?from-app=true&app-location-id=&app-subdomain=jo',
    );
    // An id no reader would make: it is encoded all the same.
    expect(setUrlWithParam('https://s.test', '1&x=2' as never, 'a b')).toBe(
      'https://s.test?from-app=true&app-location-id=1%26x%3D2&app-subdomain=a%20b',
    );
  });
});

describe('page navigation rules', () => {
  const WA = 'https://api.whatsapp.com/send';
  // Only the start of the address decides: "tel:" inside a path still navigates, and so does a
  // WhatsApp page other than the send address.
  it.each([
    ['whatsapp://send?phone=962790000000', 'whatsapp'],
    [`${WA}?phone=962790000000`, 'whatsapp'],
    ['https://api.whatsapp.com/about', 'navigate'],
    ['tel:+96265000000', 'tel'],
    ['https://www.qorvel.app/tel:1', 'navigate'],
    ['https://www.qorvel.app/pages/about', 'navigate'],
  ] as const)('%s → %s', (url, decision) => {
    expect(classifyNavigation(url, WA)).toBe(decision);
  });

  // The first four characters are cut off and the rest is filtered, so "+962 6 500-0000" loses its
  // spaces and hyphen.
  it('dials what follows "tel:", keeping only what a number holds', () => {
    expect(telLink('tel:+962 6 500-0000')).toBe('tel:+96265000000');
    expect(telLink('tel:123"><script>')).toBe('tel:123');
  });

  // Codes without a branch of their own end in 'error', which takes in -6, the value of
  // `CONNECT_ERROR_CODE`, and an HTTP status such as 404.
  it.each([
    [-1, 'ignore'],
    [-2, 'ignore'],
    [-999, 'reload'],
    [-10, 'reload'],
    [-1002, 'reload'],
    [-6, 'error'],
    [-8, 'error'],
    [404, 'error'],
  ] as const)('load error %i → %s', (code, action) => {
    expect(loadErrorAction(code)).toBe(action);
  });
});

describe('the frame', () => {
  // The script and data addresses parse but fail the protocol check; the empty and the relative
  // one make `new URL` throw, which also counts as not loadable.
  it.each([
    ['https://www.qorvel.app/p', true],
    ['http://127.0.0.1:8787/site/p', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['', false],
    ['/relative', false],
  ])('%s loadable: %s', (url, loadable) => {
    expect(isLoadableInFrame(url)).toBe(loadable);
  });

  it("keeps an outside page's origin but never gives the app's own origin back to a scripted page", () => {
    // Origins are compared whole, so a sibling sub-domain counts as outside.
    const outside = frameSandbox('https://www.qorvel.app/p', 'https://app.qorvel.app').split(' ');
    expect(outside).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms']));
    expect(outside).not.toContain('allow-top-navigation');
    const own = frameSandbox('https://app.qorvel.app/p', 'https://app.qorvel.app').split(' ');
    expect(own).toContain('allow-scripts');
    expect(own).not.toContain('allow-same-origin');
  });
});

describe('isOwnSiteHost', () => {
  const hosts = ['qorvel.app'];
  // A sub-domain must end in a dot plus the listed name, which rules out a longer name that merely
  // ends alike. Text before "@" is credentials, so the host of that row is evil.test.
  it.each([
    ['the listed host', 'https://qorvel.app/maps', true],
    ['a sub-domain of it', 'https://sidmar.qorvel.app/', true],
    ['upper case', 'https://WWW.Qorvel.App/x', true],
    ['another site', 'https://www.rainviewer.test/', false],
    ['a host that only ends like it', 'https://evilqorvel.app/', false],
    ['the name inside another host', 'https://qorvel.app.evil.test/', false],
    ['the name in the path or the credentials', 'https://qorvel.app@evil.test/qorvel.app', false],
    ['not an address', 'qorvel.app', false],
  ])('%s', (_, url, own) => {
    expect(isOwnSiteHost(url, hosts)).toBe(own);
  });
});
