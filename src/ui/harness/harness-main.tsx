/**
 * A page that shows the shared UI kit on its own, for the browser tests. It is
 * built only into browser-test builds (see vite.config.ts).
 */
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { rootNavigator } from '@/core/navigation/navigator';
import { NavigatorView, useBrowserBack } from '@/core/navigation/navigator-view';
import { connectStateToCore } from '@/state/connect-core';
import { config } from '@/core/config';
import { Helper } from '@/ui/helpers/helper';
import { connectivity } from '@/platform/connectivity';
import { AppIcons } from '../catalogue/app-icons';
import { StatelessMainAppBar } from '../components/app-bar/main-app-bar';
import { Avatar } from '../components/avatar';
import { CountryFlag } from '../components/country-flag';
import { DayNameRibbon } from '../components/day-name-ribbon';
import { DialogsHelper } from '../components/dialogs/dialogs-helper';
import { QvErrorWidget } from '../components/error-view/qv-error-widget';
import { ImageGallery } from '../components/image-gallery/image-gallery';
import { LangText } from '../components/lang-text';
import { QVProgressIndicatorWidget } from '../components/progress/qv-progress-indicator';
import { QVValidationTextField } from '../components/qv-validation-text-field';
import { Separator } from '../components/separator-widget';
import { ToastHost } from '../components/toast/toast-host';
import { WeatherIcon } from '../components/weather-icon';
import { FieldValidator } from '@/core/helpers/field-validator';
import '../theme/global.css';
import styles from './harness.module.css';
import { ServerHtmlProbe } from './server-html-probe';
import { Device } from '@/state/device';
import { SplashSettings } from '@/state/splash-settings';

/**
 * Built once when the module loads, so the gallery gets the same array on each visit. Each id
 * becomes the file name of one colour icon on the configured host.
 */
const PICTURES = ['1', '12', '13', '22', '9'].map(
  (id) => `${config.iconHostBaseUrl}/qv-icons/color/${id}.svg?v=1.0.4`,
);

/**
 * Shows the error view with a visible count of its retries, so a test can tell from the text that
 * the retry callback ran. The count belongs to the mounted page and starts again at 0 when the
 * page is pushed anew.
 */
function ErrorViewPage() {
  const [tries, setTries] = useState(0);
  return (
    <div className={styles.page}>
      <StatelessMainAppBar title="واجهة الخطأ" backButtonStyle="backChevron" elevation={0.5} />
      <p className={styles.note} data-testid="retries">
        {`عدد المحاولات: ${tries}`}
      </p>
      <QvErrorWidget onRetry={() => setTries((n) => n + 1)} />
    </div>
  );
}

/**
 * Lays out the small components side by side with fixed sample values. The flags get codes in both
 * upper and lower case, and the weather icon appears both with its default template and with one
 * passed in, so these variants can be compared on one screen.
 */
function PartsPage() {
  // The field is controlled: what is typed comes back through `setEmail` and is handed down again
  // as `value`.
  const [email, setEmail] = useState('');
  return (
    <div className={styles.page}>
      <StatelessMainAppBar title="مكونات صغيرة" backButtonStyle="arrowBack" elevation={0.5} />
      <div className={styles.list}>
        <DayNameRibbon
          dayName="الخميس"
          date="02-05-2024"
          trailing={<WeatherIcon id="2" width={36} height={36} />}
        />
        <div className={styles.row}>
          <Avatar size={46} />
          <Avatar size={46} greyPlaceholder />
          <CountryFlag code="JO" />
          <CountryFlag code="sa" />
          <CountryFlag code="ae" />
          <WeatherIcon id="12" width={48} height={48} />
          <WeatherIcon
            id="22"
            template={`${config.iconHostBaseUrl}/qv-icons/light/[id].svg?v=1.0.4`}
            width={48}
            height={48}
          />
        </div>
        <LangText label={{ ar: 'طقس مشمس في عمّان', en: 'Sunny in Amman' }} maxLines={1} />
        <Separator />
        <QVValidationTextField
          validator={FieldValidator.emailValidator}
          hint="البريد الإلكتروني"
          value={email}
          onChange={setEmail}
          inputType="email"
        />
        <QVProgressIndicatorWidget isCentered={false} />
        <h2 className={styles.section}>أيقونات</h2>
        <div className={styles.icons}>
          <AppIcons.navBarHomeActive />
          <AppIcons.navBarSatellite />
          <AppIcons.navBarCrowdSourcing />
          <AppIcons.navBarMedia />
          <AppIcons.navBarMore />
          <AppIcons.likePostFill />
          <AppIcons.likePostLoading />
          <AppIcons.verifiedPost />
          <AppIcons.rain />
          <AppIcons.rainDisable />
          <AppIcons.lightning />
          <AppIcons.dust />
          <AppIcons.vendoPremium />
          <AppIcons.google />
          <AppIcons.facebook />
          <AppIcons.competition />
        </div>
      </div>
    </div>
  );
}

/**
 * The menu of the harness. Each button opens one dialog, message or page, and the pages go onto
 * the same root navigator that `Harness` draws, so going back from them returns here.
 */
function HarnessHome() {
  // Pairs of a button's label and its action. The label is also the React key below, so two
  // entries must not share one. `void` drops the promises of the dialogs and pushes, as nothing
  // here waits for them to close.
  const items: [string, () => void][] = [
    [
      'تنبيه بخيار واحد',
      () =>
        void DialogsHelper.showOneOptionAlert((close) => close(), {
          title: 'تحديث التطبيق',
          body: 'يتوفر إصدار جديد من التطبيق، يرجى التحديث.',
        }),
    ],
    [
      'تنبيه بخيارين',
      () =>
        void DialogsHelper.showTwoOptionAlert(
          (close) => close(),
          (close) => close(),
          'الإعدادات',
          'تحديد الموقع',
          { body: 'يرجى السماح للتطبيق بالوصول إلى موقعك من الإعدادات.' },
        ),
    ],
    ['طلب تسجيل الدخول', () => void Helper.openLoginScreen()],
    ['واجهة الخطأ', () => void rootNavigator.push(<ErrorViewPage />, { name: 'error-view' })],
    ['رسالة الخطأ', () => Helper.qvShowErrorToast()],
    ['رسالة الاتصال', () => Helper.qvShowSnackBar()],
    ['معرض الصور', () => void rootNavigator.push(<ImageGallery images={PICTURES} />, { name: 'gallery' })],
    ['مكونات صغيرة', () => void rootNavigator.push(<PartsPage />, { name: 'parts' })],
    ['نص من الخادم', () => void rootNavigator.push(<ServerHtmlProbe />, { name: 'server-html' })],
  ];
  return (
    <div className={styles.page}>
      <StatelessMainAppBar title="مكونات قورفل" backButtonStyle="none" elevation={0.5} />
      <div className={styles.list}>
        {items.map(([label, run]) => (
          <button key={label} type="button" className={styles.item} onClick={run}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Mounts the navigator and the toast host next to each other, so a toast is drawn outside the
 * pages and does not depend on which one is open. The effect fills in the state the components
 * read, then pushes the first page.
 */
function Harness() {
  useBrowserBack(rootNavigator);
  useEffect(() => {
    const device = Device.instance;
    const splashSettings = SplashSettings.instance;
    // The square flags' template, as the splash configuration would give it.
    splashSettings.svgFlagsOneXOne = `${config.iconHostBaseUrl}/svg-flags/1x1/[prefix].svg?v=1.0.4`;
    // Comes after the assignment above, so listeners that read the template when notified find the
    // new value.
    splashSettings.notifyListeners();
    // Shared by the first check and the later changes, so both judge alike: 'wifi' and 'mobile'
    // count as connected, and any other result as not connected.
    const online = (r: string) => device.setIsConnectivityAvailable(r === 'wifi' || r === 'mobile');
    // A failed check is swallowed and leaves the device's flag as it was, to be set by the next
    // change reported.
    void connectivity()
      .checkConnectivity()
      .then(online, () => {});
    const stop = connectivity().onConnectivityChanged(online);
    // The navigator lives outside this component, so its entries survive when the effect runs
    // again, as StrictMode makes it do in development. Without the check a second menu would be
    // pushed on top of the first.
    if (rootNavigator.entries.length === 0) void rootNavigator.push(<HarnessHome />, { name: 'harness' });
    // The cleanup ends the connectivity subscription; without it a repeated effect would leave two
    // listeners setting the same flag.
    return stop;
  }, []);
  return (
    <>
      <NavigatorView navigator={rootNavigator} />
      <ToastHost />
    </>
  );
}

// Runs before the first render, so the wiring is already in place when the effects of `Harness`
// change the device and splash state.
connectStateToCore();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
