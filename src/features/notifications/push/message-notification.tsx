import { useRef } from 'react';
import { AppIcons } from '@/ui/catalogue/app-icons';
import styles from './message-notification.module.css';

/** The app's round icon, always the same picture in a 48-point circle. */
export function CircularImage() {
  return <img className={styles.icon} src="/icons/app-icon.svg" alt="" data-testid="banner-app-icon" />;
}

export interface MessageNotificationProps {
  readonly text: string;
  /** A picture beside the text; none when missing or empty. */
  readonly image?: string;
  readonly onTap: () => void;
  /** Called on every upward movement of a drag: it must bear repeated calls. */
  readonly onClose: () => void;
}

/** The banner of a push message that arrives while the app is open. */
export function MessageNotification({ text, image, onTap, onClose }: MessageNotificationProps) {
  const lastY = useRef<number | null>(null);
  return (
    <button
      type="button"
      dir="rtl"
      className={styles.card}
      data-testid="message-notification"
      onClick={onTap}
      onPointerDown={(e) => {
        lastY.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (lastY.current === null) return;
        const dy = e.clientY - lastY.current;
        lastY.current = e.clientY;
        if (dy < 0) onClose();
      }}
      onPointerUp={() => {
        lastY.current = null;
      }}
      onPointerCancel={() => {
        lastY.current = null;
      }}
    >
      <span className={styles.row}>
        <CircularImage />
        <span className={styles.text} data-testid="message-notification-text">
          {text}
        </span>
        {image ? (
          <img className={styles.picture} src={image} alt="" data-testid="message-notification-image" />
        ) : null}
      </span>
      <span className={styles.hint}>
        <AppIcons.swipeUp size={16} />
      </span>
    </button>
  );
}
