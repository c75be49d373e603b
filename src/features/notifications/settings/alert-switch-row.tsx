/*
 * Draws one alert kind as a row and keeps no state: the switch gets its value from the caller, and
 * a flip goes straight to the caller's onChange, which decides whether that value changes.
 */
import { type Picture, QvSwitch } from '@/ui';
import styles from './settings-screens.module.css';

interface AlertSwitchRowProps {
  readonly icon: Picture;
  /**
   * Also passed to the switch as its label, so it names the control as well as the row.
   */
  readonly title: string;
  readonly description: string;
  readonly checked: boolean;
  readonly onChange: (on: boolean) => void;
  readonly disabled?: boolean;
  readonly testId?: string;
}

/** A settings row of an alert kind: its picture, title, a two-line description and its switch. */
export function AlertSwitchRow({
  icon: Icon,
  title,
  description,
  checked,
  onChange,
  disabled,
  testId,
}: AlertSwitchRowProps) {
  return (
    <div className={styles.alertRow} data-testid={testId}>
      <Icon size={32} className={styles.alertIcon} />
      <div className={styles.alertTexts}>
        <p className={styles.alertTitle}>{title}</p>
        <p className={styles.alertDescription}>{description}</p>
      </div>
      <QvSwitch value={checked} disabled={disabled} label={title} onChange={onChange} />
    </div>
  );
}
