import { useWatch } from '@/core/change-notifier';
import { rootNavigator } from '@/core/navigation/navigator';
import { AudioProvider } from '@/state/audio-provider';
import { AppIcons } from '@/ui/catalogue/app-icons';
import type { ArticleBodyController } from './article-body-controller';
import { FONT_SCALE } from './reading-settings';
import styles from './font-size-sheet.module.css';

/** The font-size sheet: a slider over the five sizes, the larger letters at its left end. */
export function FontSizeSheet({ controller }: { controller: ArticleBodyController }) {
  const value = useWatch(controller, (c) => c.fontSliderValue);
  const dark = useWatch(controller, (c) => c.isDarkMode);
  const release = (v: string) => void controller.releaseSlider(Number(v));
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
            data-testid="font-size-slider"
            onChange={(e) => controller.slide(Number(e.target.value))}
            onPointerUp={(e) => release(e.currentTarget.value)}
            onKeyUp={(e) => release(e.currentTarget.value)}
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
