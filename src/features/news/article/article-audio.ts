import { QvAnalytics } from '@/core/analytics/qv-analytics';
import type { JsonMap } from '@/core/json/json';
import { type ArticleAudioRecord, AudioProvider, NO_ARTICLE } from '@/state/audio-provider';
import { audioHandler, type MediaItem } from '@/state/audio-handler';

/** The text form of a node's value; an absent value is "null". */
function textOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** The first element of a list value; absent when the value is no list or an empty one. */
const first = (v: unknown): unknown => (Array.isArray(v) ? v[0] : undefined);

/** "node_title" when it is a text, else its first element. */
const titleOf = (data: JsonMap): unknown =>
  typeof data.node_title === 'string' ? data.node_title : first(data.node_title);

/** The reader's record of an article that carries a recording. */
export function articleAudioRecordOf(data: JsonMap): ArticleAudioRecord {
  const title = titleOf(data);
  return Object.freeze({
    id: textOf(data.node_id),
    audioUrl: textOf(data.field_audio),
    class: textOf(first(data.taxonomy_names)),
    title: textOf(title),
    img: textOf(first(data.images)),
    thumbImg: textOf(data.thumbImg),
    audioThumb: textOf(data.audioThumb),
    shareUrl: `${textOf(title)}  ${textOf(data.shareURL)}`,
  });
}

/**
 * The page's copy once a node arrived: none without a recording; unchanged
 * while the page shows the reader's own article; else built from the node.
 */
export function nextAudioCopy(copy: ArticleAudioRecord, data: JsonMap): ArticleAudioRecord {
  if (data.field_audio === undefined) return NO_ARTICLE;
  if (copy.id !== 'first' && copy.id === AudioProvider.instance.articleData.id) return copy;
  return articleAudioRecordOf(data);
}

/** The button shows pause while the reader plays this page's article. */
export function isPlayingCopy(copy: ArticleAudioRecord): boolean {
  const audio = AudioProvider.instance;
  return audio.audioPlayerState === 'play' && copy.id !== 'first' && copy.id === audio.articleData.id;
}

/** The media item of the reader's record. */
export function mediaItemOf(record: ArticleAudioRecord): MediaItem {
  return {
    id: record.audioUrl ?? '',
    title: record.title ?? '',
    album: record.class ?? '',
    artist: record.class ?? '',
    // An article without artwork gives the controls none (the record holds the text "null").
    artUri: record.audioThumb && record.audioThumb !== 'null' ? record.audioThumb : undefined,
    playable: true,
    durationMs: null,
  };
}

/** Drops the queue's two entries in place; the queue is not published again. */
export function removePrevAudio(): void {
  audioHandler?.removeFirstQueueEntry();
  audioHandler?.removeFirstQueueEntry();
}

/** Queues the reader's record. */
export async function addAndPlayAudio(): Promise<void> {
  await audioHandler?.addQueueItem(mediaItemOf(AudioProvider.instance.articleData));
}

/**
 * Keeps the queue at one or two entries: with two queued the old ones go
 * first, so the new recording is the only one. The queue has changed by the
 * time the call returns.
 */
export async function handleNewAudio(): Promise<void> {
  if ((audioHandler?.queue.value.length ?? 0) > 1) removePrevAudio();
  void addAndPlayAudio();
}

/** A tap on the article page's audio button, with the page's copy of the record. */
export function tapArticleAudio(copy: ArticleAudioRecord): void {
  const audio = AudioProvider.instance;
  const state = audio.audioPlayerState;
  const mine = copy.id;
  const current = audio.articleData.id;
  const resume = state === 'pause' && mine === current;
  if (!resume) {
    if (state !== 'stop' && mine !== 'first' && mine === current) {
      void audioHandler?.pause();
      return;
    }
    audio.setArticleData(copy);
    audio.setIsInNewArticle(false);
    void handleNewAudio();
    const record = audio.articleData;
    void QvAnalytics.trackEvent('Article Play', {
      article_id: textOf(record.id),
      article_name: textOf(record.title),
    });
  }
  audio.setShowMainAudioWidget(true);
  // The article page has no tab bar: the mini player sits at the screen's bottom.
  audio.setShowBottomMiniPlayer(true);
  void audioHandler?.play();
}
