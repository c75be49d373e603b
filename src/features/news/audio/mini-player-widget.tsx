import { Pause, Play } from 'lucide-react';
import { useWatch } from '@/core/change-notifier';
import { ValueNotifier } from '@/core/value-notifier';
import { audioHandler, type MediaItem } from './audio-handler';
import { AudioProvider } from '@/state/audio-provider';
import styles from './mini-player-widget.module.css';

const NO_ITEM = new ValueNotifier<MediaItem | null>(null);

/** The reader's mini player: nothing until an article is playing or paused. */
export function MiniPlayerWidget({ provider = AudioProvider.instance }: { provider?: AudioProvider }) {
  const state = useWatch(provider, (p) => p.audioPlayerState);
  const item = useWatch(audioHandler?.mediaItem ?? NO_ITEM, (m) => m.value);
  if (!item) return null;
  const playing = state === 'play';
  return (
    <div className={styles.bar} data-testid="mini-player">
      <button
        className={styles.toggle}
        aria-label={playing ? 'إيقاف مؤقت' : 'تشغيل'}
        onClick={() => void (playing ? audioHandler?.pause() : audioHandler?.play())}
      >
        {playing ? <Pause size={20} /> : <Play size={20} />}
      </button>
      <span className={styles.title}>{item.title}</span>
    </div>
  );
}
