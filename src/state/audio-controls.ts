import { audioHandler } from './audio-handler';
import { AudioProvider } from './audio-provider';

/** Hides the mini player and the reader's layer; playback goes on. */
export function hideAllPlayers(): void {
  AudioProvider.instance.setHideAllPlayer(true);
}

/** Pauses the article reader unless it is stopped. */
export function pauseAudio(): void {
  if (AudioProvider.instance.audioPlayerState !== 'stop') void audioHandler?.pause();
}
