import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import { geolocation } from '@/platform/geolocation';

export const CONNECTION_ERROR = 'حدث خطأ في الاتصال';
export const POST_ADDED = 'تم إضافة المنشور بنجاح';
export const LOCATION_TITLE = 'تحديد الموقع';
export const LOCATION_BODY =
  'حدث خطأ في تحديد الموقع. يرجى التأكد من إعدادات تحديد الموقع على جهازك والسماح لتطبيق قورفل باستخدام هذه الخاصية.';

/**
 * "تحديد الموقع": "الإعدادات" opens the app's settings page and leaves the
 * alert open; the other button closes the alert, then runs `onClose`.
 */
export function showLocationDialog(closeTitle: string, onClose: () => void = () => {}): void {
  void DialogsHelper.showTwoOptionAlert(
    (close) => {
      close();
      onClose();
    },
    () => void geolocation().openAppSettings(),
    'الإعدادات',
    LOCATION_TITLE,
    { body: LOCATION_BODY, cancelActionTitle: closeTitle },
  );
}

/** A two-option alert titled `title`: "إعادة المحاولة" runs `retry`, "إلغاء" runs `cancel`; both close it. */
export function showRetryAlert(title: string, retry: () => void, cancel: () => void): void {
  void DialogsHelper.showTwoOptionAlert(
    (close) => {
      close();
      cancel();
    },
    (close) => {
      close();
      retry();
    },
    'إعادة المحاولة',
    title,
  );
}
