/*
 * Draws a button whose shape comes from the stylesheet and whose two colours come from the caller
 * as inline styles, with clicks going straight to `onTap`.
 */
import styles from './error-view.module.css';

export interface RoundedButtonProps {
  readonly label: string;
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly onTap: () => void;
}

/** A small pill button. */
export function RoundedButton({ label, backgroundColor, textColor, onTap }: RoundedButtonProps) {
  return (
    <button
      type="button"
      className={styles.rounded}
      style={{ background: backgroundColor, color: textColor }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
