import { QvLogHelper, QvLogLevelType } from '@/core/logging/qv-log-helper';
import { resetWithTests } from '@/core/test-reset';
import { imagePicker } from '@/platform/image-picker';
import { DialogsHelper } from '@/ui/components/dialogs/dialogs-helper';
import { openAvatarCropper } from '../doors';

export const CAMERA_ALERT_TITLE = 'لا يمكن الوصول إلى الكاميرا';
export const CAMERA_ALERT_BODY =
  ' يرجى التأكد من إعطاء تطبيق قورفل صلاحية الوصول إلى الكاميرا من إعدادات الهاتف:\nالإعدادات > قورفل > الكاميرا';
export const GALLERY_ALERT_TITLE = 'لا يمكن الوصول إلى معرض الصور';
export const GALLERY_ALERT_BODY =
  ' يرجى التأكد من إعطاء تطبيق قورفل صلاحية الوصول إلى معرض الصور من إعدادات الهاتف:\nالإعدادات > قورفل > الصور > جميع الصور';
export const SETTINGS_TEXT = 'الإعدادات';

/** Crops a picked picture; null when the user cancels. */
export type Cropper = (picked: File) => Promise<File | null>;

/** The cropper page, loaded with its first use. */
const openCropper: Cropper = async (picked) => (await openAvatarCropper({ picture: picked })) ?? null;

/** The cropper the pickers use; tests put a fake in its place. */
export const avatarCropper: { crop: Cropper } = { crop: openCropper };
resetWithTests(() => {
  avatarCropper.crop = openCropper;
});
const cropWithCropper: Cropper = (picked) => avatarCropper.crop(picked);

function showSettingsAlert(title: string, body: string): Promise<void> {
  return DialogsHelper.showTwoOptionAlert(
    (close) => close(),
    (close) => {
      close();
      void imagePicker().openAppSettings();
    },
    SETTINGS_TEXT,
    title,
    { body },
  );
}

/**
 * A new picture from the camera: only with the camera permission already
 * granted (it is not asked for here; otherwise the settings alert), cropped,
 * then handed to `onPicked`. Leaving without a picture changes nothing.
 */
export async function getImageFromCamera(
  onPicked: (file: File) => void,
  crop: Cropper = cropWithCropper,
): Promise<void> {
  try {
    if ((await imagePicker().cameraPermission()) !== 'granted') {
      await showSettingsAlert(CAMERA_ALERT_TITLE, CAMERA_ALERT_BODY);
      return;
    }
    const picked = await imagePicker().pickImage('camera');
    if (!picked) throw new Error('no picture taken');
    const cropped = await crop(picked);
    if (cropped) onPicked(cropped);
  } catch (e) {
    QvLogHelper.qvLog(` getImageFromCamera ::: ${e}`, false, QvLogLevelType.error);
  }
}

/** A picture from the library: only with full access (otherwise the settings alert), cropped, then handed on. */
export async function getImageFromGallery(
  onPicked: (file: File) => void,
  crop: Cropper = cropWithCropper,
): Promise<void> {
  let access: Awaited<ReturnType<ReturnType<typeof imagePicker>['requestPhotoLibraryAccess']>>;
  try {
    access = await imagePicker().requestPhotoLibraryAccess();
  } catch (e) {
    QvLogHelper.qvLog(`getImageFromGallery ::: ${e}`, false, QvLogLevelType.error);
    return;
  }
  if (access !== 'authorized') {
    await showSettingsAlert(GALLERY_ALERT_TITLE, GALLERY_ALERT_BODY);
    return;
  }
  try {
    const picked = await imagePicker().pickImage('gallery');
    if (!picked) return;
    const cropped = await crop(picked);
    if (cropped) onPicked(cropped);
  } catch (e) {
    QvLogHelper.qvLog(`getImageFromGallery ::: ${e}`, false, QvLogLevelType.error);
  }
}
