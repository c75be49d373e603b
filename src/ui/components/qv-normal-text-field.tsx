/*
 * A controlled text area that reports edits through `onChange` and turns the Enter key into a
 * submit.
 */
import styles from './small.module.css';

export interface QVNormalTextFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly onSubmitted: (value: string) => void;
  readonly label?: string;
}

/** A rounded plain-text field (up to 2 lines); "done" gives up the focus and submits. */
export function QVNormalTextField({ value, onChange, onSubmitted, label }: QVNormalTextFieldProps) {
  return (
    <textarea
      className={styles.normalField}
      rows={2}
      value={value}
      aria-label={label}
      enterKeyHint="done"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        // Enter never adds a line, even with Shift held, though pasted text may still contain line
        // breaks.
        if (e.key !== 'Enter') return;
        e.preventDefault();
        e.currentTarget.blur();
        // Reads the text from the element itself, after the blur, so blur handlers run before the
        // submit.
        onSubmitted(e.currentTarget.value);
      }}
    />
  );
}
