import styles from './qv-switch.module.css';

export interface QvSwitchProps {
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  readonly disabled?: boolean;
  /** The accessible name. */
  readonly label: string;
}

/**
 * An on/off switch in the rounded phone style, 51 by 31, blue when on. It
 * shows `value` and moves only when the caller passes a new one; its tap is
 * its own (a row around it does not take it as a tap on the row).
 */
export function QvSwitch({ value, onChange, disabled = false, label }: QvSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      className={styles.switch}
      onClick={(e) => {
        e.stopPropagation();
        onChange(!value);
      }}
    >
      <span className={styles.knob} />
    </button>
  );
}
