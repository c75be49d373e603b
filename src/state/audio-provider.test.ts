/*
 * Checks the shared `AudioProvider` through its public instance: its starting values, how often
 * each setter notifies, and that it copies the article record. It also pins the order in which
 * `updateArticleDarkTheme` tells listeners and stores the flag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '@/core/storage/local-storage-helper';
import { AudioProvider, updateArticleDarkTheme } from './audio-provider';

describe('updateArticleDarkTheme', () => {
  it('tells the audio layer "true"/"false" before the flag is stored', async () => {
    const seen: string[] = [];
    // The listener reads storage at the moment it is notified. `true:-` means nothing was stored
    // yet on the first call, and `false:true` means the second call still found the first call's
    // value.
    AudioProvider.instance.addListener(() =>
      seen.push(`${AudioProvider.instance.darkOn}:${localStorage.getItem('article_dark_theme') ?? '-'}`),
    );
    await updateArticleDarkTheme(true);
    await updateArticleDarkTheme(false);
    expect(seen).toEqual(['true:-', 'false:true']);
    expect(await Prefs.articleDarkTheme.get()).toBe(false);
  });
});

// Stands at the top level, so it also runs before the tests of the group above.
beforeEach(() => AudioProvider.resetForTests());

describe('AudioProvider', () => {
  it('starts stopped, with the mini player off at the bottom and no article', () => {
    const p = AudioProvider.instance;
    expect([
      p.audioPlayerState,
      p.showMainAudioWidget,
      p.showBottomMiniPlayer,
      p.hideAllPlayer,
      p.darkOn,
      p.miniPlayerSecLayer,
    ]).toEqual(['stop', false, true, false, 'false', false]);
    expect(p.articleData).toEqual({ id: 'first' });
    expect(p.articleData.audioUrl).toBeUndefined();
  });

  // The first two setters stay silent when the value is unchanged; the others notify on each call,
  // even with an equal value. For a count of 1 the value must differ from the starting one, which
  // is why the bottom mini player is set to `false`.
  it.each([
    ['setShowMainAudioWidget', (p: AudioProvider) => p.setShowMainAudioWidget(true), 1],
    ['setShowBottomMiniPlayer', (p: AudioProvider) => p.setShowBottomMiniPlayer(false), 1],
    ['setHideAllPlayer', (p: AudioProvider) => p.setHideAllPlayer(true), 2],
    ['setAudioPlayerState', (p: AudioProvider) => p.setAudioPlayerState('play'), 2],
    ['setDarkOn', (p: AudioProvider) => p.setDarkOn('true'), 2],
    ['setArticleData', (p: AudioProvider) => p.setArticleData({ id: '412305', title: 'منخفض جوي' }), 2],
    ['setMiniPlayerSecLayer', (p: AudioProvider) => p.setMiniPlayerSecLayer(true), 2],
    ['setIsInNewArticle', (p: AudioProvider) => p.setIsInNewArticle(true), 2],
  ])('%s called twice with the same value notifies %i time(s)', (_name, set, times) => {
    const p = AudioProvider.instance;
    let heard = 0;
    p.addListener(() => heard++);
    set(p);
    set(p);
    expect(heard).toBe(times);
  });

  it('keeps its own copy of the article record', () => {
    const record: Record<string, string> = { id: '412305', title: 'منخفض جوي' };
    AudioProvider.instance.setArticleData(record);
    // Changing the caller's object afterwards shows whether the provider kept a reference to it.
    record.title = 'عنوان آخر';
    expect(AudioProvider.instance.articleData.title).toBe('منخفض جوي');
  });
});
