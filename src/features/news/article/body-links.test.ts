/*
 * Pins down where a tapped link leads, one table row per kind of link, with the site's settings
 * passed in so that the results do not hang on the app's configuration. Later cases check that the
 * site is matched by parsed host and path, not by text found somewhere in the link.
 */
import { describe, expect, it } from 'vitest';
import { type BodyLinkAction, classifyBodyLink } from './body-links';

const SITE = { websiteBaseUrl: 'https://www.qorvel.app', imageHosts: ['img.qorvel.app', 'admin.qorvel.app'] };
/**
 * Kept percent-encoded, as a parsed address holds it; the classifier must decode the path before
 * comparing it.
 */
const BULLETIN =
  '%D8%A7%D9%84%D9%86%D8%B4%D8%B1%D8%A9-%D8%A7%D9%84%D8%AC%D9%88%D9%8A%D8%A9-%D8%A7%D9%84%D9%85%D9%81%D8%B5%D9%84%D8%A9';

describe('where a body link leads', () => {
  // Only the first path segment after the article prefix becomes the alias: "?utm=1" is not part
  // of the path, and a trailing "/amp" is cut off. With no slug at all the link leads nowhere and
  // does not fall back to a web page.
  it.each<[string, string, BodyLinkAction]>([
    ['the detailed bulletin', `https://www.qorvel.app/${BULLETIN}`, { kind: 'bulletin' }],
    [
      "a country's bulletin",
      `https://www.qorvel.app/${BULLETIN}-%D9%84%D9%84%D8%A3%D8%B1%D8%AF%D9%86`,
      { kind: 'bulletin' },
    ],
    [
      'an article of the site',
      'https://www.qorvel.app/ar/content/story-12?utm=1',
      { kind: 'article', alias: 'content/story-12' },
    ],
    [
      'an article with an Arabic slug',
      `https://www.qorvel.app/ar/content/${encodeURIComponent('منخفض-جوي')}/amp`,
      { kind: 'article', alias: 'content/منخفض-جوي' },
    ],
    [
      'a picture on any host, ending in .webp',
      'https://cdn.example.org/a/map.webp',
      { kind: 'image', url: 'https://cdn.example.org/a/map.webp' },
    ],
    [
      'a picture of the resizing service',
      'https://img.qorvel.app/r/500/abc',
      { kind: 'image', url: 'https://img.qorvel.app/r/500/abc' },
    ],
    ['another page', 'https://example.org/page', { kind: 'page', url: 'https://example.org/page' }],
    [
      'a page of the site that is no article',
      'https://www.qorvel.app/pages/about',
      { kind: 'page', url: 'https://www.qorvel.app/pages/about' },
    ],
    ['another rendered body', 'https://mapi.qorvel.app/render-node/12', { kind: 'nothing' }],
    ['a script address', 'javascript:alert(1)', { kind: 'nothing' }],
    ['not an address', 'content/story-12', { kind: 'nothing' }],
    ['an article link without a slug', 'https://www.qorvel.app/ar/content/', { kind: 'nothing' }],
  ])('%s', (_name, link, action) => {
    expect(classifyBodyLink(link, SITE)).toEqual(action);
  });

  // In each row the site's name or article path is present, but the parsed host is another one; in
  // the "@" row, for instance, the host is evil.example.
  it.each<[string, string]>([
    [
      'another host that names the site in its query',
      'https://evil.example/?to=https://www.qorvel.app/ar/content/x',
    ],
    ['a host that begins with the site', 'https://www.qorvel.app.evil.example/ar/content/x'],
    ['the site in the user part', 'https://www.qorvel.app@evil.example/ar/content/x'],
    ['the article path on another host', 'https://evil.example/ar/content/x'],
  ])('the site is known by its host, not by its name in the text: %s', (_name, link) => {
    // The action carries the parsed address, which may be spelled differently from the link, so
    // the expected value is parsed too.
    expect(classifyBodyLink(link, SITE)).toEqual({ kind: 'page', url: new URL(link).href });
  });

  it('follows a site served under a path of its own', () => {
    // The port counts as part of the host, and "/site" is cut from the path before the article
    // prefix is looked for.
    const standin = { websiteBaseUrl: 'http://127.0.0.1:8787/site', imageHosts: [] };
    expect(classifyBodyLink('http://127.0.0.1:8787/site/ar/content/story-1', standin)).toEqual({
      kind: 'article',
      alias: 'content/story-1',
    });
    // Same host and port, but outside "/site", so it is not an article of the site.
    expect(classifyBodyLink('http://127.0.0.1:8787/cdn/ar/content/story-1', standin).kind).toBe('page');
  });
});
