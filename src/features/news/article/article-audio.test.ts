/*
 * Checks how a node becomes the reader's record and what a tap does with that record. The tap
 * handler runs against the shared `AudioProvider` and the app's own audio handler, while the
 * player, the media service and the analytics call are replaced. Each test taps with a page copy
 * and then reads the outcome from three places: the provider's flags, the handler's queue and
 * media item, and the calls the fake player recorded. The fakes must be installed before
 * `initAudioFile` runs, and that must finish before a test reads `audioHandler`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import type { JsonMap } from '@/core/json/json';
import { setAudioPlayerFactoryForTests } from '@/platform/audio-player';
import { setMediaServiceForTests } from '@/platform/media-session';
import { AudioProvider, NO_ARTICLE } from '@/state/audio-provider';
import { FakeAudioPlayer, FakeMediaService } from '@/test/fake-audio';
import { audioHandler, initAudioFile } from '@/state/audio-handler';
import { articleAudioRecordOf, isPlayingCopy, nextAudioCopy, tapArticleAudio } from './article-audio';

/**
 * Title, categories and images are lists, since the record takes their first element; the other
 * values are plain texts. `extra` is spread last, so a test can override any default.
 */
const node = (id: number, extra: JsonMap = {}): JsonMap => ({
  node_id: String(id),
  node_title: [`منخفض جوي ${id}`],
  taxonomy_names: ['أخبار الطقس', 'الأردن'],
  images: [`https://cdn.qorvel.app/images/${id}-1.jpg`, `https://cdn.qorvel.app/images/${id}-2.jpg`],
  shareURL: `https://www.qorvel.app/news/${id}`,
  field_audio: `https://cdn.qorvel.app/audio/${id}.wav`,
  thumbImg: `https://cdn.qorvel.app/images/${id}-thumb.jpg`,
  audioThumb: `https://cdn.qorvel.app/images/${id}-audio.jpg`,
  ...extra,
});

let player: FakeAudioPlayer;
/**
 * Each recorded call is its argument list, so the filter keeps the pairs of event name and
 * properties and ignores other events.
 */
const events = () => vi.mocked(QvAnalytics.trackEvent).mock.calls.filter(([name]) => name === 'Article Play');
const queued = () => audioHandler!.queue.value.map((item) => item.id);

beforeEach(async () => {
  // The factory hands out this one instance, so a test can read the calls and source of the very
  // player the handler uses.
  player = new FakeAudioPlayer();
  setAudioPlayerFactoryForTests(() => player);
  setMediaServiceForTests(new FakeMediaService());
  vi.spyOn(QvAnalytics, 'trackEvent').mockResolvedValue();
  await initAudioFile();
});
afterEach(() => {
  setAudioPlayerFactoryForTests(null);
  setMediaServiceForTests(null);
});

describe('the reader record of an article', () => {
  it('takes every value as text, with "null" for what the node lacks', () => {
    expect(articleAudioRecordOf(node(7))).toEqual({
      id: '7',
      audioUrl: 'https://cdn.qorvel.app/audio/7.wav',
      class: 'أخبار الطقس',
      title: 'منخفض جوي 7',
      img: 'https://cdn.qorvel.app/images/7-1.jpg',
      thumbImg: 'https://cdn.qorvel.app/images/7-thumb.jpg',
      audioThumb: 'https://cdn.qorvel.app/images/7-audio.jpg',
      shareUrl: 'منخفض جوي 7  https://www.qorvel.app/news/7',
    });
    // A numeric id becomes the text "8", while the missing lists and texts become the word "null",
    // so the record holds texts throughout.
    const bare = articleAudioRecordOf({ node_id: 8, node_title: 'عاصفة رملية', field_audio: 'a.wav' });
    expect(bare).toMatchObject({ id: '8', class: 'null', img: 'null', thumbImg: 'null', audioThumb: 'null' });
    // A title sent as a text is the whole title, not its first letter.
    expect([bare.title, bare.shareUrl]).toEqual(['عاصفة رملية', 'عاصفة رملية  null']);
  });

  it("is renewed from each node, kept while the page shows the reader's article, and dropped without a recording", () => {
    const audio = AudioProvider.instance;
    const mine = nextAudioCopy(NO_ARTICLE, node(1));
    expect(mine.id).toBe('1');
    audio.setArticleData(mine);
    // A refresh of the reader's article keeps the copy, even when the node changed meanwhile.
    expect(nextAudioCopy(mine, node(1, { node_title: ['عنوان جديد'] }))).toBe(mine);
    // With the reader now on article 2, copy 1 no longer matches the reader's id, so the same
    // changed node that was ignored above is built into a new record.
    audio.setArticleData(articleAudioRecordOf(node(2)));
    expect(nextAudioCopy(mine, node(1, { node_title: ['عنوان جديد'] })).title).toBe('عنوان جديد');
    // The missing recording is checked before the ids are compared, so it would drop the copy even
    // if the reader held this article.
    const { field_audio: _, ...silent } = node(1);
    expect(nextAudioCopy(mine, silent)).toEqual(NO_ARTICLE);
  });
});

describe('a tap on the audio button', () => {
  it('starts the first article: one queued item, the record handed over, the mini player on at the bottom', () => {
    const audio = AudioProvider.instance;
    // Turned off first, so that the `true` expected below can only come from the tap.
    audio.setShowBottomMiniPlayer(false);
    const copy = articleAudioRecordOf(node(1));
    tapArticleAudio(copy);
    // Nothing is awaited after the tap: the entry has to be in the queue by the time
    // `tapArticleAudio` returns, because `play` is called right behind it.
    expect(queued()).toEqual(['https://cdn.qorvel.app/audio/1.wav']);
    expect(audio.articleData).toEqual(copy);
    expect([audio.showMainAudioWidget, audio.showBottomMiniPlayer, audio.audioPlayerState]).toEqual([
      true,
      true,
      'play',
    ]);
    expect(player.calls).toEqual(['source null', 'source https://cdn.qorvel.app/audio/1.wav', 'play']);
    expect(audioHandler!.mediaItem.value).toMatchObject({
      title: 'منخفض جوي 1',
      album: 'أخبار الطقس',
      artist: 'أخبار الطقس',
      artUri: 'https://cdn.qorvel.app/images/1-audio.jpg',
    });
    expect(events()).toEqual([['Article Play', { article_id: '1', article_name: 'منخفض جوي 1' }]]);
  });

  it('pauses the playing article, resumes it without queuing, and starts it anew once it has ended', () => {
    const copy = articleAudioRecordOf(node(1));
    tapArticleAudio(copy);
    expect(isPlayingCopy(copy)).toBe(true);
    tapArticleAudio(copy);
    expect(AudioProvider.instance.audioPlayerState).toBe('pause');
    expect(isPlayingCopy(copy)).toBe(false);
    tapArticleAudio(copy);
    expect(AudioProvider.instance.audioPlayerState).toBe('play');
    // The second tap returned early and the third skipped the hand-over, so there is still one
    // entry and one event.
    expect([queued().length, events().length]).toEqual([1, 1]);
    // An ended recording is neither paused nor playing, so the same id goes through the full start
    // again and its URL is queued a second time.
    AudioProvider.instance.setAudioPlayerState('stop');
    tapArticleAudio(copy);
    expect([queued().length, events().length]).toEqual([2, 2]);
  });

  it('replaces the playing article by another, and keeps the queue at no more than two', () => {
    tapArticleAudio(articleAudioRecordOf(node(1)));
    const second = articleAudioRecordOf(node(2));
    expect(isPlayingCopy(second)).toBe(false);
    tapArticleAudio(second);
    expect(AudioProvider.instance.articleData.id).toBe('2');
    expect(queued()).toEqual(['https://cdn.qorvel.app/audio/1.wav', 'https://cdn.qorvel.app/audio/2.wav']);
    expect(audioHandler!.mediaItem.value?.title).toBe('منخفض جوي 2');
    // Two entries are waiting here, so both are dropped before article 3 is added. Article 4 then
    // finds only one entry and is appended, giving lengths 1, 2, 1, 2 over the four taps.
    tapArticleAudio(articleAudioRecordOf(node(3)));
    expect(queued()).toEqual(['https://cdn.qorvel.app/audio/3.wav']);
    tapArticleAudio(articleAudioRecordOf(node(4)));
    expect(queued()).toEqual(['https://cdn.qorvel.app/audio/3.wav', 'https://cdn.qorvel.app/audio/4.wav']);
    expect(player.source).toBe('https://cdn.qorvel.app/audio/4.wav');
  });

  it('without a background handler still hands over the record, the flags and the event', async () => {
    // The import yields the same module instance the tap code uses, so the reset is visible there.
    // The state stays "stop" because the tap itself sets only the record and the flags; playing is
    // left to the handler.
    (await import('@/state/audio-handler')).resetAudioHandlerForTests();
    tapArticleAudio(articleAudioRecordOf(node(5)));
    const audio = AudioProvider.instance;
    expect([audio.articleData.id, audio.showMainAudioWidget, audio.audioPlayerState]).toEqual([
      '5',
      true,
      'stop',
    ]);
    expect(events()).toHaveLength(1);
  });
});
