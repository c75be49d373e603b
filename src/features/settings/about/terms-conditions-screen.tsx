import { Routes } from '@/core/navigation/route-names';
import { DocumentPage } from './document-page';

export const TERMS_TITLE = 'شروط الاستخدام';

/** The terms of use, as the main API serves them. */
export default function TermsConditionsScreen() {
  return <DocumentPage route={Routes.termsConditions} title={TERMS_TITLE} file="terms_ar.html" />;
}
