/*
 * Counts one screen view when it mounts and leaves the loading, framing and error view of
 * privacy_ar.html to DocumentPage.
 */
import { useEffect } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { Routes } from '@/core/navigation/route-names';
import { DocumentPage } from './document-page';

export const PRIVACY_TITLE = 'سياسة الخصوصية';

/** The privacy policy, as the main API serves it. */
export default function PrivacyPolicyScreen() {
  useEffect(() => {
    void QvAnalytics.trackScreenView('Privacy Policy');
  }, []);
  return <DocumentPage route={Routes.privacyPolicy} title={PRIVACY_TITLE} file="privacy_ar.html" />;
}
