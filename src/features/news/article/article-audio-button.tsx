import { useState } from 'react';
import { useWatch } from '@/core/change-notifier';
import type { JsonMap } from '@/core/json/json';
import { type ArticleAudioRecord, AudioProvider, NO_ARTICLE } from '@/state/audio-provider';
import { articleAudioIcons } from '../audio/audio-icons';
import { isPlayingCopy, nextAudioCopy, tapArticleAudio } from './article-audio';

/**
 * The page's copy of the reader's record: "first" until a node arrives, then
 * renewed from every node that arrives (kept while the page shows the
 * reader's own article).
 */
export function useArticleAudioCopy(data: JsonMap | null): ArticleAudioRecord {
  const [state, setState] = useState<{ data: JsonMap | null; copy: ArticleAudioRecord }>({
    data: null,
    copy: NO_ARTICLE,
  });
  if (data !== null && data !== state.data) {
    const next = { data, copy: nextAudioCopy(state.copy, data) };
    setState(next);
    return next.copy;
  }
  return state.copy;
}

/** The app bar's audio button: pause while the reader plays this article, else play. */
export function ArticleAudioButton({
  copy,
  enabled,
  className,
}: {
  copy: ArticleAudioRecord;
  enabled: boolean;
  className?: string;
}) {
  // Drawn anew on every notification of the reader.
  useWatch(AudioProvider.instance, (p) => p.audioPlayerState);
  useWatch(AudioProvider.instance, (p) => p.articleData);
  const playing = isPlayingCopy(copy);
  const Icon = playing ? articleAudioIcons.pause : articleAudioIcons.play;
  return (
    <button
      type="button"
      className={className}
      aria-label={playing ? 'إيقاف الاستماع' : 'استمع إلى الخبر'}
      data-testid="article-audio-button"
      onClick={() => enabled && tapArticleAudio(copy)}
    >
      <Icon size={26} />
    </button>
  );
}
