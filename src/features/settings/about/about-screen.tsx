/*
 * Draws two document rows, a version row and the rights notice. The document rows share one
 * handler, open, which counts a screen view and then calls the door it was given. Their titles are
 * imported from the document screens, so a row and the page it opens bear the same words. The
 * version comes later, from the device's package information, and fills its row on a redraw.
 */
import { openPrivacyPolicy, openTermsConditions } from '../doors';
import { useEffect, useState } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { deviceInfo } from '@/platform/device-info';
import { AppIcons, BackButtonStyle, StatelessMainAppBar } from '@/ui';
import styles from './about.module.css';
import { PRIVACY_TITLE } from './privacy-policy-screen';
import { TERMS_TITLE } from './terms-conditions-screen';

export const ABOUT_TITLE = 'عن التطبيق';
export const VERSION_ROW = 'رقم الإصدار';

/** The rights notice under the rows; its year is the device's. */
export function rightsNotice(now: Date): string {
  // getFullYear reads local time, so 31 December 2026 at 23:59 on the device still gives 2026.
  return `© ${now.getFullYear()} قورفل. جميع الحقوق محفوظة.`;
}

function DocumentRow({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowTitle}>{title}</span>
      <AppIcons.moreChevronGrey size={20} />
    </button>
  );
}

/** The app's version and the ways to its terms of use and privacy policy. */
export default function AboutScreen() {
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => {
    void QvAnalytics.trackScreenView('About');
    // The package information may arrive after the screen has gone; the cleanup clears this flag
    // so that a late answer sets no state.
    let live = true;
    void deviceInfo()
      .packageInfo()
      .then((info) => {
        if (live) setVersion(info.version);
      });
    return () => {
      live = false;
    };
  }, []);

  const open = (door: typeof openTermsConditions | typeof openPrivacyPolicy, screenView: string) => {
    // The terms screen counts no view itself, so this is its only one; the privacy screen also
    // counts its own on mounting, giving two.
    void QvAnalytics.trackScreenView(screenView);
    door({ isModal: false });
  };

  return (
    <div className={styles.page} data-testid="about-screen">
      <StatelessMainAppBar title={ABOUT_TITLE} backButtonStyle={BackButtonStyle.backChevron} />
      <div className={styles.body}>
        <div className={styles.rows}>
          <DocumentRow title={TERMS_TITLE} onTap={() => open(openTermsConditions, 'Terms and Conditions')} />
          <DocumentRow title={PRIVACY_TITLE} onTap={() => open(openPrivacyPolicy, 'Privacy Policy')} />
          <div className={styles.row} data-testid="version-row">
            <span className={styles.rowTitle}>{VERSION_ROW}</span>
            <span className={styles.version}>{version ?? ''}</span>
          </div>
        </div>
        <p className={styles.footer}>{rightsNotice(new Date())}</p>
      </div>
    </div>
  );
}
