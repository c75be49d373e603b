import { useEffect, useState } from 'react';
import { ChangeNotifier, useWatch } from '@/core/change-notifier';
import { ValueNotifier } from '@/core/value-notifier';
import { audioHandler, IDLE_PLAYBACK_STATE, type MediaItem, type PlaybackState } from '@/state/audio-handler';

/** How often the players read the position while they are shown. */
export const POSITION_PERIOD_MS = 200;

const NO_ITEM = new ValueNotifier<MediaItem | null>(null);
const IDLE = new ValueNotifier<PlaybackState>(IDLE_PLAYBACK_STATE);

/** The item being played and the position, both empty without a handler. */
export interface MediaState {
  readonly item: MediaItem | null;
  readonly positionMs: number;
}

/** The player's position, read every `POSITION_PERIOD_MS` while the caller is shown. */
function usePosition(): number {
  const [position, setPosition] = useState(() => audioHandler?.player.positionMs ?? 0);
  useEffect(() => {
    const read = () => setPosition(audioHandler?.player.positionMs ?? 0);
    read();
    const id = setInterval(read, POSITION_PERIOD_MS);
    return () => clearInterval(id);
  }, []);
  return position;
}

/** The current media item with the position, renewed whenever either changes. */
export function useMediaState(): MediaState {
  const item = useWatch(audioHandler?.mediaItem ?? NO_ITEM, (m) => m.value);
  const positionMs = usePosition();
  return { item, positionMs };
}

/** Whether the handler's published playback state says playing (not playing without a handler). */
export function usePlaying(): boolean {
  return useWatch(audioHandler?.playbackState ?? IDLE, (s) => s.value.playing);
}

/** The speeds the players offer, in the order the speed button steps through them. */
export const SPEEDS = [1.0, 1.5, 2.0] as const;

/**
 * What one mini player keeps while it is shown, shared with its expanded
 * sheet: the speed index and whether the sheet shows the button that opens
 * the article. A mini player made anew starts from the initial values.
 */
export class MiniPlayerState extends ChangeNotifier {
  speedIndex = 0;
  showArticleButton = false;

  /** Moves to the next speed (2.0 wraps to 1.0) and hands it to the player. */
  nextSpeed(): void {
    this.speedIndex = (this.speedIndex + 1) % SPEEDS.length;
    this.notifyListeners();
    void audioHandler?.setSpeed(SPEEDS[this.speedIndex]);
  }

  setShowArticleButton(show: boolean): void {
    if (show === this.showArticleButton) return;
    this.showArticleButton = show;
    this.notifyListeners();
  }
}
