import { useRef } from 'react';
import { useWatch } from '@/core/change-notifier';
import { rootNavigator } from '@/core/navigation/navigator';
import { AudioProvider } from '@/state/audio-provider';
import { AppIcons } from '@/ui/catalogue/app-icons';
import type { ArticleBodyController } from './article-body-controller';
import { FONT_SCALE, rowOfSlider, rowOfStep } from './reading-settings';
import styles from './font-size-sheet.module.css';

/**
 * The font-size sheet: a slider over the five sizes, the larger letters at its left end. A finger
 * drags it smoothly and it lands on the nearest size when let go; a step from the keyboard or a
 * screen reader's increase or decrease moves it one size. It speaks the size it stands at.
 */
export function FontSizeSheet({ controller }: { controller: ArticleBodyController }) {
  const value = useWatch(controller, (c) => c.fontSliderValue);
  const dark = useWatch(controller, (c) => c.isDarkMode);
  const dragging = useRef(false);
  const release = (v: string) => {
    dragging.current = false;
    void controller.releaseSlider(Number(v));
  };
  const change = (v: number) => {
    if (dragging.current) controller.slide(v);
    else void controller.releaseSlider(rowOfStep(controller.fontSliderValue, v).position);
  };
  return (
    <div className={`${styles.sheet} ${dark ? styles.dark : ''}`} data-testid="font-size-sheet">
      <span className={styles.handle} />
      <h2 className={styles.title}>حجم الخط</h2>
      <hr className={styles.divider} />
      <div className={styles.row} dir="ltr">
        <span className={styles.icon}>
          <AppIcons.fontLarge size={28} />
        </span>
        <div className={styles.track}>
          {FONT_SCALE.map((row) => (
            <span key={row.position} className={styles.mark} style={{ '--at': row.position } as never} />
          ))}
          <input
            type="range"
            min={0}
            max={FONT_SCALE.length - 1}
            step={0.01}
            value={value}
            aria-label="حجم الخط"
            aria-valuetext={rowOfSlider(value).fontSize}
            data-testid="font-size-slider"
            onPointerDown={(e) => {
              dragging.current = true;
              // Its release comes here wherever the finger is let go.
              e.currentTarget.setPointerCapture?.(e.pointerId);
            }}
            onChange={(e) => change(Number(e.target.value))}
            onPointerUp={(e) => release(e.currentTarget.value)}
            onPointerCancel={(e) => release(e.currentTarget.value)}
          />
        </div>
        <span className={styles.icon}>
          <AppIcons.fontSmall size={28} />
        </span>
      </div>
      <hr className={styles.divider} />
    </div>
  );
}

/** Opens the sheet; the audio players stay hidden while it is open, however it closes. */
export function openFontSizeSheet(controller: ArticleBodyController): void {
  AudioProvider.instance.setHideAllPlayer(true);
  void rootNavigator
    .push(() => <FontSizeSheet controller={controller} />, { kind: 'sheet', name: 'FontSizeSheet' })
    .finally(() => AudioProvider.instance.setHideAllPlayer(false));
}
