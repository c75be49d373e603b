import { memo, useRef } from 'react';
import { useWatch } from '@/core/change-notifier';
import type { SatMapController } from '../state/sat-map-controller';
import {
  FIRST_LABEL_GAP,
  isHighlightedTick,
  LABEL_GAP,
  type SeekGeometry,
  TICK_WIDTH,
  TICKS_PER_CHUNK,
  tickHeight,
} from '../state/seek-geometry';
import { followPointer } from './follow-pointer';
import styles from './sat-map.module.css';

const TICK_ROW_HEIGHT = 26;
/** The track's bars lie centred in the tick row from 9 points below its top. */
const BAR_TOP = 9 + (TICK_ROW_HEIGHT - 9 - 4) / 2;

/** The labels and ticks of the strip; they never change while the map is open. */
const Strip = memo(function Strip({
  chunks,
  geometry,
}: {
  chunks: readonly string[];
  geometry: SeekGeometry;
}) {
  const ticks = chunks.length * TICKS_PER_CHUNK;
  return (
    <>
      <div className={styles.labels}>
        {chunks.map((text, i) => (
          <span key={i} className={styles.labelCell}>
            <span
              className={styles.labelGap}
              style={{ inlineSize: i === 0 ? FIRST_LABEL_GAP + geometry.firstLabelShift : LABEL_GAP }}
            />
            <span className={styles.label}>{text}</span>
          </span>
        ))}
      </div>
      <svg className={styles.ticks} width={ticks * TICK_WIDTH} height={TICK_ROW_HEIGHT} aria-hidden="true">
        {Array.from({ length: ticks }, (_, i) => {
          const fill = isHighlightedTick(geometry, i) ? 'var(--qv-primary)' : 'var(--qv-accent)';
          return (
            <g key={i} fill={fill}>
              <rect x={i * TICK_WIDTH} y={0} width={1} height={tickHeight(i)} />
              <rect x={i * TICK_WIDTH - 1.5} y={BAR_TOP} width={10} height={4} />
            </g>
          );
        })}
      </svg>
    </>
  );
});

/**
 * The time strip under the map: it slides under a still needle, one tick per
 * frame step; a sideways drag scrubs through the frames. Laid out left to
 * right whatever the page's direction.
 */
export function SeekBar({ controller }: { controller: SatMapController }) {
  const offset = useWatch(controller, (c) => c.seekOffset);
  const enabled = useWatch(controller, (c) => c.canPlay);
  const last = useRef<number | null>(null);

  const onPointerDown = (e: React.PointerEvent) => {
    if (!enabled) return;
    last.current = e.clientX;
    controller.seekStart();
    followPointer(
      (ev) => {
        if (last.current === null) return;
        const dx = ev.clientX - last.current;
        last.current = ev.clientX;
        if (dx !== 0) controller.seekUpdate(dx);
      },
      () => {
        last.current = null;
        controller.seekEnd();
      },
    );
  };

  return (
    <div className={styles.seekBar} dir="ltr" data-testid="seek-bar" onPointerDown={onPointerDown}>
      <div
        className={styles.strip}
        style={{ transform: `translateX(${offset}px)` }}
        data-testid="seek-strip"
        data-offset={offset}
      >
        <Strip chunks={controller.seekBarChunks} geometry={controller.geometry} />
      </div>
      <div className={styles.needle} />
    </div>
  );
}
