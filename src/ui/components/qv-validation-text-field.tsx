/*
 * Draws a controlled text input whose validator message appears under it only after the field has
 * been left once, or at once when the caller asks. The text lives with the caller: each edit goes
 * out through the change callback and returns as the value prop. The component itself remembers
 * nothing but whether a blur has happened, and the validator runs again during render against the
 * current value.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import styles from './small.module.css';

export interface QVValidationTextFieldProps {
  readonly validator: (value: string) => string | undefined;
  readonly hint: string;
  readonly obscureText?: boolean;
  readonly padding?: CSSProperties['padding'];
  readonly enabled?: boolean;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly suffixIcon?: ReactNode;
  readonly textColor?: string;
  readonly textDirection?: 'rtl' | 'ltr';
  readonly onTap?: () => void;
  /** The keyboard's action key. */
  readonly textInputAction?: 'done' | 'next' | 'go' | 'search' | 'send';
  /** Show the validator's message even before the field was left (a form being submitted). */
  readonly showErrors?: boolean;
  readonly inputType?: 'text' | 'email' | 'tel';
}

/** A form field with a validator: grey outline at rest, red while the validator reports an error. */
export function QVValidationTextField({
  validator,
  hint,
  obscureText = false,
  padding = 0,
  enabled = true,
  value,
  onChange,
  suffixIcon,
  textColor = '#424242',
  textDirection = 'rtl',
  onTap,
  textInputAction,
  showErrors = false,
  inputType = 'text',
}: QVValidationTextFieldProps) {
  // Never goes back to false while the field stays mounted, so after the first blur the message
  // follows each new value.
  const [touched, setTouched] = useState(false);
  // Only undefined means valid: a validator that returns an empty string still marks the box
  // invalid and renders an empty alert.
  const error = touched || showErrors ? validator(value) : undefined;
  return (
    <div className={styles.validationField} style={{ padding }} dir={textDirection}>
      <div className={styles.validationBox} data-invalid={error !== undefined}>
        <input
          className={styles.validationInput}
          style={{ color: textColor }}
          type={obscureText ? 'password' : inputType}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error !== undefined}
          value={value}
          disabled={!enabled}
          dir={textDirection}
          enterKeyHint={textInputAction}
          onChange={(e) => onChange(e.target.value)}
          onBlur={() => setTouched(true)}
          onClick={onTap}
        />
        {suffixIcon && <span className={styles.validationSuffix}>{suffixIcon}</span>}
      </div>
      {error !== undefined && (
        <p className={styles.fieldError} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
