/*
 * Shows the message it is given about the prayer times, followed by a button that opens a mail to
 * the support address. The message arrives as the argument of the route, whose type is declared at
 * the end and which routeScreen ties to the component.
 */
import { config } from '@/core/config';
import { externalLinks } from '@/platform/external-links';
import { BackButtonStyle, StatelessMainAppBar } from '@/ui';
import styles from '../components/prayer-times.module.css';
import { routeScreen } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';

export const PRAYER_INFO_TITLE = 'عن مواقيت الصلاة';
/**
 * The spaces at both ends are needed: JSX drops the line breaks between the message, this text and
 * the button, so the words would otherwise run together.
 */
export const REPORT_INTRO = ' إذا وجدت خطأ ما في التوقيت ';
export const REPORT_LINK = 'يُرجى التبليغ من هنا.';

/** The support mailbox's address, for the report link. */
export function supportMailUri(): string {
  return `mailto:${config.supportEmail}`;
}

/**
 * A false result from open becomes an error that carries the mail URI.
 */
async function reportMistake(): Promise<void> {
  const uri = supportMailUri();
  if (!(await externalLinks().open(uri))) throw new Error(`Could not launch ${uri}`);
}

/** What the prayer times are based on, with a link to report a wrong time by e-mail. */
export function PrayerTimesInfo({ message }: { message: string }) {
  return (
    <div className={styles.infoPage} dir="rtl" data-testid="prayer-times-info">
      <StatelessMainAppBar
        title={PRAYER_INFO_TITLE}
        elevation={0.5}
        backButtonStyle={BackButtonStyle.closeWord}
      />
      <p className={styles.infoBody}>
        {message}
        {REPORT_INTRO}
        <button type="button" className={styles.reportLink} onClick={() => void reportMistake()}>
          {REPORT_LINK}
        </button>
        {'\u200F'}
      </p>
    </div>
  );
}

export default routeScreen(Routes.prayerTimesInfo, PrayerTimesInfo);

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    PrayerTimesInfo: { readonly message: string };
  }
}
