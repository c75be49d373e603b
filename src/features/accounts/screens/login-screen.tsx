/*
 * Renders the login form with its saved sign-ins and social buttons, and carries an attempt from
 * the tap to closing the screen. Own and social attempts both pass through the `signing` mutation,
 * which hands them to `signIn` or `socialSignIn`; these wait for their own alerts, so the attempt
 * lasts until the user has answered. An own success continues in `afterOwnSignIn`, which updates
 * or offers to extend the saved list before the screen closes. A social failure goes to
 * `failureDialog`, which can start the same provider again. React state drives what is drawn,
 * while refs hold the API object and the biometric support flag.
 */
import { openRegistration, openResetPassword } from '../doors';
import { useEffect, useRef, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { rootNavigator } from '@/core/navigation/navigator';
import { useQvMutation } from '@/core/query/hooks';
import { useRoute } from '@/core/navigation/navigator-view';
import { AppIcons, type Picture } from '@/ui';
import { BackButtonStyle } from '@/ui/components/app-bar/back-buttons';
import { StatelessMainAppBar } from '@/ui/components/app-bar/main-app-bar';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import { QVValidationTextField } from '@/ui/components/qv-validation-text-field';
import { Helper } from '@/ui/helpers/helper';
import { AUTHORIZED, AuthorizationProcess } from '../api/authorization-process';
import { LoginAPI } from '../api/login-api';
import { sessionFollowUps } from '../api/oath-manager';
import { SM_CANCELLED, SM_EMAIL_ISSUE, SM_FAILED, SMLogin } from '../api/sm-login';
import { LOGIN_DEACTIVATED, type LoginResponse, type SMUser } from '../models/sign-in';
import { afterSignIn, loadSavedSignIns, type SavedSignIn, storeSavedSignIns } from '../state/saved-sign-ins';
import styles from './accounts.module.css';
import { LOGIN_HINT, NO_CONNECTION_TEXT } from './texts';
import { Device } from '@/state/device';

export const LOGIN_TITLE = 'تسجيل الدخول';
export const SIGNED_IN_TEXT = 'تم تسجيل الدخول بنجاح';
export const SAVE_QUESTION = 'هل ترغب في حفظ بياناتك ؟';
export const LOGIN_FAILED_TITLE = 'حدث خطـأ في التسجيل';
export const SOCIAL_FAILED_TITLE = 'خطأ في تسجيل الدخول';
export const HUAWEI_EMAIL_TEXT =
  'لم تتم عملية التسجيل بسبب عدم سماحكم لنا بالحصول على بريدكم الإلكتروني من حساب هواوي. يرجى إعادة المحاولة والسماح لنا بذلك عن طريق وضع علامة (صح) في المكان المخصص';
/** How long a social sign-in may take at the accounts API before it counts as failed. */
export const SOCIAL_TIMEOUT_MS = 20_000;

/**
 * Returns the error text, or undefined for a valid value. The test is for an exactly empty string,
 * so a single space passes.
 */
const loginValidator = (v: string) => (v === '' ? 'الرجاء ادخال البريد الإلكتروني أو رقم الهاتف' : undefined);
const passwordValidator = (v: string) => (v === '' ? 'الرجاء ادخال كلمة المرور' : undefined);

type ProviderKey = 'facebook' | 'twitter' | 'google' | 'huawei';

interface SocialProvider {
  readonly key: ProviderKey;
  readonly label: string;
  readonly name: string;
  readonly event: string;
  readonly icon: Picture;
  /**
   * Cancellation and failure may arrive as marker values in the resolved user's `uid` rather than
   * as a rejection, so callers must check it before using the user.
   */
  readonly run: (sm: SMLogin) => Promise<SMUser>;
}

const PROVIDERS: readonly SocialProvider[] = [
  {
    key: 'facebook',
    label: 'تسجيل الدخول باستخدام فيسبوك',
    name: 'Facebook',
    event: 'Login Facebook',
    icon: AppIcons.facebook,
    run: (sm) => sm.handleFacebookLogin(),
  },
  {
    key: 'twitter',
    label: 'تسجيل الدخول باستخدام تويتر',
    name: 'Twitter',
    event: 'Login Twitter',
    icon: AppIcons.twitter,
    run: (sm) => sm.twitterAuthResult(),
  },
  {
    key: 'google',
    label: 'تسجيل الدخول باستخدام جوجل',
    name: 'Google',
    event: 'Login Google',
    icon: AppIcons.google,
    run: (sm) => sm.googleLogIn(),
  },
  {
    key: 'huawei',
    label: 'تسجيل الدخول باستخدام هواوي',
    name: 'Huawei',
    event: 'Login Huawei',
    icon: AppIcons.huawei,
    run: (sm) => sm.huaweiLogIn(),
  },
];

/** The social buttons a device with these mobile services shows. */
export function visibleProviders(kind: string): readonly SocialProvider[] {
  // Keeps the order of `PROVIDERS`. With 'HMS' the result is facebook, twitter, huawei; with
  // 'Both' it is all four; any other kind gives facebook, twitter, google.
  return PROVIDERS.filter((p) => {
    if (p.key === 'google') return kind !== 'HMS';
    if (p.key === 'huawei') return kind === 'HMS' || kind === 'Both';
    return true;
  });
}

const okAlert = (title: string, body?: string) =>
  DialogsHelper.showOneOptionAlert((close) => close(), { title, body });

/** Rejects with an abort once `signal` fires. */
function whenAborted(signal: AbortSignal): Promise<never> {
  // This promise never resolves, so it is useful just as the losing side of a race. It must be
  // created before the signal fires: a listener added to an already aborted signal is not called,
  // and the promise would stay pending.
  return new Promise((_, reject) => {
    signal.addEventListener('abort', () => reject(new DOMException('timed out', 'AbortError')), {
      once: true,
    });
  });
}

/** Sign-in with an own account, a saved sign-in or a social account. */
export default function LoginScreen() {
  const route = useRoute();
  const kind = useWatch(Device.instance, (m) => m.mobileServicesKind);
  const api = useRef<LoginAPI | null>(null);
  // Creates the API object on the first render and keeps it for later ones; a plain `new` as the
  // argument of `useRef` would build a fresh object on each render.
  api.current ??= new LoginAPI();
  const [loading, setLoading] = useState(false);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [listVisible, setListVisible] = useState(false);
  const [followsField, setFollowsField] = useState(false);
  const [saved, setSaved] = useState<SavedSignIn[]>([]);
  // A ref because nothing drawn depends on it. It stays false until the support check answers, and
  // a saved entry chosen before that takes the path without biometrics.
  const biometrics = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so a list that loads late is not put into the state of a screen that has
    // gone.
    let live = true;
    void loadSavedSignIns().then((list) => {
      if (live) setSaved(list);
    });
    void AuthorizationProcess.isSupported().then((ok) => {
      biometrics.current = ok;
    });
    return () => {
      live = false;
    };
  }, []);

  const closeScreen = () => {
    // Removes this screen's own entry instead of popping whatever is on top. Without a route it
    // does nothing.
    if (route) route.navigator.remove(route.entry);
  };

  const onLoginChange = (text: string) => {
    setLogin(text);
    // Once the login field has been tapped, the list follows its text: typing "a" hides it,
    // deleting that "a" brings it back. Before the first tap, changes leave the list alone.
    if (followsField) setListVisible(text === '');
  };

  const chooseSaved = async (entry: SavedSignIn) => {
    setLogin(entry.login);
    setListVisible(false);
    if (biometrics.current) {
      // The saved password reaches the field after a successful biometric check and not before;
      // the login is filled in either way.
      if ((await AuthorizationProcess.authenticate()) === AUTHORIZED) setPassword(entry.password);
      else AuthorizationProcess.cancelAuthentication();
    } else {
      // Without biometrics the saved password is not filled in; the field is emptied so that the
      // user types the one belonging to the chosen login.
      setPassword('');
    }
  };

  const afterOwnSignIn = async (typedLogin: string, typedPassword: string) => {
    void sessionFollowUps().refreshUnreadCounters();
    void sessionFollowUps().registerDevice();
    void QvAnalytics.trackEvent('Login');
    const stored = await loadSavedSignIns();
    if (stored.some((s) => s.login === typedLogin)) {
      // A login that is already saved needs no question. `afterSignIn` returns null if the
      // password is the same, and then storage is not written.
      const changed = afterSignIn(stored, typedLogin, typedPassword, false);
      if (changed) await storeSavedSignIns(changed);
      await okAlert(SIGNED_IN_TEXT);
      closeScreen();
      return;
    }
    // Stays false unless the second action runs, so declining stores nothing. It is read after the
    // dialog's promise settles.
    let save = false;
    await DialogsHelper.showTwoOptionAlert(
      (close) => close(),
      (close) => {
        save = true;
        close();
      },
      'نعم',
      SIGNED_IN_TEXT,
      { body: SAVE_QUESTION, cancelActionTitle: 'لا' },
    );
    if (save) {
      // Reads the list again because it may have changed while the question was open. With a, b
      // and c stored, saving d leaves b, c and d.
      const next = afterSignIn(await loadSavedSignIns(), typedLogin, typedPassword, true);
      if (next) await storeSavedSignIns(next);
    }
    closeScreen();
  };

  /** The sign-in button: the fields are checked at once, and only filled ones are sent. */
  const submitOwn = () => {
    // Stops a repeated submit before it is tracked or validated. `signing` is declared further
    // down, which works because this runs on a submit, after the render has initialised it.
    if (signing.inFlight()) return;
    void QvAnalytics.trackEvent('Login Button');
    // Stays on from the first attempt, so the fields go on showing their errors while the user
    // corrects them.
    setShowErrors(true);
    if (loginValidator(login) || passwordValidator(password)) return;
    signing.mutate('own');
  };

  const signIn = async () => {
    setLoading(true);
    Helper.dismissKeyboard();
    let result: LoginResponse;
    try {
      result = await api.current!.login(login, password);
    } catch (e) {
      // A rejected call is treated as a connection failure, whereas a refusal by the accounts API
      // arrives as a result without `success`. Just the error's message is logged, not the typed
      // credentials.
      QvLogHelper.qvLog(`login :: ${e instanceof Error ? e.message : 'error'}`, false, QvLogLevelType.error);
      setLoading(false);
      await okAlert(NO_CONNECTION_TEXT);
      return;
    }
    // Lifts the overlay before any alert, so the spinner does not run on while the user reads.
    setLoading(false);
    if (result.success) {
      await afterOwnSignIn(login, password);
    } else if (result.messages?.[0] !== LOGIN_DEACTIVATED) {
      // Shows the first message of the response, or the connection text when there is none. A
      // deactivated account gets no alert from here.
      await okAlert(LOGIN_FAILED_TITLE, result.messages?.[0] ?? NO_CONNECTION_TEXT);
    }
  };

  const failureDialog = async (provider: SocialProvider, body?: string) => {
    // `socialSignIn` returns through this method without clearing the spinner itself on several
    // paths, so it is cleared here.
    setLoading(false);
    let retry = false;
    await DialogsHelper.showTwoOptionAlert(
      (close) => close(),
      (close) => {
        retry = true;
        close();
      },
      'إعادة المحاولة',
      SOCIAL_FAILED_TITLE,
      {
        body: body ?? `لم تتم عملية تسجيل الدخول باستخدام ${provider.name} بنجاح. يرجى إعادة المحاولة.`,
        cancelActionTitle: 'إغلاق',
      },
    );
    // Calls `socialSignIn` directly: the mutation is still in flight at this point, and another
    // `mutate` would be ignored. Awaiting it keeps other taps blocked during the retry.
    if (retry) await socialSignIn(provider);
  };

  const socialSignIn = async (provider: SocialProvider) => {
    setLoading(true);
    void QvAnalytics.trackEvent(provider.event);
    let user: SMUser | undefined;
    try {
      user = await provider.run(new SMLogin());
    } catch (e) {
      QvLogHelper.qvLog(`::::::::::: signInWithHuawei :: ${e instanceof Error ? e.message : e}`);
      setLoading(false);
      return;
    }
    // The marker values must be sorted out before the request below, or they would be sent to the
    // accounts API as a user id. Cancelling ends quietly, while the two failures offer a retry.
    if (!user || user.uid === SM_CANCELLED) {
      setLoading(false);
      return;
    }
    if (user.uid === SM_FAILED) return failureDialog(provider);
    if (user.uid === SM_EMAIL_ISSUE) return failureDialog(provider, HUAWEI_EMAIL_TEXT);
    const abandon = new AbortController();
    // Starts after the provider has answered, so time spent in the provider's own sign-in does not
    // count towards the limit.
    const timer = setTimeout(() => abandon.abort(), SOCIAL_TIMEOUT_MS);
    let result: LoginResponse;
    try {
      // The race ends the wait at the timeout even if `socialLogin` does not react to the signal.
      result = await Promise.race([
        api.current!.socialLogin(user, { signal: abandon.signal }),
        whenAborted(abandon.signal),
      ]);
    } catch {
      // Does nothing after a timeout, when the signal has already fired. After a rejection of
      // `socialLogin` it settles the other promise too; the race has already handled that
      // rejection.
      abandon.abort();
      return failureDialog(provider);
    } finally {
      // Runs as soon as the `return` above has its promise, not when the dialog is answered, so
      // the timer is gone while the user decides.
      clearTimeout(timer);
    }
    setLoading(false);
    if (result.success) {
      await okAlert(SIGNED_IN_TEXT);
      // Closes the screen provided the root navigator has something to go back to.
      if (route && rootNavigator.canPop()) closeScreen();
    } else if (result.messages?.[0] !== LOGIN_DEACTIVATED) {
      await failureDialog(provider);
    }
  };

  // One sign-in at a time, own or social: taps while one runs (its request, then its alerts) are ignored.
  const signing = useQvMutation({
    // The promise settles after the alerts and any retries, which is what keeps the mutation in
    // flight for that long.
    mutationFn: (way: SocialProvider | 'own') => (way === 'own' ? signIn() : socialSignIn(way)),
  });

  // An empty field gets an inert icon in place of the toggle. `passwordShown` is not reset on
  // emptying, so text typed next appears in the last chosen mode.
  const passwordIcon =
    password === '' ? (
      <span className={styles.iconButton} aria-hidden="true">
        <AppIcons.passDis size={22} />
      </span>
    ) : (
      <button
        type="button"
        className={styles.iconButton}
        aria-label={passwordShown ? 'إخفاء كلمة المرور' : 'إظهار كلمة المرور'}
        onClick={() => setPasswordShown((v) => !v)}
      >
        {passwordShown ? <AppIcons.passShowen size={22} /> : <AppIcons.passHidden size={22} />}
      </button>
    );

  return (
    <div className={styles.page}>
      <StatelessMainAppBar title={LOGIN_TITLE} backButtonStyle={BackButtonStyle.backChevron} />
      <div
        className={styles.scroll}
        onClick={(e) => {
          // Clicks on inputs and buttons bubble up to here as well. Without this exemption, the
          // tap that opens the list would close it again at once.
          if (!(e.target as HTMLElement).closest('input,button')) setListVisible(false);
        }}
      >
        <form
          className={styles.form}
          noValidate
          onSubmit={(e) => {
            // Prevents the browser's own form submission, which would reload the page.
            e.preventDefault();
            submitOwn();
          }}
        >
          <QVValidationTextField
            hint={LOGIN_HINT}
            value={login}
            onChange={onLoginChange}
            validator={loginValidator}
            showErrors={showErrors}
            textInputAction="done"
            onTap={() => {
              // From this tap on, `onLoginChange` shows and hides the list; the line below sets
              // its state for the text already there.
              setFollowsField(true);
              setListVisible(login === '');
            }}
          />
          <QVValidationTextField
            hint="كلمة المرور"
            value={password}
            onChange={setPassword}
            validator={passwordValidator}
            showErrors={showErrors}
            obscureText={!passwordShown}
            suffixIcon={passwordIcon}
          />
          {listVisible && saved.length > 0 && (
            <ul className={styles.savedList} aria-label="تسجيلات الدخول المحفوظة">
              {saved.map((entry) => (
                <li key={entry.login}>
                  <button
                    type="button"
                    className={styles.savedRow}
                    dir="ltr"
                    onClick={() => void chooseSaved(entry)}
                  >
                    {entry.login}
                  </button>
                </li>
              ))}
            </ul>
          )}
          <button type="submit" className={styles.primaryButton}>
            {LOGIN_TITLE}
          </button>
        </form>
        <div className={styles.separator}>أو</div>
        <div className={styles.socialButtons}>
          {visibleProviders(kind).map((p) => (
            <button
              key={p.key}
              type="button"
              className={styles.socialButton}
              onClick={() => signing.mutate(p)}
            >
              <p.icon size={24} />
              <span>{p.label}</span>
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.linkButton}
          onClick={() => {
            void QvAnalytics.trackEvent('Password Reset');
            openResetPassword();
          }}
        >
          نسيت كلمة المرور؟
        </button>
        <button
          type="button"
          className={styles.linkButton}
          onClick={() => {
            void QvAnalytics.trackEvent('Create Account');
            openRegistration();
          }}
        >
          ليس لديك حساب؟ <strong>إنشاء حساب</strong>
        </button>
      </div>
      {loading && (
        <div className={styles.overlay} data-testid="login-loading">
          <QVProgressIndicatorWidget />
        </div>
      )}
    </div>
  );
}
