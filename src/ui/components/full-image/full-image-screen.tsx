import { useState } from 'react';
import { rootNavigator } from '@/core/navigation/navigator';
import { routeScreen, useRoute } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';
import { AppIcons } from '../../catalogue/app-icons';
import { AppImages } from '../../catalogue/app-images';
import { ZoomableImage } from '../zoomable/zoomable-image';
import styles from './full-image.module.css';

/** Closes the screen these viewers are in (they close themselves). */
function useCloseScreen(): () => void {
  const route = useRoute();
  return () => {
    if (route) route.navigator.remove(route.entry);
    else if (rootNavigator.canPop()) rootNavigator.pop();
  };
}

/** A community post's picture on a black screen; a tap anywhere closes it. */
export function FullImageScreen({ image, tag = 'post_details' }: { image: string; tag?: string }) {
  const close = useCloseScreen();
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.screen} onClick={close} data-testid="full-image">
      <button
        type="button"
        className={styles.closeTop}
        aria-label="إغلاق"
        onClick={(e) => {
          e.stopPropagation();
          close();
        }}
      >
        <AppImages.postClose size={32} />
      </button>
      <img
        className={`${styles.picture} ${failed ? styles.failed : ''}`}
        src={image}
        alt=""
        style={{ viewTransitionName: tag }}
        onError={() => setFailed(true)}
      />
    </div>
  );
}

/** One zoomable picture under a dark bar; a tap on the picture or the close icon closes it. */
export function SingleImagePreview({ image }: { image: string }) {
  const close = useCloseScreen();
  return (
    <div className={styles.previewScreen} data-testid="single-image-preview">
      <div className={styles.darkBar}>
        <button type="button" className={styles.closeIcon} aria-label="إغلاق" onClick={close}>
          <AppIcons.close size={28} color="#fff" />
        </button>
      </div>
      <div className={styles.body}>
        <ZoomableImage src={image} onTap={close} />
      </div>
    </div>
  );
}

/** The route "FullImageScreen": a post's picture. */
export const FullImageRoute = routeScreen(Routes.fullImage, FullImageScreen);
/** The route "SingleImagePreview": one picture, zoomable. */
export const SingleImageRoute = routeScreen(Routes.singleImagePreview, SingleImagePreview);

declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    FullImageScreen: { readonly image: string; readonly tag?: string };
    SingleImagePreview: { readonly image: string };
  }
}
