/*
 * Draws the settings menu, where each row opens another page, and offers a four-step tour over it.
 * When the screen comes into view, an effect makes one attempt per visit: it looks at the audio
 * state, reads the stored flag and passes the targets to useOneTimeTour. While the resulting tour
 * is on screen, the menu is inert and the back action is held. The refs in keys link rows to tour
 * steps, so a row with a step has to receive its ref.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import { useBackHandler } from '@/core/navigation/navigator-view';
import { useScreenInView } from '@/core/navigation/ask-again';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { AudioProvider } from '@/state/audio-provider';
import {
  openAutomatedAlertsSettings,
  openCommunityNotificationsSettings,
  openLightningSettings,
  openNotificationsSettings,
} from '@/features/notifications';
import {
  AppIcons,
  BackButtonStyle,
  CoachMarkOverlay,
  type Picture,
  StatelessMainAppBar,
  TutorialWidget,
} from '@/ui';
import { MoreTabWidget } from '../components/more-tab-widget';
import { type TourTargets, useOneTimeTour } from '../components/use-one-time-tour';
import { openLanguage, openPrayerTimesSettings, openWidgetSettings } from '../doors';
import { isTourPending } from '../tour-flags';
import styles from './settings-pages.module.css';
import { useHomeState } from '@/state/home-state';

export const SETTINGS_TITLE = 'الإعدادات';
export const SETTINGS_TOUR = 'settings';

export const SETTINGS_ROW_TITLES = {
  language: 'لغة التطبيق',
  weather: 'تنبيهات الطقس',
  cs: 'تنبيهات قوسار',
  auto: 'منبه الطقس',
  lightning: 'مُنبه البروق',
  prayer: 'مواقيت الصلاة',
  widget: 'التطبيق المصغر',
} as const;

/**
 * The last step is called smallWidget here and in its target, while its ref is keys.widget; the
 * other three steps use the same name in both places.
 */
export const SETTINGS_TOUR_TEXTS = {
  weather: 'من هنا يمكنك إيقاف وتشغيل استلام التنبيهات الجوية والتحريرية للمناطق المفضلة.',
  cs: 'من هنا يمكنك التحكم في تنبيهات خاصية قوسار.',
  auto: 'من هنا يمكنك التحكم في التنبيهات المؤتمتة التي ترسل تلقائياً عند حدوث متغيرات جوية محددة داخل الشاشة.',
  smallWidget: 'من هنا يمكنك تغيير الموقع الخاص بالتطبيق المصغر (الويدجت).',
} as const;

/** The settings menu: one row per feature's settings page, with its one-time tour. */
export default function SettingsScreen() {
  // Missing home data, missing prayer times and an empty list all count as 0, which hides the row;
  // a list of five gives 5 > 0 and shows it.
  const prayerTimes = useHomeState((s) => (s.home?.prayerTimes?.times.length ?? 0) > 0);
  // False for the first render and set by the mount effect, so the widget row joins the menu one
  // render later than the others.
  const [widgetRow, setWidgetRow] = useState(false);
  // The object is new on every render, but the refs inside it stay the same. That is why the tour
  // effect can leave keys out of its dependencies. The hooks here must keep their order, as hooks
  // anywhere must.
  const keys = {
    weather: useRef<HTMLButtonElement>(null),
    cs: useRef<HTMLButtonElement>(null),
    auto: useRef<HTMLButtonElement>(null),
    widget: useRef<HTMLButtonElement>(null),
  };
  const inView = useScreenInView();
  const offered = useRef(false);
  // Left before it was over (a row opened its page meanwhile): due again at the next visit.
  const { tour, schedule } = useOneTimeTour(SETTINGS_TOUR, undefined, () => {
    // No render follows from this. The effect runs again when inView changes, and by then the
    // visit counts as not yet offered.
    offered.current = false;
  });
  // One value drives both the inert menu and the back handler, so they are released together when
  // the tour becomes null.
  const running = tour !== null;

  // While the tour runs the back action waits for it to be finished or skipped.
  useBackHandler(() => running);

  useEffect(() => {
    void QvAnalytics.trackScreenView('Settings');
    setWidgetRow(true);
  }, []);

  // The tour, when the page starts and again at a visit after it was left unseen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the keys are the page's own refs
  useEffect(() => {
    if (!inView || offered.current) return;
    // Set before the audio check and the flag read, so each visit gets a single attempt. If the
    // reader is playing or paused at this moment the attempt is spent, and stopping it later on
    // the same visit does not bring the tour. The audio state is read once here, not watched as on
    // the More tab.
    offered.current = true;
    if (AudioProvider.instance.audioPlayerState !== 'stop') return;
    void isTourPending(SETTINGS_TOUR).then((pending) => {
      if (!pending) return;
      // The array order is the order of the steps: weather, cs, auto, smallWidget. The first three
      // buttons call next and the last calls done, so a step added at the end has to take over
      // done.
      const targets: TourTargets = (next, done) => [
        TutorialWidget.initTarget(
          'weather',
          keys.weather,
          'bottom',
          'rRect',
          next,
          'التالي',
          SETTINGS_TOUR_TEXTS.weather,
          3,
        ),
        TutorialWidget.initTarget(
          'cs',
          keys.cs,
          'bottom',
          'rRect',
          next,
          'التالي',
          SETTINGS_TOUR_TEXTS.cs,
          3,
        ),
        TutorialWidget.initTarget(
          'auto',
          keys.auto,
          'bottom',
          'rRect',
          next,
          'التالي',
          SETTINGS_TOUR_TEXTS.auto,
          3,
        ),
        TutorialWidget.initTarget(
          'smallWidget',
          keys.widget,
          'top',
          'rRect',
          done,
          'تم',
          SETTINGS_TOUR_TEXTS.smallWidget,
          3,
        ),
      ];
      schedule(targets);
    });
  }, [inView, schedule]);

  // Builds one menu row. The ref is passed only for rows the tour points at; language, lightning
  // and prayer times go without. The result of open is discarded, so a row does not wait for its
  // page to close.
  const row = (
    title: string,
    icon: Picture,
    open: () => unknown,
    key?: RefObject<HTMLButtonElement | null>,
  ) => <MoreTabWidget variant="settings" title={title} icon={icon} rowRef={key} onTap={() => void open()} />;

  // The prayer-times row sits between lightning and the widget row and comes and goes with the
  // home data, while the order of the rest stays fixed.
  return (
    <div className={styles.page} data-testid="settings-screen">
      <StatelessMainAppBar title={SETTINGS_TITLE} backButtonStyle={BackButtonStyle.backChevron} />
      <nav className={styles.body} inert={running || undefined}>
        {row(SETTINGS_ROW_TITLES.language, AppIcons.moreLanguageArabic, openLanguage)}
        {row(
          SETTINGS_ROW_TITLES.weather,
          AppIcons.moreNotifications,
          openNotificationsSettings,
          keys.weather,
        )}
        {row(SETTINGS_ROW_TITLES.cs, AppIcons.csNotifications, openCommunityNotificationsSettings, keys.cs)}
        {row(
          SETTINGS_ROW_TITLES.auto,
          AppIcons.settingAutoNotification,
          openAutomatedAlertsSettings,
          keys.auto,
        )}
        {row(SETTINGS_ROW_TITLES.lightning, AppIcons.lightningSetting, openLightningSettings)}
        {prayerTimes && row(SETTINGS_ROW_TITLES.prayer, AppIcons.prayerTimeSettings, openPrayerTimesSettings)}
        {widgetRow &&
          row(SETTINGS_ROW_TITLES.widget, AppIcons.widgetSetting, openWidgetSettings, keys.widget)}
      </nav>
      {tour && <CoachMarkOverlay tour={tour} />}
    </div>
  );
}
