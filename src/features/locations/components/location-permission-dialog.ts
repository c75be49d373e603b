import { geolocation } from '@/platform/geolocation';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';

export const LOCATION_DIALOG_TITLE = 'تحديد الموقع';
export const LOCATION_PERMISSION_BODY =
  'حدث خطأ في تحديد الموقع. يرجى التأكد من إعدادات تحديد الموقع على جهازك والسماح لتطبيق قورفل باستخدام هذه الخاصية.';

/**
 * The alert every location picker shows when the location permission is
 * refused: "الإعدادات" opens this app's page of the system settings and leaves
 * the alert open, "إغلاق" closes it; a tap outside does nothing.
 */
export function showLocationPermissionDialog(): Promise<void> {
  return DialogsHelper.showTwoOptionAlert(
    (close) => close(),
    () => void geolocation().openAppSettings(),
    'الإعدادات',
    LOCATION_DIALOG_TITLE,
    { body: LOCATION_PERMISSION_BODY, cancelActionTitle: 'إغلاق', barrierDismissible: false },
  );
}
