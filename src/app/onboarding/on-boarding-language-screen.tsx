import { Routes } from '@/core/navigation/route-names';
import { type MouseEvent, useEffect } from 'react';
import { rootNavigator } from '@/core/navigation/navigator';
import { useRoute } from '@/core/navigation/navigator-view';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { QvStatusBar } from '@/core/helpers/qv-status-bar';
import { TopicHandler } from '@/features/notifications/topic-handler';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import styles from './on-boarding-language-screen.module.css';

export const ONBOARDING_PURPLE = '#9160A6';
export const ONBOARDING_MAP_ROUTE = Routes.onBoardingMap;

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
    return onboardingBars;
  }, []);

  const chooseArabic = () => {
    void QvAnalytics.trackEvent('Onboarding Arabic');
    requestAnimationFrame(() => {
      // The onboarding map comes with the locations feature; until its route exists this stays here.
      if (!navigator.hasRoute(ONBOARDING_MAP_ROUTE)) {
        QvLogHelper.qvLog(`${ONBOARDING_MAP_ROUTE} is not available yet`, false, QvLogLevelType.warning);
        return;
      }
      void navigator.pushReplacementNamed(ONBOARDING_MAP_ROUTE).then(onboardingBars);
    });
  };

  const englishWord = (e: MouseEvent) => {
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
