import { useEffect } from 'react';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { DocumentPage } from './document-page';

export const PRIVACY_TITLE = 'سياسة الخصوصية';

/** The privacy policy, as the main API serves it. */
export default function PrivacyPolicyScreen() {
  useEffect(() => {
    void QvAnalytics.trackScreenView('Privacy Policy');
  }, []);
  return <DocumentPage title={PRIVACY_TITLE} file="privacy_ar.html" />;
}
