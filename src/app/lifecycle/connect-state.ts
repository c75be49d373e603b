import { connectSessionFollowUps, connectSignedCalls } from '@/features/accounts/api/oath-manager';
import { DeviceInfoHelper } from '@/features/notifications/device-info-helper';
import { TopicHandler } from '@/features/notifications/topic-handler';
import { reloadableLazy } from '@/core/navigation/reloadable-lazy';
import { setWriteFailureNotice } from '@/core/query/write-failures';
import { ToastController } from '@/ui/components/toast/toast-controller';
import { CONNECTION_SNACK_TEXT } from '@/ui/helpers/helper';
import { connectStateToCore } from '@/state/connect-core';
import { LocationProvider } from '@/state/location-provider';
import { VersionUpdateHelper } from '@/state/version-update-helper';
import { Device } from '@/state/device';

// Loaded when the dialog is first shown.
const WhatsNewScreen = reloadableLazy<{ whatsNew: never }>(
  () => import('@/features/home/components/whats-new/whats-new-screen'),
);

/**
 * Connects the app-wide state objects to the layers below them (request
 * headers, the request client's signer, analytics, logging) and to the
 * features whose requests follow their changes, the sign-in and sign-out
 * to what follows them, and the query layer's failed writes to the connection
 * alert. The first thing the app does at start-up; the unit
 * tests' set-up does it before each test.
 */
export function connectState(): void {
  const registerDevice = () => DeviceInfoHelper.postDeviceInfo(Device.instance.firebaseToken);
  connectStateToCore();
  connectSignedCalls();
  LocationProvider.connect({
    registerDevice,
    subscribeLocation: (id, countryId, areaId) => TopicHandler.subscribeLocation(id, countryId, areaId),
    unsubscribeLocation: (id, countryId, areaId) => TopicHandler.unsubscribeLocation(id, countryId, areaId),
    // The place lookup is not part of the start: it is loaded when a favourite is first added.
    elevationOf: async (id) => {
      const { AutoCompleteService } = await import('@/features/locations/api/location-services');
      return (await AutoCompleteService.getLocationInfo(id)).elevation ?? null;
    },
    // Loaded only when a favourite's stored record did not read.
    recordOf: async (id) => (await import('@/features/locations/queries')).fetchPlaceRecord(id),
  });
  connectSessionFollowUps({
    // The counters' code is not part of the start: it is loaded at the first sign-in or sign-out.
    refreshUnreadCounters: async () => {
      const { MyCsNotificationApi } = await import('@/features/notifications/my-cs-notification-api');
      await MyCsNotificationApi.fetchUnReadNotificationCount();
    },
    registerDevice,
  });
  VersionUpdateHelper.whatsNewScreen = WhatsNewScreen;
  // A write the user started that fails and says nothing of its own shows the connection alert.
  setWriteFailureNotice(() => ToastController.instance.showSnackBar(CONNECTION_SNACK_TEXT));
}
