/*
 * Draws a fixed page with a back-chevron app bar and two language buttons. The pressed states are
 * literals and the buttons have no click handlers, so there is no state to keep in step and a tap
 * has no effect. Its one side effect is the screen view sent to analytics.
 */
import { useEffect } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { AppIcons, BackButtonStyle, StatelessMainAppBar } from '@/ui';
import menu from '../components/menu.module.css';
import page from './settings-pages.module.css';
import styles from './language-screen.module.css';

export const LANGUAGE_TITLE = 'لغة التطبيق';

/** The app's language: Arabic, marked; English is shown greyed. Neither row changes anything. */
export default function LanguageScreen() {
  // The empty dependency list ties the event to mounting, so a re-render does not report it again.
  // The promise is dropped with void, so drawing does not wait for analytics.
  useEffect(() => {
    void QvAnalytics.trackScreenView('Language Settings');
  }, []);
  return (
    <div className={page.page} data-testid="language-screen">
      <StatelessMainAppBar title={LANGUAGE_TITLE} backButtonStyle={BackButtonStyle.backChevron} />
      <div className={styles.block}>
        <button type="button" className={`${menu.row} ${menu.moreRow} ${styles.first}`} aria-pressed="true">
          <AppIcons.moreLanguageArabic size={24} />
          <span className={menu.title}>العربية</span>
          <AppIcons.moreCheckMark size={22} label="اللغة المختارة" className={styles.check} />
        </button>
        <button type="button" className={`${menu.row} ${styles.other}`} aria-pressed="false">
          <AppIcons.moreLanguageEnglish size={24} />
          <span className={menu.title} lang="en">
            English
          </span>
        </button>
      </div>
    </div>
  );
}
