import { useState } from 'react';
import { useWatch } from '@/core/change-notifier';
import { audioNavigator } from '@/core/navigation/navigator';
import { AudioProvider } from '@/state/audio-provider';
import { audioHandler } from '@/state/audio-handler';
import { audioIcon } from './audio-icons';
import { ExpandedPlayer } from './expanded-player';
import { MiniPlayerState, useMediaState } from './media-state';
import { PlayPauseButton, pictureOf } from './player-controls';
import styles from './mini-player-widget.module.css';
import { SeekBar } from './seek-bars';

/** After the expanded sheet closed, its layer shrinks to nothing this much later. */
export const SHEET_LAYER_CLOSE_DELAY_MS = 250;
/** The route name of the expanded sheet in the reader's navigator. */
export const EXPANDED_PLAYER_ROUTE = 'expanded-player';

/**
 * Shows the expanded sheet in the reader's own navigator. Once it has closed,
 * whatever closed it, its layer shrinks to nothing and the players show again.
 */
export function openExpandedPlayer(provider: AudioProvider, state: MiniPlayerState): void {
  provider.setMiniPlayerSecLayer(true);
  void audioNavigator
    .push(() => <ExpandedPlayer provider={provider} state={state} />, {
      kind: 'sheet',
      name: EXPANDED_PLAYER_ROUTE,
      barrierColor: 'transparent',
    })
    .then(() => {
      setTimeout(() => {
        provider.setMiniPlayerSecLayer(false);
        provider.setHideAllPlayer(false);
      }, SHEET_LAYER_CLOSE_DELAY_MS);
    });
}

/**
 * The reader's mini player over the bottom of every page: the article's
 * section and title with a thin progress line, play or pause, and close. A
 * tap on the text or the picture opens the expanded player.
 */
export function MiniPlayerWidget({ provider = AudioProvider.instance }: { provider?: AudioProvider }) {
  // Drawn anew on every notification of the reader.
  useWatch(provider);
  const [state] = useState(() => new MiniPlayerState());
  const { item, positionMs } = useMediaState();
  const dark = provider.darkOn === 'true';
  const atBottom = provider.showBottomMiniPlayer;
  const record = provider.articleData;
  const CloseIcon = audioIcon('mini-player_close', dark);
  const open = () => openExpandedPlayer(provider, state);
  return (
    <div
      className={`${styles.mini} ${dark ? styles.dark : ''}`}
      data-testid="mini-player"
      data-at-bottom={atBottom}
    >
      <div className={styles.bar}>
        <SeekBar
          durationMs={item?.durationMs ?? 0}
          positionMs={item ? positionMs : 0}
          bufferedMs={0}
          color={dark ? 'var(--qv-white)' : 'var(--qv-black)'}
        />
        <button type="button" className={styles.article} onClick={open} data-testid="mini-player-open">
          {pictureOf(record.thumbImg) ? (
            <img className={styles.thumb} src={pictureOf(record.thumbImg)} alt="" />
          ) : (
            <span className={styles.thumb} />
          )}
          <span className={styles.texts}>
            <span className={styles.section}>{record.class ?? ''}</span>
            <span className={styles.title}>{record.title ?? ''}</span>
          </span>
        </button>
        <span className={styles.controls}>
          <PlayPauseButton dark={dark} />
          <button
            type="button"
            className={styles.barButton}
            aria-label="إغلاق"
            onClick={() => {
              void (async () => {
                await audioHandler?.stop();
                provider.setShowMainAudioWidget(false);
              })();
            }}
          >
            <CloseIcon size={24} />
          </button>
        </span>
      </div>
      <div
        className={atBottom ? `${styles.divider} ${styles.inset}` : styles.divider}
        data-testid="mini-divider"
      />
      {atBottom && <div className={styles.filler} data-testid="mini-filler" />}
    </div>
  );
}

export default MiniPlayerWidget;
