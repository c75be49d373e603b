/*
 * Pushes a dialog route on the root navigator that shows one picture, zoomable, with a close
 * button.
 */
import { rootNavigator } from '@/core/navigation/navigator';
import { useRoute } from '@/core/navigation/navigator-view';
import { AppIcons, ZoomableImage } from '@/ui';
import styles from './written.module.css';

export const IMAGE_PREVIEW_HEIGHT = 280;

function ImagePreviewDialog({ url }: { url: string }) {
  const route = useRoute();
  const close = () => {
    // Removes this dialog's own entry, not simply the top one; with no route around it the button
    // does nothing.
    if (route) route.navigator.remove(route.entry);
  };
  return (
    <div className={styles.previewDialog} data-testid="forecast-image-preview">
      <button type="button" className={styles.previewClose} aria-label="إغلاق" onClick={close}>
        <AppIcons.close size={28} color="var(--qv-white)" />
      </button>
      <div className={styles.previewBox} style={{ blockSize: IMAGE_PREVIEW_HEIGHT }}>
        <ZoomableImage src={url} />
      </div>
    </div>
  );
}

/** The full-screen preview of a forecast picture, over everything; a tap outside or back closes it. */
export const ForecastImagePreview = {
  imagePreview(url: string): Promise<unknown> {
    // The push's promise is handed back to the caller, who may ignore it, as the bulletins do.
    return rootNavigator.push(() => <ImagePreviewDialog url={url} />, {
      kind: 'dialog',
      name: 'ForecastImagePreview',
      barrierDismissible: true,
      barrierColor: 'var(--qv-dark-bar)',
    });
  },
};
