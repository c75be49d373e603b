import type { JsonMap } from '@/core/json/json';

/**
 * The app-bar place of the article's recording. The hand-over of the
 * recording to the audio reader is built here; until then the place stays
 * empty.
 */
export function ArticleAudioButton(_props: { nodeData: JsonMap; enabled: boolean }) {
  return null;
}
