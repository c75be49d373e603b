import { useEffect, useState } from 'react';
import { useIsShown } from '@/core/navigation/ask-again';
import { AppIcons } from '@/ui';
import { LIVE_DOT_BLINK_MS, liveMarkShift } from './live-event-rules';
import styles from './live-event.module.css';

/**
 * The blinking dot of the live badge: on and off every 700 ms, each change fading over 700 ms.
 * While its screen is hidden (covered by a page, its tab not chosen) it rests, so that the page
 * over it is not restyled at every frame for a fade no one sees; shown again, it blinks on.
 */
export function LiveDot() {
  const [visible, setVisible] = useState(true);
  const shown = useIsShown();
  useEffect(() => {
    if (!shown) return;
    const timer = setInterval(() => setVisible((v) => !v), LIVE_DOT_BLINK_MS);
    return () => clearInterval(timer);
  }, [shown]);
  return (
    <span className={styles.dot} data-testid="live-dot" data-visible={visible}>
      <span style={{ opacity: visible ? 1 : 0, transition: `opacity ${LIVE_DOT_BLINK_MS}ms` }}>
        <AppIcons.liveEventCircle size={14} />
      </span>
    </span>
  );
}

/** The live badge: the dot and the badge text over the large live mark. */
export function LiveWidget({ text }: { text: string }) {
  return (
    <span className={styles.badge} data-testid="live-badge">
      <span
        className={styles.liveMark}
        data-testid="live-mark"
        style={{ insetInlineStart: -liveMarkShift(text) }}
        aria-hidden
      >
        <AppIcons.liveLargeWidget size={96} />
      </span>
      <LiveDot />
      <span className={styles.badgeText}>{text}</span>
    </span>
  );
}
