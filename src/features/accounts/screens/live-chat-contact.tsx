/*
 * Draws the contact line under the live chat screens and opens a mail to the configured helpdesk
 * address when its link is tapped.
 */
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { config } from '@/core/config';
import { externalLinks } from '@/platform/external-links';
import styles from './live-chat.module.css';

/**
 * The trailing blank separates the lead from the link, as the markup puts none between them.
 */
export const CONTACT_LEAD = 'لديك سؤال آخر؟ ';
export const CONTACT_LINK = 'اتصل بنا';

async function contactUs(): Promise<void> {
  void QvAnalytics.trackEvent('Live Chat Contact Us');
  const uri = `mailto:${config.helpdeskEmail}`;
  // A false answer from `open` becomes an error naming the address that was tried.
  if (!(await externalLinks().open(uri))) throw new Error(`Could not launch ${uri}`);
}

/** The small line ending in the helpdesk's e-mail link. */
export function LiveChatContactLine() {
  return (
    <p className={styles.contact}>
      {CONTACT_LEAD}
      <button type="button" className={styles.contactLink} onClick={() => void contactUs()}>
        {CONTACT_LINK}
      </button>
    </p>
  );
}
