import { type PointerEvent, useRef, useState } from 'react';
import styles from './seek-bars.module.css';

const clamp = (v: number, max: number) => Math.min(Math.max(0, v), Math.max(0, max));

/** A duration's standard text form: hours, minutes, seconds and microseconds ("0:03:25.000000"). */
export function durationText(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const micros = Math.round(Math.abs(ms) * 1000);
  const h = Math.floor(micros / 3_600_000_000);
  const m = Math.floor(micros / 60_000_000) % 60;
  const s = Math.floor(micros / 1_000_000) % 60;
  const us = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${h}:${two(m)}:${two(s)}.${String(us).padStart(6, '0')}`;
}

const SHOWN = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** Minutes and seconds ("03:25"), with the hours in front when there are any ("1:03:25"). */
export function formatDuration(ms: number): string {
  const text = durationText(ms);
  return SHOWN.exec(text)?.[1] ?? text;
}

export interface SeekBarProps {
  readonly durationMs: number;
  readonly positionMs: number;
  readonly bufferedMs: number;
}

/** A share of the track, 0 to 1, for a value on a track from 0 to `max`. */
const share = (value: number, max: number) => (max > 0 ? clamp(value, max) / max : 0);

/** The mini player's progress line along its top edge; it takes no touches. */
export function SeekBar({ durationMs, positionMs, bufferedMs, color }: SeekBarProps & { color: string }) {
  return (
    <div className={styles.line} dir="ltr" data-testid="mini-progress" aria-hidden>
      <div
        className={styles.lineBuffered}
        style={{ inlineSize: `${share(bufferedMs, durationMs) * 100}%`, background: color }}
      />
      <div
        className={styles.linePlayed}
        data-testid="mini-progress-played"
        style={{ inlineSize: `${share(positionMs, durationMs) * 100}%`, background: color }}
      />
    </div>
  );
}

export interface NormalSeekBarProps extends SeekBarProps {
  readonly onChangeEnd: (positionMs: number) => void;
  /** The article dark theme's colours of the tracks, the thumb and the texts. */
  readonly dark: boolean;
}

/**
 * The expanded player's seek bar: a drag moves its thumb only, the release
 * seeks once. The texts show the position and the time that remains, not
 * the drag.
 */
export function NormalSeekBar({ durationMs, positionMs, bufferedMs, onChangeEnd, dark }: NormalSeekBarProps) {
  const [dragValue, setDragValue] = useState<number | null>(null);
  const dragging = useRef(false);
  const track = useRef<HTMLDivElement>(null);
  const max = Math.max(0, durationMs);
  const value = clamp(dragging.current && dragValue !== null ? dragValue : positionMs, max);

  // Time runs from left to right, as the texts under the track read: the position at the left.
  const valueAt = (e: PointerEvent<HTMLDivElement>): number => {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return 0;
    return clamp(((e.clientX - rect.left) / rect.width) * max, max);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    setDragValue(valueAt(e));
  };
  const end = (e: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    const at = valueAt(e);
    dragging.current = false;
    setDragValue(null);
    onChangeEnd(Math.round(at));
  };

  return (
    <div className={`${styles.normal} ${dark ? styles.dark : ''}`} dir="ltr" data-testid="player-seek-bar">
      <div
        ref={track}
        className={styles.track}
        role="slider"
        tabIndex={0}
        aria-label="موضع التشغيل"
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={Math.round(value)}
        onPointerDown={(e) => {
          if (max <= 0) return;
          e.currentTarget.setPointerCapture?.(e.pointerId);
          dragging.current = true;
          setDragValue(valueAt(e));
        }}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={() => {
          dragging.current = false;
          setDragValue(null);
        }}
      >
        <div className={styles.inactive} />
        <div className={styles.buffered} style={{ inlineSize: `${share(bufferedMs, max) * 100}%` }} />
        <div className={styles.active} style={{ inlineSize: `${share(value, max) * 100}%` }} />
        <div
          className={`${styles.thumb} ${dragging.current ? styles.pressed : ''}`}
          data-testid="player-seek-thumb"
          style={{ insetInlineStart: `${share(value, max) * 100}%` }}
        />
      </div>
      <span className={styles.position} data-testid="player-position">
        {formatDuration(positionMs)}
      </span>
      <span className={styles.remaining} data-testid="player-remaining">
        -{formatDuration(durationMs - positionMs)}
      </span>
    </div>
  );
}
