/*
 * Shows the colour legend picture of one map layer with a close button above it. The address is
 * built from the layer's key and the assets version, and the picture's own load and error events
 * then move the page from its spinner to the picture or to a failure text. There is no retry: a
 * failure takes the picture element away, so the text stays until the page is closed.
 */
import { useState } from 'react';
import { useCloseRoute } from '@/core/navigation/navigator-view';
import { BaseUrls } from '@/core/network/base-urls';
import { QVProgressIndicatorWidget } from '@/ui';
import styles from './sat-screen.module.css';
import { SplashSettings } from '@/state/splash-settings';
import { routeScreen } from '@/core/navigation/navigator-view';
import { Routes } from '@/core/navigation/route-names';

export const CLOSE_TEXT = 'إغلاق';
export const LEGEND_FAILED_TEXT = 'تعذر تحميل دليل الألوان';

/** The legend picture of a layer: "/static/map-info/<key>.svg?v=<assets version>" on the main API. */
export function legendUrl(layerParam: string): string {
  // Encoding keeps the key inside one path segment: "a/../b?x" becomes "a%2F..%2Fb%3Fx" and can
  // neither climb the path nor start a query.
  const url = new URL(`${BaseUrls.mainApiBaseUrl}/static/map-info/${encodeURIComponent(layerParam)}.svg`);
  // A missing version is sent as the text "null", so the parameter is present either way.
  url.searchParams.set('v', String(SplashSettings.instance.assetsVersion ?? null));
  return url.toString();
}

/** The colour legend of the layer on show, as the main API draws it; the close word at the top. */
export function MapInfoScreen({ layerParam }: { layerParam: string }) {
  const close = useCloseRoute();
  // Built once at mount; a new assets version does not reload an open legend.
  const [src] = useState(() => legendUrl(layerParam));
  // While loading, the picture is mounted but hidden, since it must be in the page for its load
  // event to end this state.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className={styles.infoPage} dir="rtl" data-testid="map-info-screen">
      <header className={styles.infoBar}>
        <button type="button" className={styles.close} onClick={() => close()}>
          {CLOSE_TEXT}
        </button>
      </header>
      <div className={styles.infoBody}>
        {state === 'loading' && (
          <div className={styles.legendLoading}>
            <QVProgressIndicatorWidget />
          </div>
        )}
        {state === 'failed' ? (
          <p className={styles.legendFailed} role="alert">
            {LEGEND_FAILED_TEXT}
          </p>
        ) : (
          <img
            className={styles.legend}
            src={src}
            alt="دليل الألوان"
            hidden={state === 'loading'}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        )}
      </div>
    </div>
  );
}

export default routeScreen(Routes.mapInfo, MapInfoScreen);

/**
 * Adds this route's arguments to the shared interface by declaration merging; it has no effect at
 * run time.
 */
declare module '@/core/navigation/route-names' {
  interface RouteArgs {
    MapInfoScreen: { readonly layerParam: string };
  }
}
