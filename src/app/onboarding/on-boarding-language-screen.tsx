/*
 * Offers the choice of language at first run and moves on to the onboarding map when Arabic is
 * chosen. Mounting reports the screen view, sets the bar colours and asks for the topic factor,
 * none of them awaited. The English pill and the word inside it react differently: the pill sends
 * an event, the word opens an alert.
 */
import { type MouseEvent, useEffect } from 'react';
import { rootNavigator } from '@/core/navigation/navigator';
import { useRoute } from '@/core/navigation/navigator-view';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { openOnBoardingMap } from '@/features/locations/doors';
import { TopicHandler } from '@/features/notifications/topic-handler';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import styles from './on-boarding-language-screen.module.css';

export const ONBOARDING_PURPLE = '#9160A6';

function onboardingBars(): void {
  void QvStatusBar.statusbar(true, { navbarColor: ONBOARDING_PURPLE });
}

/** First screen of the first run: only Arabic can be chosen; it leads on to the onboarding map. */
export default function OnBoardingLanguageScreen() {
  const route = useRoute();
  const navigator = route?.navigator ?? rootNavigator;

  useEffect(() => {
    void QvAnalytics.trackScreenView('Onboarding Language');
    onboardingBars();
    void TopicHandler.generateTopicFactor();
    // Cleanup applies the same bars again, so they are set once more when the screen unmounts.
    return onboardingBars;
  }, []);

  const chooseArabic = () => {
    void QvAnalytics.trackEvent('Onboarding Arabic');
    // The event is sent at once, while the navigation waits for the next frame. The door answers
    // undefined when it cannot open the map, and then neither the page nor the bars change.
    requestAnimationFrame(() => {
      // Without the onboarding map (a build without it) this screen stays.
      void openOnBoardingMap(undefined, { navigator, replace: 'top' })?.then(onboardingBars);
    });
  };

  const englishWord = (e: MouseEvent) => {
    // Without this the click would bubble to the surrounding pill and send 'Onboarding English' as
    // well.
    e.stopPropagation();
    void DialogsHelper.showOneOptionAlert((close) => close(), {
      title: 'English is coming soon',
      primActionTitle: 'OK',
    });
  };

  return (
    <main className={styles.screen} dir="rtl">
      <div className={styles.column}>
        <AppIcons.onBoardingLogo className={styles.logo} label="قورفل" />
        <h1 className={styles.title}>الرجاء اختيار اللغة</h1>
        <p className={styles.subtitle} lang="en">
          Please select your language
        </p>
        <button type="button" className={styles.arabic} onClick={chooseArabic}>
          العربية
        </button>
        <div
          className={styles.english}
          lang="en"
          onClick={() => void QvAnalytics.trackEvent('Onboarding English')}
        >
          <button type="button" className={styles.englishWord} onClick={englishWord}>
            English
          </button>
        </div>
      </div>
    </main>
  );
}
