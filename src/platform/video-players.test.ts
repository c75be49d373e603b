/*
 * Pins how links turn into video ids, and how ids turn into a YouTube embed address or a
 * Dailymotion page. The link tables mix accepted forms with malformed ones, which must give no id
 * at all rather than a trimmed one. The builders are then given bad ids directly, since they must
 * refuse these themselves.
 */
import { describe, expect, it } from 'vitest';
import { dailymotionPage, dailymotionVideoId } from './dailymotion-player';
import { youtubeEmbedUrl, youtubeVideoId } from './youtube-player';

const ID = 'Qv3xR7tLm2A';

describe('YouTube video ids', () => {
  // `short` fails on length, 5 characters instead of 11. The `v` value with the quote starts with
  // a valid id, but the pattern is anchored at both ends, so the whole value is refused.
  it.each<[string, string]>([
    [`https://youtu.be/${ID}`, ID],
    [`https://www.youtube.com/watch?v=${ID}&t=12`, ID],
    [`https://m.youtube.com/watch?v=${ID}`, ID],
    [`https://www.youtube.com/embed/${ID}?rel=0`, ID],
    [`https://www.youtube.com/shorts/${ID}`, ID],
    [`https://www.youtube.com/live/${ID}`, ID],
    ['https://youtu.be/short', ''],
    [`https://www.youtube.com/watch?v=${ID}"onload="x`, ''],
    [`https://evil.example/watch?v=${ID}`, ''],
    [`javascript:alert('${ID}')`, ''],
    ['not a link', ''],
  ])('%s → %j', (link, id) => {
    expect(youtubeVideoId(link)).toBe(id);
  });

  it('embeds only a valid id, on the configured player host', () => {
    expect(youtubeEmbedUrl('https://www.youtube.com', '', 'https://app.test')).toBeNull();
    expect(youtubeEmbedUrl('https://www.youtube.com', '../x?y=1', 'https://app.test')).toBeNull();
    // The base's trailing slash is stripped before `/embed/` is added; otherwise the path would
    // start with `//embed/`.
    const url = new URL(youtubeEmbedUrl('https://www.youtube.com/', ID, 'https://app.test')!);
    expect(url.origin + url.pathname).toBe(`https://www.youtube.com/embed/${ID}`);
    expect(url.searchParams.get('autoplay')).toBe('0');
    expect(url.searchParams.get('enablejsapi')).toBe('1');
    expect(url.searchParams.get('origin')).toBe('https://app.test');
  });
});

describe('Dailymotion', () => {
  // No id is null here, not the empty string `youtubeVideoId` gives. A query after the id spoils
  // the link instead of being cut off.
  it.each<[string, string | null]>([
    ['https://dai.ly/x8qv2ab', 'x8qv2ab'],
    ['https://dai.ly/x8qv2ab?start=3', null],
    ['https://dai.ly/x8"-alert(1)-"', null],
    ['https://dai.ly/', null],
    ['https://www.dailymotion.com/video/x8qv2ab', null],
  ])('the id of %s is %j', (link, id) => {
    expect(dailymotionVideoId(link, 'https://dai.ly/')).toBe(id);
  });

  it('writes the id into its page as JSON and takes messages only from the app', () => {
    const page = dailymotionPage({
      videoId: 'x8qv2ab',
      playerBaseUrl: 'https://geo.dailymotion.com/',
      playerId: 'xqv4p',
      appOrigin: 'https://app.test',
    });
    expect(page).toContain('<script src="https://geo.dailymotion.com/libs/player/xqv4p.js"></script>');
    expect(page).toContain('createPlayer(\'qv-dailymotion\', { video: "x8qv2ab" })');
    expect(page).toContain('e.origin !== "https://app.test"');
    expect(page).toContain('id="qv-dailymotion"');
    expect(() =>
      dailymotionPage({ videoId: 'x"</script>', playerBaseUrl: '', playerId: 'p', appOrigin: '' }),
    ).toThrow();
  });
});
