import { audioHandler } from '@/state/audio-handler';
import { audioIcon } from './audio-icons';
import { usePlaying } from './media-state';
import styles from './mini-player-widget.module.css';

/** A picture address of the record; a value the article did not have ("null") is none. */
export const pictureOf = (v: string | undefined): string => (v && v !== 'null' ? v : '');

/** The play or pause button of both players. */
export function PlayPauseButton({ dark, sheet }: { dark: boolean; sheet?: boolean }) {
  const playing = usePlaying();
  const Icon = audioIcon(
    sheet ? (playing ? 'player_pause' : 'player_play') : playing ? 'mini-player_pause' : 'mini-player_play',
    dark,
  );
  return (
    <button
      type="button"
      className={sheet ? styles.sheetButton : styles.barButton}
      aria-label={playing ? 'إيقاف مؤقت' : 'تشغيل'}
      onClick={(e) => {
        e.stopPropagation();
        void (playing ? audioHandler?.pause() : audioHandler?.play());
      }}
    >
      <Icon size={sheet ? 48 : 24} />
    </button>
  );
}
