/*
 * Shows the form for a new account and carries it through validation, captcha, request and result.
 * Submitting does not send anything: it validates and opens the captcha, whose frame answers with
 * a window message. A success message starts the request after a short pause, and any other
 * message loads a new frame. The result is mapped to an outcome, shown as an alert, and then the
 * stated number of screens is closed. Refs carry the newest form values and mutation to the
 * message listener, which is attached once.
 */
import { useEffect, useRef, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { useWatch } from '@/core/change-notifier';
import { FieldValidator } from '@/core/helpers/field-validator';
import { rootNavigator, withName } from '@/core/navigation/navigator';
import { doorTo } from '@/core/navigation/doors';
import { useBackHandler } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import { BaseUrls } from '@/core/network/base-urls';
import { useQvMutation } from '@/core/query/hooks';
import type { Country } from '@/state/country';
import { AppIcons } from '@/ui';
import { BackButtonStyle } from '@/ui/components/app-bar/back-buttons';
import { StatelessMainAppBar } from '@/ui/components/app-bar/main-app-bar';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import { QvErrorWidget } from '@/ui/components/error-view/qv-error-widget';
import { QVProgressIndicatorWidget } from '@/ui/components/progress/qv-progress-indicator';
import { QVValidationTextField } from '@/ui/components/qv-validation-text-field';
import { openWebView } from '@/ui/web-view/open-web-view';
import {
  captchaChannelText,
  captchaNavigationAllowed,
  captchaPageUrl,
  readCaptchaMessage,
} from '../api/captcha';
import { LoginAPI } from '../api/login-api';
import { LOGIN_DEACTIVATED, LOGIN_DELETED, type LoginResponse } from '../models/sign-in';
import styles from './accounts.module.css';
import { openCountriesList } from '../doors';
import { LOGIN_HINT, NO_CONNECTION_TEXT } from './texts';
import { Device } from '@/state/device';

/**
 * Also the label of the submit button, which the tests look up by this text.
 */
export const REGISTRATION_TITLE = 'إنشاء حساب';
/**
 * Names the dialog, its heading and the frame alike.
 */
export const CAPTCHA_TITLE = 'اختبار التحقق';
export const CAPTCHA_TEXT =
  'يرجى إكمال اختبار التحقق للتمييز بين الإنسان و البرامج الحاسوبية. الهدف من هذا الاختبار هو منع الوصول غير المصرح به والأنشطة الضارة الأخرى على الإنترنت.';
export const REGISTERED_TITLE = 'تم إنشاء الحساب بنجاح';
export const REGISTRATION_FAILED_TITLE = 'خطأ في التسجيل';
export const CAPTCHA_ERROR_TITLE = 'حدث خطأ ما';
/** Pause between a solved captcha and the registration request. */
export const CAPTCHA_CLOSE_DELAY_MS = 500;

/** What the screen shows for a registration result: an alert and how many screens it then closes. */
export interface RegistrationOutcome {
  readonly title: string;
  /**
   * Set for refusals; a successful registration shows its title alone.
   */
  readonly body?: string;
  /** 1: the registration screen; 2: it and the login screen beneath. */
  readonly closes: 0 | 1 | 2;
}

/**
 * Maps a result to what the user sees, without side effects, so it can be tested apart from the
 * screen. Returns `null` when there is nothing to show or close.
 */
export function registrationOutcome(result: LoginResponse): RegistrationOutcome | null {
  // A missing or an empty message list both give `undefined` here. Later messages are ignored.
  const first = result.messages?.[0];
  // Success is decided before anything else. With `deleted` as the first message the login screen
  // beneath goes too, so the result is 2; otherwise it is 1.
  if (result.success) return { title: REGISTERED_TITLE, closes: first === LOGIN_DELETED ? 2 : 1 };
  // A deactivated account gets no alert, and the form stays open as it is.
  if (first === LOGIN_DEACTIVATED) return null;
  // The connection text stands in when the refusal brought no message. `closes: 0` keeps the form,
  // so the user can correct it and submit again.
  return { title: REGISTRATION_FAILED_TITLE, body: first ?? NO_CONNECTION_TEXT, closes: 0 };
}

/**
 * Closes the screen on top, then (for two) the one that is on top after it;
 * each close only acts while the screen it was asked of is still on top.
 */
export async function closeScreens(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    // Read anew in each round, since the previous close has changed the stack.
    const top = rootNavigator.top;
    if (!top || !rootNavigator.canPop()) return;
    // Waiting for each close keeps the rounds in order. A refused close, or a screen that is still
    // on top afterwards, ends the loop, so a second round never acts on the screen the first one
    // failed to close.
    if (!(await rootNavigator.maybePop()) || rootNavigator.top === top) return;
  }
}

/**
 * The settings' document page when the app has it (the settings feature leads
 * here, so its screen's door is taken by name), else the document in the web view.
 */
const openTerms = (
  route: typeof Routes.termsConditions | typeof Routes.privacyPolicy,
  file: string,
  title: string,
  screenView: string,
) => {
  // Recorded for both ways of opening the document and not awaited, so the page does not wait for
  // analytics.
  void QvAnalytics.trackScreenView(screenView);
  // The check comes first because the route belongs to another feature. Without it, the web view
  // gets the file from the `static` folder, for example `terms_ar.html`.
  if (rootNavigator.hasRoute(route)) doorTo(route)({ isModal: true });
  else openWebView({ link: `${BaseUrls.mainApiBaseUrl}/static/${file}`, title });
};

/** Creates an own account: the form, the terms, the captcha, then the registration request. */
export default function RegistrationScreen() {
  const online = useWatch(Device.instance, (m) => m.isConnectivityAvailable);
  const api = useRef<LoginAPI | null>(null);
  // Creates the client on the first render and keeps it for as long as the screen is mounted.
  api.current ??= new LoginAPI();
  // The number itself is unused; raising it from the error view's retry forces a new render.
  const [, rebuild] = useState(0);
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // Kept beside `countryText`: this object supplies the code for the request, while the text is
  // what the field shows and what is validated. `pickCountry` must set both.
  const [country, setCountry] = useState<Country | null>(null);
  const [countryText, setCountryText] = useState('');
  const [terms, setTerms] = useState(false);
  // Turned on by the first submit and never off again, so from then on the fields are told to show
  // their errors while the user types.
  const [showErrors, setShowErrors] = useState(false);
  const [loading, setLoading] = useState(false);
  const [captchaOpen, setCaptchaOpen] = useState(false);
  // Used as the frame's `key`: going from 0 to 1 makes React discard the old frame and mount a
  // fresh one, which loads the captcha again.
  const [captchaLoad, setCaptchaLoad] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);
  const fields = useRef({ login, password, firstName, lastName, country });
  // Refreshed on every render, so a registration started later from a timer reads the latest input
  // and not the values of an earlier render.
  fields.current = { login, password, firstName, lastName, country };
  const pageUrl = captchaPageUrl();

  // Going back while the captcha is open closes the captcha and keeps the form with its input.
  useBackHandler(() => {
    setCaptchaOpen(false);
    return true;
  }, captchaOpen);

  // Runs from the request to the closing of the screens. The promise stays pending while the alert
  // is open, so the mutation counts as in flight until then and a late captcha answer is ignored.
  const register = async (token: string) => {
    const f = fields.current;
    setLoading(true);
    let result: LoginResponse;
    try {
      // The login is trimmed here and not in the field, so the user's text stays as typed. The
      // other values are sent unchanged.
      result = await api.current!.register({
        login: f.login.trim(),
        password: f.password,
        firstName: f.firstName,
        lastName: f.lastName,
        countryCode: f.country?.code ?? '',
        captcha: token,
      });
    } finally {
      // Clears the progress overlay after a failure too. A rejected request then leaves the
      // function, and neither the alert nor the closing is reached.
      setLoading(false);
    }
    const outcome = registrationOutcome(result);
    if (!outcome) return;
    // Must be awaited before closing: the alert is itself a page on the navigator, so
    // `closeScreens` would otherwise take it for the top screen.
    await DialogsHelper.showOneOptionAlert((close) => close(), { title: outcome.title, body: outcome.body });
    await closeScreens(outcome.closes);
  };

  // One registration at a time: a captcha answered twice, or taps meanwhile, send nothing more.
  const registering = useQvMutation({ mutationFn: register });
  // The listener below is created once and would keep the mutation of the first render; through
  // this ref it reaches the current one.
  const registerNow = useRef(registering);
  registerNow.current = registering;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // The frame's window is read when a message arrives, not when the listener is attached,
      // because a reload replaces the frame. `null` means the message is not from the captcha and
      // is ignored.
      const text = captchaChannelText(event, frame.current?.contentWindow);
      if (text === null) return;
      const message = readCaptchaMessage(text);
      if (message.kind === 'success') {
        // The pause leaves the solved captcha visible for a moment. The in-flight check has to sit
        // inside the timer: two quick answers both get this far before either has started a
        // request.
        setTimeout(() => {
          // A second answer while the registration runs changes nothing.
          if (registerNow.current.inFlight()) return;
          // Removes whatever was opened above the registration screen, so the result alert and the
          // closing that follows start from that screen.
          rootNavigator.popUntil(withName(Routes.registration));
          setCaptchaOpen(false);
          registerNow.current.mutate(message.token);
        }, CAPTCHA_CLOSE_DELAY_MS);
        return;
      }
      // Reached for an expired captcha and for errors. Both need a new frame, but just the error
      // is announced.
      setCaptchaLoad((n) => n + 1);
      if (message.kind === 'error') {
        void DialogsHelper.showOneOptionAlert((close) => close(), { title: CAPTCHA_ERROR_TITLE });
      }
    };
    window.addEventListener('message', onMessage);
    // Removes the same function that was added, so a closed screen no longer reacts to messages.
    return () => window.removeEventListener('message', onMessage);
  }, []);

  // Does not check the terms itself. It relies on the submit button being disabled until they are
  // accepted, which also stops submission with the Enter key.
  const submit = () => {
    setShowErrors(true);
    // A validator returns `undefined` for a good value, so `??` moves on to the next and stops at
    // the first message. That message is not used further; the fields work out their own from the
    // same validators.
    const invalid =
      FieldValidator.emailOrPhoneNumberValidator(login) ??
      FieldValidator.passwordValidator(password) ??
      FieldValidator.nameValidator(firstName) ??
      FieldValidator.lastNameValidator(lastName) ??
      FieldValidator.countryValidator(countryText);
    // A valid form just reveals the captcha. The request is started by the captcha's message.
    if (invalid === undefined) setCaptchaOpen(true);
  };

  const pickCountry = () =>
    void openCountriesList({
      onSelect: (c) => {
        setCountry(c);
        // A country without an Arabic name leaves the field's text empty, although its code is
        // stored.
        setCountryText(c.arabicName ?? '');
      },
    });

  // The captcha sits outside the online/offline branch and is hidden rather than unmounted. Its
  // frame therefore loads with the screen, and closing the dialog does not discard it. The frame
  // is left out when its address is not allowed.
  return (
    <div className={styles.page}>
      <StatelessMainAppBar title={REGISTRATION_TITLE} backButtonStyle={BackButtonStyle.backChevron} />
      {!online ? (
        <QvErrorWidget onRetry={() => rebuild((n) => n + 1)} />
      ) : (
        <div className={styles.scroll}>
          <p className={styles.header}>
            بإمكانك إنشاء حساب باستخدام <b>بريد إلكتروني </b>أو <b>رقم هاتف</b>
          </p>
          <form
            className={styles.form}
            noValidate
            onSubmit={(e) => {
              // Keeps the browser from submitting the form itself, which would load a new page and
              // lose the state.
              e.preventDefault();
              submit();
            }}
          >
            <QVValidationTextField
              hint={LOGIN_HINT}
              value={login}
              onChange={setLogin}
              validator={FieldValidator.emailOrPhoneNumberValidator}
              showErrors={showErrors}
            />
            <QVValidationTextField
              hint="أدخل كلمة مرور"
              value={password}
              onChange={setPassword}
              validator={FieldValidator.passwordValidator}
              showErrors={showErrors}
              obscureText
            />
            <QVValidationTextField
              hint="أدخل اسمك"
              value={firstName}
              onChange={setFirstName}
              validator={FieldValidator.nameValidator}
              showErrors={showErrors}
            />
            <QVValidationTextField
              hint="أدخل اسم العائلة"
              value={lastName}
              onChange={setLastName}
              validator={FieldValidator.lastNameValidator}
              showErrors={showErrors}
            />
            <div className={styles.countryField}>
              <QVValidationTextField
                hint="اختر الدولة"
                value={countryText}
                onChange={() => {}}
                validator={FieldValidator.countryValidator}
                showErrors={showErrors}
                suffixIcon={<AppIcons.chevronDown size={18} />}
              />
              <button
                type="button"
                className={styles.countryTap}
                aria-label="اختر الدولة"
                onClick={pickCountry}
              />
            </div>
            <label className={styles.terms}>
              <input type="checkbox" checked={terms} onChange={(e) => setTerms(e.target.checked)} />
              <span>
                أوافق على{' '}
                <button
                  type="button"
                  className={styles.inlineLink}
                  onClick={() =>
                    openTerms(
                      Routes.termsConditions,
                      'terms_ar.html',
                      'شروط الاستخدام',
                      'Terms and Conditions',
                    )
                  }
                >
                  شروط الاستخدام
                </button>{' '}
                و{' '}
                <button
                  type="button"
                  className={styles.inlineLink}
                  onClick={() =>
                    openTerms(Routes.privacyPolicy, 'privacy_ar.html', 'سياسة الخصوصية', 'Privacy Policy')
                  }
                >
                  سياسة الخصوصية
                </button>{' '}
                الخاصة بتطبيق وشركة قورفل.
              </span>
            </label>
            <button type="submit" className={styles.primaryButton} disabled={!terms}>
              {REGISTRATION_TITLE}
            </button>
          </form>
        </div>
      )}
      <div className={styles.captchaBarrier} hidden={!captchaOpen}>
        <div className={styles.captcha} role="dialog" aria-modal="true" aria-label={CAPTCHA_TITLE}>
          <h2>{CAPTCHA_TITLE}</h2>
          <div className={styles.captchaContent}>
            <p>{CAPTCHA_TEXT}</p>
            {captchaNavigationAllowed(pageUrl) && (
              <iframe
                key={captchaLoad}
                ref={frame}
                className={styles.captchaFrame}
                title={CAPTCHA_TITLE}
                src={pageUrl}
                sandbox="allow-scripts allow-same-origin allow-forms"
                allow="autoplay"
                referrerPolicy="strict-origin"
              />
            )}
          </div>
          <button type="button" className={styles.captchaCancel} onClick={() => setCaptchaOpen(false)}>
            إلغاء
          </button>
        </div>
      </div>
      {loading && (
        <div className={styles.overlay}>
          <QVProgressIndicatorWidget />
        </div>
      )}
    </div>
  );
}
