import { memo, useRef } from 'react';
import { useWatch } from '@/core/change-notifier';
import type { SatMapController } from '../state/sat-map-controller';
import {
  isHighlightedTick,
  isLabelShown,
  LABEL_BOX,
  labelCentre,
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

/** The ticks of the strip; they never change while the map is open. */
const Ticks = memo(function Ticks({ chunks, geometry }: { chunks: number; geometry: SeekGeometry }) {
  const ticks = chunks * TICKS_PER_CHUNK;
  return (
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
  );
});

/** The hour labels over their ticks; one that would lie across an edge of the bar is not drawn. */
function Labels({
  chunks,
  geometry,
  offset,
  width,
}: {
  chunks: readonly string[];
  geometry: SeekGeometry;
  offset: number;
  width: number;
}) {
  return (
    <div className={styles.labels}>
      {chunks.map((text, k) => (
        <span
          key={k}
          className={styles.label}
          style={{
            left: labelCentre(geometry, k) - LABEL_BOX / 2,
            inlineSize: LABEL_BOX,
            visibility: isLabelShown(geometry, k, offset, width) ? undefined : 'hidden',
          }}
        >
          {text}
        </span>
      ))}
    </div>
  );
}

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
        <Labels
          chunks={controller.seekBarChunks}
          geometry={controller.geometry}
          offset={offset}
          width={controller.seekBarWidth}
        />
        <Ticks chunks={controller.seekBarChunks.length} geometry={controller.geometry} />
      </div>
      <div className={styles.needle} />
    </div>
  );
}
