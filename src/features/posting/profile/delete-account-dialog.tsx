import { useState } from 'react';
import { useBackHandler, useCloseRoute } from '@/core/navigation/navigator-view';
import styles from './profile.module.css';

export const DELETE_TITLE = 'هل أنت متأكد أنك تريد حذف الحساب؟';
export const DELETE_BODY =
  'عند حذف الحساب سنقوم بحذف كامل بياناتك ومنشورات من سجلاتنا، ولن تتمكن من استعادة حسابك وإعادة تفعيله لاحقاً. بإمكانك أرشفة الحساب بدلاً من حذفه تماماً.';
export const DELETE_ACTION_TEXT = 'حذف الحساب';
export const PASSWORD_HINT = 'كلمة المرور';
export const WRONG_PASSWORD_TEXT = 'تعذر حذف الحساب، تأكد من كلمة المرور';

/**
 * The confirmation of a deletion, which asks for the account's password
 * again. `onDelete` answers whether the account was deleted; when it was not,
 * the dialog stays open and says so.
 */
export function DeleteAccountDialog({
  onDelete,
}: {
  onDelete: (password: string, close: () => void) => Promise<boolean>;
}) {
  const close = useCloseRoute();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState(false);
  useBackHandler(() => {
    close();
    return true;
  });
  const confirm = async () => {
    setBusy(true);
    setRefused(false);
    const deleted = await onDelete(password, () => close());
    if (!deleted) {
      setRefused(true);
      setBusy(false);
    }
  };
  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-label={DELETE_TITLE}>
      <h2 className={styles.dialogTitle}>{DELETE_TITLE}</h2>
      <p className={styles.dialogBody}>{DELETE_BODY}</p>
      <input
        className={styles.passwordField}
        type="password"
        autoComplete="current-password"
        placeholder={PASSWORD_HINT}
        aria-label={PASSWORD_HINT}
        value={password}
        onChange={(e) => setPassword(e.target.value)}
      />
      {refused && (
        <p className={styles.fieldError} role="alert">
          {WRONG_PASSWORD_TEXT}
        </p>
      )}
      <div className={styles.dialogActions}>
        <button
          type="button"
          className={styles.dialogFilled}
          disabled={password === '' || busy}
          onClick={() => void confirm()}
        >
          {DELETE_ACTION_TEXT}
        </button>
        <button type="button" className={styles.dialogOutlined} onClick={() => close()}>
          إلغاء
        </button>
      </div>
    </div>
  );
}
