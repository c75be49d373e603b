import { BaseUrls } from '@/core/network/base-urls';
import { AudioProvider } from '@/state/audio-provider';
import { openTagsNews } from './doors';

declare global {
  interface Window {
    __qvNews?: {
      readonly openTag: (tag: string) => void;
      /** Hands a recording of the content API (path "/audio/…") to the reader the way the article page does, and plays it. */
      readonly startRecording: (path: string, title: string) => Promise<void>;
      readonly audio: () => {
        readonly state: string;
        readonly miniPlayer: boolean;
        readonly processing: string | null;
        readonly playing: boolean;
        readonly positionMs: number;
        readonly durationMs: number | null;
        readonly speed: number;
      };
    };
  }
}

/**
 * Browser-test builds only: opens the tag page (the article page opens it in
 * the app) and starts and reads the audio reader. Never part of a normal build.
 */
export function installNewsTestHook(): void {
  // The audio reader's code comes with the audio service, once the first weather is painted.
  let reader: typeof import('@/state/audio-handler') | null = null;
  const loadReader = () => import('@/state/audio-handler').then((m) => (reader = m));
  window.__qvNews = {
    openTag: (tag) => void openTagsNews({ tag }),
    startRecording: async (path, title) => {
      const url = `${BaseUrls.contentApiBaseUrl}${path}`;
      const handler = (await loadReader()).audioHandler;
      if (!handler) throw new Error('no audio handler');
      const audio = AudioProvider.instance;
      audio.setArticleData({ id: 'e2e', audioUrl: url, class: 'أخبار الطقس', title, audioThumb: '' });
      await handler.addQueueItem({
        id: url,
        title,
        album: 'أخبار الطقس',
        artist: 'أخبار الطقس',
        playable: true,
        durationMs: null,
      });
      audio.setShowMainAudioWidget(true);
      // The tabs stay in view: the mini player sits above the bar.
      audio.setShowBottomMiniPlayer(false);
      await handler.play();
    },
    audio: () => {
      if (!reader) void loadReader();
      const audioHandler = reader?.audioHandler;
      const state = audioHandler?.playbackState.value;
      return {
        state: AudioProvider.instance.audioPlayerState,
        miniPlayer: AudioProvider.instance.showMainAudioWidget,
        processing: state?.processingState ?? null,
        playing: state?.playing ?? false,
        positionMs: audioHandler?.player.positionMs ?? 0,
        durationMs: audioHandler?.mediaItem.value?.durationMs ?? null,
        speed: state?.speed ?? 1,
      };
    },
  };
}
