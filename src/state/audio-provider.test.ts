import { describe, expect, it } from 'vitest';
import { LocalStorageHelper } from '@/core/storage/local-storage-helper';
import { AudioProvider, updateArticleDarkTheme } from './audio-provider';

describe('updateArticleDarkTheme', () => {
  it('tells the audio layer "true"/"false" before the flag is stored', async () => {
    const seen: string[] = [];
    AudioProvider.instance.addListener(() =>
      seen.push(`${AudioProvider.instance.darkOn}:${localStorage.getItem('article_dark_theme') ?? '-'}`),
    );
    await updateArticleDarkTheme(true);
    await updateArticleDarkTheme(false);
    expect(seen).toEqual(['true:-', 'false:true']);
    expect(await LocalStorageHelper.getArticleDarkTheme()).toBe(false);
  });
});
