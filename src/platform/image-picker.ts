import { markSelfCausedLeave } from './app-lifecycle';

/** Where a picture comes from: the system camera or the photo library. */
export type ImageSource = 'camera' | 'gallery';

/** The camera permission as the system holds it; "notAsked" counts as not granted. */
export type CameraPermission = 'granted' | 'denied' | 'notAsked';

/** The answer to a photo-library request: full access, access to a chosen few, or none. */
export type PhotoLibraryAccess = 'authorized' | 'limited' | 'denied';

/**
 * Picking one picture with the system camera or from the photo library,
 * and the permissions around it. Every call can fail.
 */
export interface ImagePicker {
  /** The camera permission as it stands; it is not asked for. */
  cameraPermission(): Promise<CameraPermission>;
  /** Asks for access to the photo library when needed and gives the answer. */
  requestPhotoLibraryAccess(): Promise<PhotoLibraryAccess>;
  /** One picture, or null when the user leaves without one. */
  pickImage(source: ImageSource): Promise<File | null>;
  /** Opens this app's page of the system settings. */
  openAppSettings(): Promise<void>;
}

/**
 * Browser implementation: a file input (with the camera as its capture for
 * "camera"); the camera permission is the Permissions API's, and a chosen
 * file is always fully readable, so the library answers full access.
 */
export class BrowserImagePicker implements ImagePicker {
  /** Times the system settings page was asked for (inspectable; the web has no such page). */
  settingsOpened = 0;

  async cameraPermission(): Promise<CameraPermission> {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'denied' : 'notAsked';
  }

  async requestPhotoLibraryAccess(): Promise<PhotoLibraryAccess> {
    return 'authorized';
  }

  pickImage(source: ImageSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.capture = 'environment';
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      markSelfCausedLeave();
      input.click();
    });
  }

  async openAppSettings(): Promise<void> {
    markSelfCausedLeave();
    this.settingsOpened++;
  }
}

let impl: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  impl ??= new BrowserImagePicker();
  return impl;
}

/** Tests swap in a fake; null restores the browser implementation. */
export function setImagePickerForTests(fake: ImagePicker | null): void {
  impl = fake;
}
