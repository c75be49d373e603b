import type { ReactNode } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { QvLogHelper } from '@/core/logging/qv-log-helper';
import { markSelfCausedLeave } from '@/platform/app-lifecycle';
import styles from './small.module.css';

/** A small tappable icon that opens the share sheet with a text. */
export function ShareIcon({ text, icon, kind }: { text: string; icon: ReactNode; kind?: string }) {
  return (
    <button
      type="button"
      className={styles.share}
      aria-label="مشاركة"
      onClick={() => void ShareIcon.doShareNode(text, kind)}
    >
      {icon}
    </button>
  );
}

/** Opens the share sheet (the clipboard where the browser has none); an article share is reported. */
ShareIcon.doShareNode = async (text: string, kind?: string): Promise<void> => {
  try {
    if (typeof navigator.share === 'function') {
      markSelfCausedLeave();
      await navigator.share({ text });
    } else await navigator.clipboard?.writeText(text);
  } catch (e) {
    // A closed share sheet is not a failure.
    if (!(e instanceof DOMException && e.name === 'AbortError')) QvLogHelper.qvLog(`doShareNode: ${e}`);
  }
  if (kind?.includes('node')) await QvAnalytics.trackEvent('Article Share');
};
