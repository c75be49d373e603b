import { useState } from 'react';
import { useQvMutation } from '@/core/query/hooks';
import { useBackHandler, useCloseRoute } from '@/core/navigation/navigator-view';
import { reconfirmSignIn, type SignInCredential, type SocialProvider } from '@/features/accounts';
import styles from './profile.module.css';

export const DELETE_TITLE = 'هل أنت متأكد أنك تريد حذف الحساب؟';
export const DELETE_BODY =
  'عند حذف الحساب سنقوم بحذف كامل بياناتك ومنشورات من سجلاتنا، ولن تتمكن من استعادة حسابك وإعادة تفعيله لاحقاً. بإمكانك أرشفة الحساب بدلاً من حذفه تماماً.';
export const DELETE_ACTION_TEXT = 'حذف الحساب';
export const PASSWORD_HINT = 'كلمة المرور';
export const WRONG_PASSWORD_TEXT = 'تعذر حذف الحساب، تأكد من كلمة المرور';
export const PROVIDER_HINT = 'للتأكيد، سجّل الدخول مرة أخرى بالحساب نفسه';
export const NOT_CONFIRMED_TEXT = 'تعذر التحقق من الحساب';

/** What confirms a deletion: the password entered again, or a fresh sign-in with the account's provider. */
export type DeletionProof = { readonly password: string } | { readonly credential: SignInCredential };

/**
 * The confirmation of a deletion. An own account enters its password again;
 * an account of a social provider (`provider`) signs in with it again
 * instead. `onDelete` answers whether the account was deleted; when it was
 * not, or the sign-in was cancelled, the dialog stays open and says so.
 */
export function DeleteAccountDialog({
  provider,
  onDelete,
}: {
  provider: SocialProvider | null;
  onDelete: (proof: DeletionProof, close: () => void) => Promise<boolean>;
}) {
  const close = useCloseRoute();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState(false);
  useBackHandler(() => {
    close();
    return true;
  });
  const proof = async (): Promise<DeletionProof | null> => {
    if (provider === null) return { password };
    const credential = await reconfirmSignIn(provider);
    return credential ? { credential } : null;
  };
  // A refusal says so under the field; a lost connection fails the confirmation, which the query
  // layer tells. Either way the button is active again and the password stays.
  const confirm = async () => {
    setBusy(true);
    setRefused(false);
    let deleted = false;
    try {
      const given = await proof();
      deleted = given !== null && (await onDelete(given, () => close()));
      if (!deleted) setRefused(true);
    } finally {
      if (!deleted) setBusy(false);
    }
  };
  // One confirmation at a time: a tap while the deletion runs is ignored.
  const deleting = useQvMutation({ mutationFn: confirm });
  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-label={DELETE_TITLE}>
      <h2 className={styles.dialogTitle}>{DELETE_TITLE}</h2>
      <p className={styles.dialogBody}>{DELETE_BODY}</p>
      {provider === null ? (
        <input
          className={styles.passwordField}
          type="password"
          autoComplete="current-password"
          placeholder={PASSWORD_HINT}
          aria-label={PASSWORD_HINT}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
      ) : (
        <p className={styles.dialogBody}>{PROVIDER_HINT}</p>
      )}
      {refused && (
        <p className={styles.fieldError} role="alert">
          {provider === null ? WRONG_PASSWORD_TEXT : NOT_CONFIRMED_TEXT}
        </p>
      )}
      <div className={styles.dialogActions}>
        <button
          type="button"
          className={styles.dialogFilled}
          disabled={(provider === null && password === '') || busy}
          onClick={() => deleting.mutate()}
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
