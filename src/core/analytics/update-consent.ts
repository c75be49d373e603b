import { consentPlatform } from '@/platform/consent';

/**
 * Asks the user-messaging platform for fresh consent information and, when
 * consent is required, shows its form. Completes when the state is known and
 * any form was closed; failures pass to the caller.
 */
export async function updateConsentATT(): Promise<void> {
  const platform = consentPlatform();
  const status = await platform.requestConsentInfoUpdate();
  if (status === 'required') await platform.showConsentForm();
}
