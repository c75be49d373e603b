/*
 * Shows the profile editor's picture and runs the steps for viewing or replacing it. A tap pushes
 * a bottom sheet, which leads to either the zoomable preview or the picker dialog, and the picker
 * starts the camera or gallery flow that ends in `onPicked`. The sheet closes itself before the
 * next route opens, so the steps replace each other instead of piling up. Nothing is saved here:
 * the parent keeps the picked file and passes it back as `chosen`, which is then drawn in place of
 * `imageUrl`.
 */
import { useEffect, useState } from 'react';
import { rootNavigator } from '@/core/navigation/navigator';
import { useCloseRoute } from '@/core/navigation/navigator-view';
import { AppIcons } from '@/ui/catalogue/app-icons';
import { Avatar } from '@/ui/components/avatar';
import { ZoomableImage } from '@/ui/components/zoomable/zoomable-image';
import { getImageFromCamera, getImageFromGallery } from './avatar-picking';
import styles from './profile.module.css';

export const SHOW_PICTURE_TEXT = 'عرض الصورة';
export const CHANGE_PICTURE_TEXT = 'تغير الصورة';
export const CANCEL_TEXT = 'إلغاء';
export const PICKER_TEXT = 'بإمكانك التقاط صورة أو رفع صورة من المعرض';
export const CAMERA_TEXT = 'الكاميرا';
export const GALLERY_TEXT = 'المعرض';
/**
 * Used for both the stored and the chosen picture, so the block keeps its size when one replaces
 * the other.
 */
const AVATAR_SIZE = 94;

function ChosenPicture({ file }: { file: File }) {
  const [url, setUrl] = useState<string | null>(null);
  // The object URL is made in an effect so that each one has a matching cleanup. The first render
  // has no URL yet and shows an empty box of the final size.
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    // Revokes the URL made by this run, not whatever the state holds by then. Without it the
    // browser would keep the file's data reachable for every picture chosen.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return (
    <span className={styles.chosenPicture} style={{ width: AVATAR_SIZE, height: AVATAR_SIZE }}>
      {url && <img src={url} alt="" data-testid="chosen-picture" />}
    </span>
  );
}

/**
 * An empty `storedPicture` leaves out the row for viewing, since there is nothing to show;
 * changing and cancelling are offered either way.
 */
function ImageSheet({ storedPicture, onChange }: { storedPicture: string; onChange: () => void }) {
  const close = useCloseRoute();
  return (
    <div className={styles.imageSheet} data-testid="image-sheet">
      {storedPicture !== '' && (
        <button
          type="button"
          className={styles.sheetRow}
          onClick={() => {
            close();
            void rootNavigator.push(() => <ImagePreview url={storedPicture} />, {
              kind: 'dialog',
              name: 'ImagePreview',
              barrierColor: 'var(--qv-dark-bar)',
            });
          }}
        >
          {SHOW_PICTURE_TEXT}
        </button>
      )}
      <button
        type="button"
        className={styles.sheetRow}
        onClick={() => {
          // Closes the sheet first, so the picker that `onChange` pushes does not open on top of
          // it.
          close();
          onChange();
        }}
      >
        {CHANGE_PICTURE_TEXT}
      </button>
      <button type="button" className={`${styles.sheetRow} ${styles.sheetCancel}`} onClick={() => close()}>
        {CANCEL_TEXT}
      </button>
    </div>
  );
}

/** The stored picture, zoomable; a picture chosen but not saved yet is not shown here. */
function ImagePreview({ url }: { url: string }) {
  const close = useCloseRoute();
  return (
    <div className={styles.preview} data-testid="image-preview">
      <button type="button" className={styles.previewClose} aria-label="إغلاق" onClick={() => close()}>
        <AppIcons.close size={28} color="var(--qv-white)" />
      </button>
      <div className={styles.previewFrame}>
        <ZoomableImage src={url} />
      </div>
    </div>
  );
}

function Picker({ onPicked }: { onPicked: (file: File) => void }) {
  const close = useCloseRoute();
  const pick = (from: typeof getImageFromCamera) => {
    // Not awaited: the pick runs up to its first await, then the dialog closes while permission,
    // picking and cropping go on. `onPicked` can therefore be called long after this component is
    // gone and must not rely on it.
    void from(onPicked);
    close();
  };
  return (
    <div className={styles.picker}>
      <button type="button" className={styles.pickerClose} aria-label="إغلاق" onClick={() => close()}>
        <AppIcons.close size={28} color="var(--qv-white)" />
      </button>
      <div className={styles.pickerCard} role="dialog" aria-label={PICKER_TEXT}>
        <p className={styles.pickerText}>{PICKER_TEXT}</p>
        <button type="button" className={styles.pickerEntry} onClick={() => pick(getImageFromCamera)}>
          <AppIcons.pickerCamera size={24} />
          {CAMERA_TEXT}
        </button>
        <hr className={styles.line} />
        <button type="button" className={styles.pickerEntry} onClick={() => pick(getImageFromGallery)}>
          <AppIcons.pickerGallery size={24} />
          {GALLERY_TEXT}
        </button>
      </div>
    </div>
  );
}

export interface AvatarBlockProps {
  /** The account's picture address ("" without one). */
  readonly imageUrl: string;
  /** The picture as the editor loaded it ("" without one). */
  readonly storedPicture: string;
  /** The picture picked and cropped since the editor opened, if any. */
  readonly chosen: File | null;
  /**
   * Gets the file after cropping. It is not called when the user cancels or access is refused.
   */
  readonly onPicked: (file: File) => void;
}

/** The editor's picture with its edit icon; a tap offers to view it or to choose another. */
export function AvatarBlock({ imageUrl, storedPicture, chosen, onPicked }: AvatarBlockProps) {
  // The pushed routes hold the `storedPicture` and `onPicked` of the render in which the tap
  // happened.
  const openSheet = () =>
    void rootNavigator.push(
      () => (
        <ImageSheet
          storedPicture={storedPicture}
          onChange={() =>
            void rootNavigator.push(() => <Picker onPicked={onPicked} />, { kind: 'dialog', name: 'Picker' })
          }
        />
      ),
      { kind: 'sheet', name: 'ImageSheet' },
    );
  return (
    <div className={styles.avatarBlock}>
      <button
        type="button"
        className={styles.avatarButton}
        onClick={openSheet}
        aria-label="صورة الملف الشخصي"
      >
        {chosen ? <ChosenPicture file={chosen} /> : <Avatar url={imageUrl} size={AVATAR_SIZE} />}
        <span className={styles.editImage}>
          <AppIcons.editImage size={20} />
        </span>
      </button>
    </div>
  );
}
