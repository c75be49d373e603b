/*
 * Checks which page addresses count as an opening link, then which launches reach an `onLink`
 * listener, using a hand-made window in place of the browser's.
 */
import { describe, expect, it } from 'vitest';
import { BrowserIncomingLinks, linkFromPageUrl } from './incoming-links';

describe('the opening link', () => {
  // A bare root or `/index.html` gives null; a further path, a query or a hash is each enough to
  // make the whole address a link.
  it.each([
    ['https://app.qorvel.app/', null],
    ['https://app.qorvel.app/index.html', null],
    ['https://app.qorvel.app/news/412305', 'https://app.qorvel.app/news/412305'],
    ['https://app.qorvel.app/?source=widget', 'https://app.qorvel.app/?source=widget'],
    ['https://app.qorvel.app/#/posts/7', 'https://app.qorvel.app/#/posts/7'],
    ['not a url', null],
  ])('%s gives %s', (href, link) => {
    expect(linkFromPageUrl(href)).toBe(link);
  });

  it('hands on later launches but not the launch of the page itself', () => {
    // Captures the callback given to `setConsumer`, so the test can play the browser's launches
    // itself.
    let consumer: ((p: { targetURL?: string }) => void) | undefined;
    const win = {
      location: { href: 'https://app.qorvel.app/news/1' },
      launchQueue: { setConsumer: (c: typeof consumer) => (consumer = c) },
    } as unknown as Window;
    const links = new BrowserIncomingLinks(win);
    const seen: string[] = [];
    const stop = links.onLink((l) => seen.push(l));
    // Same address as the page's `location.href`, so it must not be reported.
    consumer?.({ targetURL: 'https://app.qorvel.app/news/1' });
    consumer?.({ targetURL: 'https://app.qorvel.app/posts/9' });
    stop();
    // Sent after `stop()`, so `posts/10` must stay out of `seen`.
    consumer?.({ targetURL: 'https://app.qorvel.app/posts/10' });
    expect(seen).toEqual(['https://app.qorvel.app/posts/9']);
  });
});
