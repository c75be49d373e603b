/*
 * Loads the signed-in user's profile, lets it be edited in local state and sends the result when
 * save is pressed. Each newly loaded profile object fills the name fields and stored picture,
 * while country, birthday and gender fall back to the loaded account until the user picks a value.
 * Saving uploads a chosen picture first and then updates the fields, and either failure leaves the
 * editor open with its edits. Logging out, archiving and deleting all end the same way: the
 * session is cleared, a short pause follows, the editor closes and the caller's callback runs.
 */
import { useEffect, useRef, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { rootNavigator } from '@/core/navigation/navigator';
import { useCloseRoute } from '@/core/navigation/navigator-view';
import { useQvMutation, useQvQuery } from '@/core/query/hooks';
import {
  AccountProfileApi,
  type CSUser,
  OAthManager,
  openCountriesList,
  useUserCountryQuery,
} from '@/features/accounts';
import type { Country } from '@/state/country';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { BackButtonStyle } from '@/ui/components/app-bar/back-buttons';
import { StatelessMainAppBar } from '@/ui/components/app-bar/main-app-bar';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import { QvErrorWidget } from '@/ui/components/error-view/qv-error-widget';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import { useLater } from '@/ui/state/use-later';
import { AvatarBlock } from './avatar-block';
import { BirthdayPopup, GenderSheet } from './edit-profile-sheets';
import { DeleteAccountDialog, type DeletionProof } from './delete-account-dialog';
import {
  type Day,
  deniedSave,
  formatBirthday,
  nameLengthValidator,
  type ProfileForm,
  parseBirthday,
  profileUser,
} from './profile-rules';
import { myProfileQuery } from './queries';
import styles from './profile.module.css';
import { Session } from '@/state/session';
import { routeScreen } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';

export const SAVE_TEXT = 'حفظ';
export const GENERAL_INFO_TEXT = 'المعلومات العامة';
export const PRIVATE_INFO_TEXT = 'المعلومات الخاصة';
export const FIRST_NAME_HINT = 'الاسم الأول';
export const LAST_NAME_HINT = 'الاسم الأخير';
export const SAVED_TEXT = 'تم تحديث معلوماتك بنجاح';
/**
 * Shared by a failed upload, a failed profile update and a failed archiving, whether the service
 * refused or the call threw.
 */
export const SAVE_FAILED_TEXT = 'عذرا، حدث خطأ في الإتصال';
export const LOGOUT_TEXT = 'تسجيل الخروج';
export const ARCHIVE_TEXT = 'أرشفة الحساب';
export const DELETE_TEXT = 'حذف الحساب';
export const LOGOUT_TITLE = 'هل أنت متأكد أنك تريد تسجيل الخروج؟';
export const ARCHIVE_TITLE = 'هل أنت متأكد أنك تريد أرشفة الحساب؟';
export const ARCHIVE_BODY =
  'عند أرشفة الحساب سنقوم بإخفاء حسابك و منشوراتك عن العلن وحفظها في الأرشيف. بإمكانك استعادة حسابك وإعادة تفعيله في أي وقت لاحق.';
export const YES_TEXT = 'نعم';
/** The pause between signing out and closing the editor, with the alert still shown. */
export const SIGN_OUT_CLOSE_MS = 500;

/**
 * The editor closes only itself; where the user goes once signed out is left to the caller.
 */
export interface EditProfileProps {
  /** Run after a sign-out, an archiving or a deletion, once the editor has closed itself. */
  readonly onSignedOut: () => void;
}


/**
 * Archiving and deleting pass through here too, so each of them records a Logout event besides its
 * own. The session's user is cleared only after the logout has finished.
 */
async function signOut(): Promise<void> {
  void QvAnalytics.trackEvent('Logout');
  await OAthManager.logout();
  Session.instance.updateUserInfo(null);
}

/** What the form starts with for a loaded profile. */
function formOf(profile: CSUser): { first: string; last: string; picture: string } {
  return {
    first: profile.oauth?.firstName ?? '',
    last: profile.oauth?.lastName ?? '',
    picture: profile.oauth?.imageUrl ?? '',
  };
}

/**
 * The signed-in user's profile editor: names, country, birthday, gender and
 * picture, saved together by "حفظ"; the e-mail address and phone number
 * shown; signing out, archiving and deleting the account.
 */
export function EditProfile({ onSignedOut }: EditProfileProps) {
  const closeEditor = useCloseRoute();
  const { later } = useLater();
  // Without automatic retries a failed load shows the error view at once, and trying again is left
  // to its retry button.
  const profile = useQvQuery({ ...myProfileQuery(), retry: false });
  // Set by the retry button, so that the error view gives way to the progress indicator only for a
  // reload the user asked for.
  const [retrying, setRetrying] = useState(false);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [storedPicture, setStoredPicture] = useState('');
  // Null means nothing has been picked in this editor, and the account's own country is shown.
  const [picked, setPicked] = useState<Country | null>(null);
  // Three states: undefined while untouched, so the stored birthday applies; null for no day;
  // otherwise the picked day. Starting at null would make an untouched birthday look like an empty
  // one.
  const [birthday, setBirthday] = useState<Day | null | undefined>(undefined);
  // Undefined while untouched. An empty string counts as a value and would hide the stored gender.
  const [gender, setGender] = useState<string | undefined>(undefined);
  const [chosenPicture, setChosenPicture] = useState<File | null>(null);
  // The profile object last copied into the fields. It is a ref because recording it must not
  // cause another render.
  const filledFrom = useRef<CSUser | null>(null);

  useEffect(() => {
    void QvAnalytics.trackScreenView('Edit Profile');
  }, []);

  const loaded = profile.data ?? null;
  useEffect(() => {
    // Compares by identity, so the same profile object never overwrites what the user has typed
    // since. A different object, as after a successful retry, fills the fields again.
    if (!loaded || filledFrom.current === loaded) return;
    filledFrom.current = loaded;
    const start = formOf(loaded);
    setFirstName(start.first);
    setLastName(start.last);
    setStoredPicture(start.picture);
    setRetrying(false);
  }, [loaded]);

  const account = loaded?.oauth ?? null;
  const accountCountry = useUserCountryQuery(account);
  // The user's pick wins over the account's country, and null is left while neither is known.
  const country = picked ?? accountCountry.data ?? null;
  // Worked out at each render instead of being copied into state: with birthday undefined, a
  // stored "1992-04-18" gives year 1992, month 4, day 18. A stored text that is no valid date
  // gives null.
  const heldBirthday = birthday === undefined ? parseBirthday(account?.bornAt) : birthday;
  const heldGender = gender ?? account?.gender ?? '';

  // Built when an action calls it, so it holds the values of the render that created that action.
  const form = (): ProfileForm => ({
    firstName,
    lastName,
    country,
    birthday: heldBirthday,
    gender: heldGender,
  });

  /** "حفظ": the picture, then the changed fields; it ends once its outcome is on screen. */
  const editProfile = async () => {
    if (!loaded || !account) return;
    // The profile's own id comes first, with the account's id as the fallback. The same id serves
    // for the upload and the update.
    const user = { ...profileUser(account, form()), id: loaded.id ?? account.id };
    const fail = () => DialogsHelper.showOneOptionAlert((close) => close(), { title: SAVE_FAILED_TEXT });
    // The upload goes first so that a refused picture stops the save before any field is sent. A
    // thrown error is logged and then handled like a false result.
    if (chosenPicture) {
      let uploaded = false;
      try {
        uploaded = await AccountProfileApi.uploadImageForUser(user.id, chosenPicture);
      } catch (e) {
        QvLogHelper.qvLog(`uploadImageForUser ${e}`, false, QvLogLevelType.error);
      }
      if (!uploaded) {
        // Not awaited, so the save ends while the alert is still open. The chosen picture stays in
        // state, and the next save uploads it again.
        void fail();
        return;
      }
    }
    // From here on a chosen picture has already been uploaded. If the update fails, the picture is
    // still held, and another save repeats the upload before sending the fields.
    let saved = false;
    try {
      saved = await AccountProfileApi.updateUserProfile(user, account);
    } catch (e) {
      QvLogHelper.qvLog(`updateUserProfile ${e}`, false, QvLogLevelType.error);
    }
    if (!saved) {
      void fail();
      return;
    }
    void DialogsHelper.showOneOptionAlert(
      (close) => {
        // The alert closes before the editor beneath it. The nativeAndroidCallBack route closes
        // only the alert, which leaves the editor open after a successful save.
        close();
        closeEditor();
      },
      { title: SAVED_TEXT, nativeAndroidCallBack: (close) => close() },
    );
  };

  // Shared by archiving and deleting. The record passed on is built from the form's current values
  // plus the new status, and without a proof an empty object is sent along. A rejected call is not
  // caught here: archiving turns it into an alert, and for a deletion it reaches the dialog.
  const changeAccountStatus = (
    status: 'deactivated' | 'deleted',
    proof?: DeletionProof,
  ): Promise<boolean> => {
    if (!loaded || !account) return Promise.resolve(false);
    const user = { ...profileUser(account, form(), status), id: loaded.id ?? account.id };
    return AccountProfileApi.updateUserAccountStatus(user, proof ?? {});
  };

  /**
   * Archives the account; a refusal or a lost connection shows the editor's
   * connection alert over the confirmation, which stays for another try.
   */
  const statusChanged = async (status: 'deactivated'): Promise<boolean> => {
    let changed = false;
    try {
      changed = await changeAccountStatus(status);
    } catch (e) {
      QvLogHelper.qvLog(`updateUserAccountStatus ${e}`, false, QvLogLevelType.error);
    }
    if (!changed) void DialogsHelper.showOneOptionAlert((close) => close(), { title: SAVE_FAILED_TEXT });
    return changed;
  };

  // Used after an accepted archiving or deletion. The confirmation closes first, then the session
  // ends, and the editor goes after the pause. The editor closes before the callback runs, as the
  // onSignedOut property promises.
  const afterSignOut = async (closeAlert: () => void) => {
    closeAlert();
    await signOut();
    later(SIGN_OUT_CLOSE_MS, () => {
      closeEditor();
      onSignedOut();
    });
  };

  // "حفظ" and each account action run once at a time: taps while one runs are ignored.
  const saving = useQvMutation({ mutationFn: editProfile });
  // The action to run is itself the mutation's argument, so logging out and archiving share this
  // one mutation. Deleting does not pass through it, as its dialog calls onDelete directly.
  const accountAction = useQvMutation({ mutationFn: (action: () => Promise<void>) => action() });

  // The first callback only dismisses the alert and the second confirms. Unlike afterSignOut, this
  // keeps the alert open during sign-out and the pause, then closes alert and editor together.
  const showLogoutAlert = () =>
    DialogsHelper.showTwoOptionAlert(
      (close) => close(),
      (close) =>
        accountAction.mutate(async () => {
          await signOut();
          later(SIGN_OUT_CLOSE_MS, () => {
            close();
            closeEditor();
            onSignedOut();
          });
        }),
      YES_TEXT,
      LOGOUT_TITLE,
    );

  const showDeActivationAlert = () =>
    DialogsHelper.showTwoOptionAlert(
      (close) => close(),
      (close) =>
        accountAction.mutate(async () => {
          // Returning without calling close keeps the confirmation open after a failure. The event
          // is recorded and the user signed out only once the service has accepted the change.
          if (!(await statusChanged('deactivated'))) return;
          void QvAnalytics.trackEvent('Archive Profile');
          await afterSignOut(close);
        }),
      ARCHIVE_TEXT,
      ARCHIVE_TITLE,
      { body: ARCHIVE_BODY },
    );

  // A dialog of its own, because a deletion needs a proof: the password for an account without a
  // provider, a fresh provider sign-in otherwise. It cannot be dismissed by tapping outside.
  const showDeleteAlert = () =>
    rootNavigator.push(
      () => (
        <DeleteAccountDialog
          provider={account?.provider ?? null}
          onDelete={async (proof, close) => {
            // False tells the dialog that the deletion was refused, so nothing is signed out and
            // the dialog stays open for another attempt.
            if (!(await changeAccountStatus('deleted', proof))) return false;
            void QvAnalytics.trackEvent('Delete Profile');
            // Resolves once the user is signed out; the editor itself closes later, after the
            // pause.
            await afterSignOut(close);
            return true;
          }}
        />
      ),
      { kind: 'dialog', name: 'DeleteAccountAlert', barrierDismissible: false },
    );

  // The popup starts from the birthday shown when the row was tapped, and its changes go straight
  // into the form without being sent before a save.
  const showDatePicker = () =>
    rootNavigator.push(() => <BirthdayPopup initial={heldBirthday} onChange={setBirthday} />, {
      kind: 'sheet',
      name: 'BirthdayPopup',
    });

  const showGenderSheet = () =>
    rootNavigator.push(() => <GenderSheet onPick={setGender} />, { kind: 'sheet', name: 'GenderSheet' });

  const openCountries = () => void openCountriesList({ onSelect: (c) => setPicked(c), user: loaded });

  // If the reload fails as well, fetching ends and the error view returns, even though retrying is
  // still true.
  const retry = () => {
    setRetrying(true);
    void profile.refetch();
  };

  // Until a profile has filled the fields both names are empty, which already refuses a save.
  const saveDenied = deniedSave(firstName, lastName);
  let body: React.ReactNode;
  // Checked before the data, so a failed reload shows the error view even if an earlier profile is
  // still held.
  if (profile.isError) {
    body = (
      <div className={styles.editorState}>
        {retrying && profile.isFetching ? <QVProgressIndicatorWidget /> : <QvErrorWidget onRetry={retry} />}
      </div>
    );
  } else if (!loaded || !account) {
    body = (
      <div className={styles.editorState}>
        <QVProgressIndicatorWidget />
      </div>
    );
  } else {
    // The same rule decides whether save is refused, so a name that blocks saving has its reason
    // shown beneath its field.
    const firstError = nameLengthValidator(firstName);
    const lastError = nameLengthValidator(lastName);
    body = (
      <div className={styles.form}>
        <AvatarBlock
          imageUrl={account.imageUrl ?? ''}
          storedPicture={storedPicture}
          chosen={chosenPicture}
          onPicked={setChosenPicture}
        />
        <h2 className={styles.sectionTitle}>{GENERAL_INFO_TEXT}</h2>
        <label className={styles.field}>
          <AppIcons.userNameFieldIcon size={22} />
          <input
            value={firstName}
            placeholder={FIRST_NAME_HINT}
            aria-label={FIRST_NAME_HINT}
            onChange={(e) => setFirstName(e.target.value)}
          />
        </label>
        {firstError && <p className={styles.fieldError}>{firstError}</p>}
        <label className={styles.field}>
          <span className={styles.fieldIconSpace} />
          <input
            value={lastName}
            placeholder={LAST_NAME_HINT}
            aria-label={LAST_NAME_HINT}
            onChange={(e) => setLastName(e.target.value)}
          />
        </label>
        {lastError && <p className={styles.fieldError}>{lastError}</p>}
        <button type="button" className={styles.row} onClick={openCountries} aria-label="الدولة">
          <AppIcons.location size={22} />
          <span>{country?.arabicName ?? ''}</span>
        </button>
        <hr className={styles.line} />
        <h2 className={styles.sectionTitle}>{PRIVATE_INFO_TEXT}</h2>
        {account.email ? (
          <>
            <div className={styles.infoRow}>
              <AppIcons.mail size={22} />
              <span className={styles.infoText}>{account.email}</span>
            </div>
            <hr className={styles.line} />
          </>
        ) : null}
        {account.mobileNumber ? (
          <>
            <div className={styles.infoRow}>
              <AppIcons.phone size={22} />
              <span className={styles.infoText} dir="ltr">
                {account.mobileNumber}
              </span>
            </div>
            <hr className={styles.line} />
          </>
        ) : null}
        <button
          type="button"
          className={styles.row}
          onClick={() => void showDatePicker()}
          aria-label="تاريخ الميلاد"
        >
          <AppIcons.birthday size={22} />
          <span dir="ltr">{formatBirthday(heldBirthday)}</span>
        </button>
        <hr className={styles.line} />
        <button
          type="button"
          className={styles.row}
          onClick={() => void showGenderSheet()}
          aria-label="الجنس"
        >
          <AppIcons.gender size={22} />
          <span>{heldGender}</span>
        </button>
        <hr className={styles.line} />
        <div className={styles.accountButtons}>
          <button type="button" className={styles.filledButton} onClick={() => void showLogoutAlert()}>
            {LOGOUT_TEXT}
          </button>
          <button
            type="button"
            className={`${styles.outlinedButton} ${styles.archiveButton}`}
            onClick={() => void showDeActivationAlert()}
          >
            {ARCHIVE_TEXT}
          </button>
          <button type="button" className={styles.outlinedButton} onClick={() => void showDeleteAlert()}>
            {DELETE_TEXT}
          </button>
        </div>
      </div>
    );
  }

  // The app bar is drawn in every state, so the editor can be left while loading or after a
  // failure. Save is enabled only with a loaded profile and two valid names.
  return (
    <div className={styles.page} data-testid="edit-profile">
      <StatelessMainAppBar
        title=""
        backButtonStyle={BackButtonStyle.cancelWord}
        actions={[
          <button
            key="save"
            type="button"
            className={styles.saveButton}
            disabled={saveDenied || !loaded}
            onClick={() => saving.mutate()}
          >
            {SAVE_TEXT}
          </button>,
        ]}
      />
      <div className={styles.scroll}>{body}</div>
    </div>
  );
}

export default routeScreen(Routes.editProfile, EditProfile);

/**
 * Merges this route's arguments into the shared RouteArgs type, so the compiler knows that the
 * EditProfile route takes an onSignedOut callback.
 */
declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    EditProfile: EditProfileProps;
  }
}
