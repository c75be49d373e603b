import styles from './qv-switch.module.css';

export interface QvSwitchProps {
  readonly checked: boolean;
  /** Called with the new position; the caller decides whether the switch moves. */
  readonly onChange: (on: boolean) => void;
  readonly disabled?: boolean;
  /** The accessible name (the row's title). */
  readonly label: string;
}

/** An on/off switch; it shows `checked` and moves only when the caller passes a new value. */
export function QvSwitch({ checked, onChange, disabled = false, label }: QvSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      className={styles.track}
      data-on={checked || undefined}
      onClick={(e) => {
        e.stopPropagation();
        onChange(!checked);
      }}
    >
      <span className={styles.thumb} />
    </button>
  );
}
