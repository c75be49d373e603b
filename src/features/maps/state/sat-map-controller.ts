import { LoadingOverlay } from '@/state/loading-overlay';
import { TabBarProvider } from '@/state/tab-bar-provider';
import { QvAnalytics } from '@/core/analytics/qv-analytics';
import { ChangeNotifier } from '@/core/change-notifier';
import { framesOf, type Layer, type LayerInfo, type Satellite } from '../models/satellite';
import {
  frameAtOffset,
  offsetOfFrame,
  type SeekGeometry,
  SHEET_MIDDLE,
  seekGeometry,
  sheetHeightAt,
  snapSheet,
} from './seek-geometry';

/** Shown wherever a layer has no name of its own. */
export const DEFAULT_LAYER_NAME = 'مسح الأشعة تحت الحمراء بالألوان';
export const LIGHTNING_LAYER = 'lightning';
/** The bottom tab of the maps; playback runs only while it is selected. */
export const MAPS_TAB = 1;

export const MIN_SPEED = 1;
export const MAX_SPEED = 5;
export const START_SPEED = 3;
/** Frame period by speed 1 to 5. */
export const FRAME_PERIODS_MS = [1000, 500, 300, 200, 100] as const;
export const PRELOAD_MS = 16_500;
export const PRELOAD_STEP_MS = 135;
/** Steps of the preload's progress display, one hundredth each. */
export const PRELOAD_STEPS = 100;
export const LAST_FRAME_HOLD_MS = 2000;
export const START_ZOOM = 4;
export const START_CENTER = { lat: 31.9539, lng: 35.9106 } as const;

export const nameOrDefault = (name: string | null | undefined): string => (name ? name : DEFAULT_LAYER_NAME);

/** Where the map view's camera is. */
export interface MapCamera {
  readonly zoom: number;
  readonly lat: number;
  readonly lng: number;
}

export interface SatMapOptions {
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** Tells the screen which layer is shown (param and Arabic name). */
  readonly onLayerChanged: (param: string, name: string) => void;
}

type Timer = ReturnType<typeof setTimeout>;

/** One tile layer the map should have: its template, how opaque it is drawn and where it lies. */
export interface PlannedLayer {
  readonly key: string;
  readonly url: string;
  /** 0 for a frame held offstage (its tiles fetched, not painted). */
  readonly opacity: number;
  readonly zIndex: number;
  readonly maxNativeZoom: number;
}

export const FRAME_NATIVE_ZOOM = 6;
export const LABELS_NATIVE_ZOOM = 7;
export const MAP_MAX_ZOOM = 8;
const FRAMES_Z = 10;
const LABELS_Z = 500;
const LIGHTNING_Z = 600;

/**
 * The satellite map's state: the layer and frame shown, the overlays, frame
 * playback with its preload and hold, the seek bar and the control sheet.
 * Created once per map; the view draws it and calls its actions.
 */
export class SatMapController extends ChangeNotifier {
  readonly satellite: Satellite;
  layerParam: string;
  layerName: string;

  currentIndex = 0;
  layerOpacity = 1;
  showLightning = false;
  showLabels = true;
  showCurrentFrame = true;
  showAllFrames = false;
  needsPreload = true;
  blockInput = false;
  mapZoom = START_ZOOM;
  mapCenterLatitude: number = START_CENTER.lat;
  mapCenterLongitude: number = START_CENTER.lng;
  isPlaying = false;
  isHoldingLastFrame = false;
  speedFactor = START_SPEED;
  sheetHeight = SHEET_MIDDLE;
  seekOffset = 0;
  geometry: SeekGeometry;
  lastHour = '';
  /** Steps of the running preload's progress, 0 to 100. */
  preloadStep = 0;

  private satTimer: ReturnType<typeof setInterval> | null = null;
  private playTimer: Timer | null = null;
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private holdTimer: Timer | null = null;
  private frameTimerStarted = false;
  /** The last frame has had its hold since it was reached. */
  private lastFrameHeld = false;
  private disposed = false;
  private camera: (() => MapCamera | null) | null = null;

  constructor(
    satellite: Satellite,
    layerParam: string,
    layerName: string | null,
    private readonly options: SatMapOptions,
  ) {
    super();
    this.satellite = satellite;
    this.layerParam = layerParam;
    this.layerName = nameOrDefault(layerName);
    if (layerParam !== LIGHTNING_LAYER) this.showLightning = true;
    const frames = this.frames;
    this.currentIndex = Math.max(0, frames.length - 1);
    this.lastHour = frames[frames.length - 1]?.utcHour ?? '';
    this.geometry = seekGeometry(
      frames[0]?.utcHour ?? '',
      this.lastHour,
      satellite.satpageData.json.seekBarChunks.length,
      options.screenWidth,
    );
    this.seekOffset = this.geometry.seekOffsetAtLastFrame;
    const { lat, lng } = satellite.locationData;
    this.mapCenterLatitude = lat;
    this.mapCenterLongitude = lng;
  }

  /** Tells the screen the layer it opened on; the map calls it once it is shown. */
  announceLayer(): void {
    this.options.onLayerChanged(this.layerParam, this.layerName);
  }

  // ---------------------------------------------------------------- reading

  get frames(): readonly Layer[] {
    return framesOf(this.satellite, this.layerParam);
  }

  get frameCount(): number {
    return this.frames.length;
  }

  /** The frame shown; null when the layer has none. */
  get currentFrame(): Layer | null {
    return this.frames[this.currentIndex] ?? null;
  }

  /** Play, step and seek work only with at least one frame. */
  get canPlay(): boolean {
    return this.frameCount > 0;
  }

  get layers(): readonly LayerInfo[] {
    return [...this.satellite.satpageData.json.availableLayers.values()];
  }

  /** The seek bar is as wide as the screen. */
  get seekBarWidth(): number {
    return this.options.screenWidth;
  }

  get seekBarChunks(): readonly string[] {
    return this.satellite.satpageData.json.seekBarChunks;
  }

  /** The preload's progress, 0 to 1. */
  get preloadProgress(): number {
    return this.preloadStep / PRELOAD_STEPS;
  }

  /**
   * The tile layers over the base map, bottom to top. Before the first
   * preload only the current frame's layers exist; afterwards every frame
   * (and lightning frame) exists and only the current one is painted, so a
   * frame step changes two opacities and fetches nothing.
   */
  plannedLayers(): PlannedLayer[] {
    const frames = this.frames;
    const lightning = framesOf(this.satellite, LIGHTNING_LAYER);
    const all = this.showAllFrames;
    if (!all && !this.showCurrentFrame) return [];
    const indexes = all ? frames.map((_, i) => i) : frames[this.currentIndex] ? [this.currentIndex] : [];
    const painted = (i: number) => (i === this.currentIndex ? this.layerOpacity : 0);
    const out: PlannedLayer[] = indexes.map((i) => ({
      key: `frame|${frames[i].tiles}`,
      url: frames[i].tiles,
      opacity: painted(i),
      zIndex: FRAMES_Z,
      maxNativeZoom: FRAME_NATIVE_ZOOM,
    }));
    if (this.showLabels) {
      const url = this.satellite.satpageData.json.labelsTilesSource;
      out.push({
        key: `labels|${url}`,
        url,
        opacity: 1,
        zIndex: LABELS_Z,
        maxNativeZoom: LABELS_NATIVE_ZOOM,
      });
    }
    if (this.showLightning) {
      for (const i of indexes) {
        const f = lightning[i];
        if (!f) continue;
        out.push({
          key: `lightning|${f.tiles}`,
          url: f.tiles,
          opacity: painted(i),
          zIndex: LIGHTNING_Z,
          maxNativeZoom: FRAME_NATIVE_ZOOM,
        });
      }
    }
    return out;
  }

  // ---------------------------------------------------------------- frames

  private showFrame(index: number): void {
    if (index !== this.currentIndex) this.lastFrameHeld = false;
    this.currentIndex = index;
    this.seekOffset = offsetOfFrame(this.geometry, index);
  }

  /** One frame on, from the last to the first; ignored while the last frame is held. */
  nextSatStyle(): void {
    if (this.isHoldingLastFrame || !this.canPlay) return;
    this.showFrame(this.currentIndex >= this.frameCount - 1 ? 0 : this.currentIndex + 1);
    this.notifyListeners();
  }

  /** One frame back, from the first to the last; stops playback. */
  prevSatStyle(): void {
    if (!this.canPlay) return;
    this.showFrame(this.currentIndex <= 0 ? this.frameCount - 1 : this.currentIndex - 1);
    this.isPlaying = false;
    this.notifyListeners();
  }

  private pauseLastFrame(): void {
    this.isHoldingLastFrame = true;
    this.lastFrameHeld = true;
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      this.isHoldingLastFrame = false;
    }, LAST_FRAME_HOLD_MS);
  }

  // -------------------------------------------------------------- playback

  /** The frame period of the present speed; each call reports the speed. */
  getTimerDuration(): number {
    const speed = Math.min(MAX_SPEED, Math.max(MIN_SPEED, this.speedFactor));
    void QvAnalytics.trackEvent(`Player Speed ${speed}`);
    return FRAME_PERIODS_MS[speed - 1];
  }

  private startFrameTimer(): void {
    this.cancelFrameTimer();
    this.frameTimerStarted = true;
    this.satTimer = setInterval(() => this.tick(), this.getTimerDuration());
  }

  private cancelFrameTimer(): void {
    if (this.satTimer !== null) clearInterval(this.satTimer);
    this.satTimer = null;
  }

  /** One period of the frame timer. */
  tick(): void {
    if (this.disposed) return;
    if (TabBarProvider.instance.selectedTabIndex !== MAPS_TAB && this.isPlaying) {
      this.isPlaying = false;
      this.notifyListeners();
    }
    if (!this.isPlaying) {
      this.cancelFrameTimer();
      return;
    }
    if (this.isHoldingLastFrame) return;
    if (this.currentIndex + 1 >= this.frameCount && !this.lastFrameHeld) {
      this.pauseLastFrame();
      return;
    }
    this.nextSatStyle();
  }

  /**
   * Every frame of the layer is built offstage and their tiles get a fixed
   * time to arrive, with a progress overlay; the map takes no touches
   * meanwhile. `then` runs when the time is up.
   */
  private preload(then: () => void): void {
    this.cancelPreload();
    this.showAllFrames = true;
    this.blockInput = true;
    this.playTimer = setTimeout(() => {
      this.playTimer = null;
      this.needsPreload = false;
      then();
      this.blockInput = false;
      this.notifyListeners();
    }, PRELOAD_MS);
    this.preloadStep = 0;
    // Each tick shows one whole step, 0 % to 99 %; the tick after 99 % removes the overlay, so
    // that the last step stays on screen for its 135 ms like every other.
    this.progressTimer = setInterval(() => {
      if (this.preloadStep >= PRELOAD_STEPS) {
        this.cancelProgress();
        LoadingOverlay.instance.dismiss();
        return;
      }
      LoadingOverlay.instance.showProgress(this.preloadProgress, `${this.preloadStep}%`);
      this.preloadStep++;
    }, PRELOAD_STEP_MS);
    this.showCurrentFrame = false;
    this.notifyListeners();
  }

  private cancelProgress(): void {
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  private cancelPreload(): void {
    if (this.playTimer !== null) clearTimeout(this.playTimer);
    this.playTimer = null;
    this.cancelProgress();
  }

  /** Starts the frame timer, after a preload when the layer's frames are not built yet. */
  satPlayerTimer(): void {
    if (this.needsPreload) this.preload(() => this.startFrameTimer());
    else this.startFrameTimer();
  }

  private resetSatPlayerTimer(): void {
    this.cancelFrameTimer();
    this.satPlayerTimer();
  }

  /** The play button. */
  play(): void {
    if (!this.canPlay) return;
    void QvAnalytics.trackEvent('Maps Play');
    this.isPlaying = true;
    this.notifyListeners();
    this.satPlayerTimer();
  }

  /** The pause button: no further frame is shown; the timer stops at its next period. */
  pause(): void {
    void QvAnalytics.trackEvent('Maps Pause');
    this.isPlaying = false;
    this.notifyListeners();
  }

  increaseSpeedFactor(): void {
    if (this.speedFactor >= MAX_SPEED) return;
    this.speedFactor++;
    this.speedChanged();
  }

  decreaseSpeedFactor(): void {
    if (this.speedFactor <= MIN_SPEED) return;
    this.speedFactor--;
    this.speedChanged();
  }

  private speedChanged(): void {
    this.notifyListeners();
    if (this.frameTimerStarted && this.canPlay) this.resetSatPlayerTimer();
  }

  // ------------------------------------------------------------------ seek

  /** A sideways drag of the seek bar begins. */
  seekStart(): void {
    if (!this.canPlay) return;
    if (this.needsPreload) {
      this.preload(() => {});
      return;
    }
    this.showCurrentFrame = false;
    this.blockInput = false;
    this.notifyListeners();
  }

  /** The finger moved `dx` points sideways: the strip follows and the frame under the needle is shown. */
  seekUpdate(dx: number): void {
    if (!this.canPlay) return;
    this.seekOffset += dx;
    const index = frameAtOffset(this.geometry, this.seekOffset, this.options.screenWidth, this.frameCount);
    if (index !== this.currentIndex) this.lastFrameHeld = false;
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** The drag ended: the strip settles with the chosen frame under the needle. */
  seekEnd(): void {
    if (!this.canPlay) return;
    this.seekOffset = offsetOfFrame(this.geometry, this.currentIndex);
    this.notifyListeners();
  }

  // ----------------------------------------------------------------- sheet

  /** The drawer handle is dragged: the finger is at `fingerY` from the top of the screen. */
  dragSheet(fingerY: number): void {
    this.sheetHeight = sheetHeightAt(this.options.screenHeight, fingerY);
    this.notifyListeners();
  }

  /** The drag of the handle ended: the sheet goes to the nearest resting height. */
  releaseSheet(): void {
    this.sheetHeight = snapSheet(this.sheetHeight);
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- layers

  /** The map view tells where its camera is, for a recreated view to open there. */
  attachCamera(read: (() => MapCamera | null) | null): void {
    this.camera = read;
  }

  /** A row of the layer menu, at `position` counted from 1. */
  chooseLayer(position: number, layer: LayerInfo): void {
    void QvAnalytics.trackEvent(`Maps Layer ${position}`);
    this.isPlaying = false;
    this.showLightning = layer.param !== LIGHTNING_LAYER;
    this.layerParam = layer.param;
    this.layerName = layer.nameAr;
    this.options.onLayerChanged(layer.param, layer.nameAr);
    const cam = this.camera?.();
    if (cam) {
      this.mapZoom = cam.zoom;
      this.mapCenterLatitude = cam.lat;
      this.mapCenterLongitude = cam.lng;
    }
    // A layer with fewer frames shows its last one.
    const last = Math.max(0, this.frameCount - 1);
    if (this.currentIndex > last) this.showFrame(last);
    this.showCurrentFrame = true;
    this.showAllFrames = false;
    this.needsPreload = true;
    this.blockInput = false;
    this.notifyListeners();
  }

  setShowLightning(on: boolean): void {
    if (this.layerParam === LIGHTNING_LAYER) return;
    this.showLightning = on;
    this.notifyListeners();
  }

  setShowLabels(on: boolean): void {
    this.showLabels = on;
    this.notifyListeners();
  }

  /** The opacity slider; every change is reported. */
  setLayerOpacity(value: number): void {
    void QvAnalytics.trackEvent('Maps Transparency');
    this.layerOpacity = Math.min(1, Math.max(0, value));
    this.notifyListeners();
  }

  // ------------------------------------------------------------- lifecycle

  /** The screen is left: every timer stops and the overlay goes at once. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelFrameTimer();
    const preloading = this.progressTimer !== null;
    this.cancelPreload();
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
    if (preloading) LoadingOverlay.instance.dismiss();
    this.camera = null;
  }
}
