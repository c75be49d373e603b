/*
 * Takes an e-mail address or phone number from a one-field form and hands it to one of two reset
 * calls. The submit handler validates the value and passes it to a mutation whose function is
 * `send`. `send` turns a success, a refusal or a thrown error into a single title and shows it in
 * a dialog.
 */
import { useState } from 'react';
import { FieldValidator } from '@/core/helpers/field-validator';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { useQvMutation } from '@/core/query/hooks';
import { BackButtonStyle } from '@/ui/components/app-bar/back-buttons';
import { StatelessMainAppBar } from '@/ui/components/app-bar/main-app-bar';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import { QVValidationTextField } from '@/ui/components/qv-validation-text-field';
import { Helper } from '@/ui/helpers/helper';
import { LoginAPI } from '../api/login-api';
import type { LoginResponse } from '../models/sign-in';
import styles from './accounts.module.css';
import { LOGIN_HINT, NO_CONNECTION_TEXT } from './texts';

export const RESET_TITLE = 'نسيت كلمة المرور';
export const EMAIL_SENT_TEXT = 'تم إرسال رسالة إلى بريدك الإلكتروني.';
export const PHONE_SENT_TEXT = 'تم إرسال رسالة إلى رقم هاتفك.';

/** Asks the accounts API to send a password-reset message to an e-mail address or phone number. */
export default function ResetPasswordScreen() {
  const [value, setValue] = useState('');
  // Starts false so that an untouched form shows no error; the first submit sets it and nothing
  // sets it back.
  const [showErrors, setShowErrors] = useState(false);
  // Covers the request only, while the mutation stays in flight until the dialog part of `send`
  // has finished too.
  const [loading, setLoading] = useState(false);

  const send = async (value: string) => {
    setLoading(true);
    Helper.dismissKeyboard();
    // Sent without the blanks around it, which the validator also ignores.
    const login = value.trim();
    const byEmail = login.includes('@');
    let title: string;
    try {
      const result: LoginResponse = byEmail
        ? await LoginAPI.resetPasswordEmail(login)
        : await LoginAPI.resetPasswordPhoneNumber(login);
      // On a refusal the server's first message is shown; a missing or empty message list falls
      // back to the connection text.
      title = result.success
        ? byEmail
          ? EMAIL_SENT_TEXT
          : PHONE_SENT_TEXT
        : (result.messages?.[0] ?? NO_CONNECTION_TEXT);
    } catch (e) {
      QvLogHelper.qvLog(
        `reset password :: ${e instanceof Error ? e.message : 'error'}`,
        false,
        QvLogLevelType.error,
      );
      title = NO_CONNECTION_TEXT;
    } finally {
      // Runs before the dialog opens, so the progress overlay does not stay up behind the answer.
      setLoading(false);
    }
    await DialogsHelper.showOneOptionAlert((close) => close(), { title });
  };
  // One reset at a time: taps while one is on its way (or its answer shown) are ignored.
  const submit = useQvMutation({ mutationFn: send });

  return (
    <div className={styles.page}>
      <StatelessMainAppBar title={RESET_TITLE} backButtonStyle={BackButtonStyle.backChevron} />
      <div className={styles.scroll}>
        <h1 className={styles.heading}>أدخل البريد الإلكتروني أو رقم الهاتف الذي استخدمته لإنشاء حسابك</h1>
        <p className={styles.lead}>سنرسل لك رسالة تحتوي على رابط يمكنك من إنشاء كلمة مرور جديدة خاصة بك</p>
        <form
          className={styles.form}
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            if (submit.inFlight()) return;
            // Set before validating, so that a rejected value gets its message.
            setShowErrors(true);
            // The validator returns undefined for a valid value.
            if (FieldValidator.emailOrPhoneNumberValidator(value) === undefined) submit.mutate(value);
          }}
        >
          <QVValidationTextField
            hint={LOGIN_HINT}
            value={value}
            onChange={setValue}
            validator={FieldValidator.emailOrPhoneNumberValidator}
            showErrors={showErrors}
            textDirection="ltr"
          />
          <button type="submit" className={styles.primaryButton}>
            إرسال
          </button>
        </form>
      </div>
      {loading && (
        <div className={styles.overlay}>
          <QVProgressIndicatorWidget />
        </div>
      )}
    </div>
  );
}
