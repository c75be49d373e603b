/*
 * Builds the satellite map screen and owns the `SatMapController` that its parts share.
 * `QVBaseMap` makes the controller in an effect and disposes of it on unmount; until it exists,
 * only an empty body is drawn. `BaseMapBody` then hands it to the map view, the drawer handle and
 * the control sheet, which meet only through it.
 */
import { type RefObject, useEffect, useState } from 'react';
import { useWatch } from '@/core/change-notifier';
import { QvMpuAds } from '@/features/ads';
import { AppIcons } from '@/ui';
import type { Satellite } from '../models/satellite';
import { SatMapController } from '../state/sat-map-controller';
import { SHEET_HEIGHT } from '../state/seek-geometry';
import { ControlSheet } from './control-sheet';
import { followPointer } from './follow-pointer';
import { showLayersSheet } from './layers-sheet';
import { SatMapView } from './sat-map-view';
import styles from './sat-map.module.css';

export interface QVBaseMapProps {
  readonly satellite: Satellite;
  /**
   * This and `layerName` are only starting values: they are read when the controller is made, and
   * a later change of either prop does not switch the layer.
   */
  readonly layerParam: string;
  readonly layerName: string | null;
  readonly onLayerChanged: (param: string, name: string) => void;
  /**
   * This ref and `drawerKey` are owned by the parent and end up on the layers button and the
   * drawer handle, so the parent can reach those two elements.
   */
  readonly layerButtonKey: RefObject<HTMLButtonElement | null>;
  readonly drawerKey: RefObject<HTMLDivElement | null>;
}

/** The drawer handle: dragged up and down it moves the sheet, released it rests at the nearest height. */
function DrawerHandle({
  controller,
  drawerKey,
}: Pick<QVBaseMapProps, 'drawerKey'> & { controller: SatMapController }) {
  const onPointerDown = (e: React.PointerEvent) => {
    e.preventDefault();
    followPointer(
      (ev) => controller.dragSheet(ev.clientY),
      () => controller.releaseSheet(),
    );
  };
  return (
    <div
      ref={drawerKey}
      className={styles.handle}
      data-testid="sat-drawer-handle"
      onPointerDown={onPointerDown}
    >
      <AppIcons.mapDrawerHandle />
    </div>
  );
}

/**
 * The satellite map: the map view with the frames of one weather layer, a
 * banner along the top and, at the bottom, the layers button, the drawer
 * handle and the control sheet. Its state lives as long as the map.
 */
export function QVBaseMap({
  satellite,
  layerParam,
  layerName,
  onLayerChanged,
  layerButtonKey,
  drawerKey,
}: QVBaseMapProps) {
  // Kept in a ref so that a new callback from the parent doesn't make the effect below run again,
  // which would throw away the controller and its state.
  const onLayerChangedRef = useLatest(onLayerChanged);
  // Made once the map is shown (and again should the map be shown anew); until then the body is empty.
  const [controller, setController] = useState<SatMapController | null>(null);
  const start = useLatest({ satellite, layerParam, layerName });
  useEffect(() => {
    const { satellite: answer, layerParam: param, layerName: name } = start.current;
    const made = new SatMapController(answer, param, name, {
      screenWidth: window.innerWidth,
      screenHeight: window.innerHeight,
      // Looks up `current` at the time of the call, so the parent's newest callback is used.
      onLayerChanged: (p, n) => onLayerChangedRef.current(p, n),
    });
    setController(made);
    made.announceLayer();
    // Every controller made here is disposed of by the cleanup of the same effect run, so a
    // remount never leaves two alive.
    return () => made.dispose();
  }, [start, onLayerChangedRef]);
  if (!controller) return <div className={styles.body} data-testid="sat-map-body" />;
  return <BaseMapBody controller={controller} layerButtonKey={layerButtonKey} drawerKey={drawerKey} />;
}

/**
 * A component of its own because its hooks need a controller: they could not follow the early
 * return above, as hooks must run in the same order on each render.
 */
function BaseMapBody({
  controller,
  layerButtonKey,
  drawerKey,
}: Pick<QVBaseMapProps, 'layerButtonKey' | 'drawerKey'> & { controller: SatMapController }) {
  const satellite = controller.satellite;
  // While true, the map, the banner and the panel all become `inert`, so they take neither taps
  // nor focus.
  const blocked = useWatch(controller, (c) => c.blockInput);
  // The panel keeps its full size and is pushed down by what is missing from `SHEET_HEIGHT`: at
  // full height the shift is 0, and with the sheet 100 lower it is 100px.
  const sheetHeight = useWatch(controller, (c) => c.sheetHeight);
  const title = useWatch(controller, (c) => c.layerName);
  // Without an ad unit the banner box is still drawn, but empty.
  const ad = satellite.satpageAds?.adunit1 ?? null;
  return (
    <div className={styles.body} data-testid="sat-map-body" data-blocked={blocked || undefined}>
      <div className={styles.mapArea} inert={blocked || undefined} data-testid="sat-map">
        <SatMapView controller={controller} />
      </div>
      <div className={styles.banner} inert={blocked || undefined}>
        {ad && (
          <QvMpuAds
            adUnitId={ad.adUnitId}
            adUnitIdHms={ad.adUnitIdHms}
            adSize={ad.adSize}
            adType={ad.adType}
            campaignId=""
            from="Leaflet map"
            backgroundColor="var(--qv-soft-bg)"
            closeIcon="assets/icons/close-ad.svg"
          />
        )}
      </div>
      <div
        className={styles.panel}
        style={{ transform: `translateY(${SHEET_HEIGHT - sheetHeight}px)` }}
        inert={blocked || undefined}
        data-testid="sat-panel"
        data-sheet-height={sheetHeight}
      >
        <div className={styles.layersStrip}>
          <button
            ref={layerButtonKey}
            type="button"
            className={styles.layersButton}
            aria-label="الطبقات"
            onClick={() => void showLayersSheet(controller)}
          >
            <AppIcons.mapLayers size={48} />
          </button>
        </div>
        <DrawerHandle controller={controller} drawerKey={drawerKey} />
        <ControlSheet controller={controller} title={title} />
        <div className={styles.panelFoot} />
      </div>
    </div>
  );
}

/** A ref that always holds the latest value. */
function useLatest<T>(value: T): { readonly current: T } {
  // The initializer runs once per mount, so the same object comes back on each render and can
  // stand in an effect's dependencies without triggering it.
  const [ref] = useState(() => ({ current: value }));
  // Written during render, so effects and event handlers that run afterwards see the new value;
  // the write itself causes no render.
  ref.current = value;
  return ref;
}
